// Two builds in a row for two schools, sharing the bundler's cache as any two builds on one
// machine do: each must hold its own address and not the other's.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const workDir = mkdtempSync(path.join(tmpdir(), 'kestrova-export-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

function exportFor(platform: string, serverUrl: string) {
  const outputDir = path.join(workDir, `${platform}-${new URL(serverUrl.includes('://') ? serverUrl : `https://${serverUrl}`).hostname}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/export.ts', platform, '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `export failed:\n${result.stdout}\n${result.stderr}`);
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundle = Buffer.concat(readdirSync(dir).map((name) => readFileSync(path.join(dir, name))));
  return { stdout: result.stdout, bundle };
}

for (const platform of ['web', 'android']) {
  test(`${platform}: each of two builds holds its own server address`, { timeout: 300_000 }, () => {
    const first = exportFor(platform, 'http://first-school.test:8101');
    // A bare host with a trailing slash: the app adds https:// and drops the slash.
    const second = exportFor(platform, 'second-school.test/');

    assert.match(first.stdout, /School server built in: http:\/\/first-school\.test:8101\n/);
    assert.match(second.stdout, /School server built in: https:\/\/second-school\.test\n/);

    assert.ok(first.bundle.includes('first-school.test:8101'));
    assert.ok(!first.bundle.includes('second-school.test'));
    assert.ok(second.bundle.includes('second-school.test/'));
    assert.ok(!second.bundle.includes('first-school.test'));
  });
}
