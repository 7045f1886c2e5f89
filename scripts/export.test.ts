// Builds for schools as a school's IT person makes them: the address in the shell, in .env, or
// not set at all. Each build must hold its own address and no other, sharing the bundler's cache
// as any two builds on one machine do.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { DEMO_SERVER_URL } from '../app.config';

import { checkBundle, refusal } from './export';
import { environment, projectCopy, type Settings } from './prebuild-check';

/**
 * The first test builds in the checkout itself, so a .env there is read too; the address set in
 * the shell outranks it.
 */
const ROOT = path.resolve(__dirname, '..');
const workDir = mkdtempSync(path.join(tmpdir(), 'kestrova-export-'));
after(() => rmSync(workDir, { recursive: true, force: true }));
/**
 * One bundler cache for every build here, handed over as TMPDIR, so a later build meets whatever
 * an earlier one cached. With a cache per build, an address carried over from another school could
 * not show up.
 */
const bundlerTmp = path.join(workDir, 'tmp');
mkdirSync(bundlerTmp);

/**
 * Gives each build its own output directory (build-1, build-2, ...), so the bytes read back can
 * only come from that build.
 */
let builds = 0;
function exportIn(projectDir: string, platform: string, settings: Settings) {
  builds += 1;
  const outputDir = path.join(workDir, `build-${builds}`);
  // The script path is relative to projectDir, so a project copy runs its own scripts/export.ts,
  // which takes its root, and with it the .env, from its own location.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/export.ts', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: environment(settings, bundlerTmp),
    encoding: 'utf8',
  });
  // A child that is killed or never starts has a null status, so it fails here as well.
  assert.equal(result.status, 0, `export failed:\n${result.stdout}\n${result.stderr}`);
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  // Joined as bytes, not text, because an android bundle may be Hermes bytecode.
  const bundle = Buffer.concat(readdirSync(dir).map((name) => readFileSync(path.join(dir, name))));
  return { stdout: result.stdout, bundle };
}

for (const platform of ['web', 'android']) {
  test(`${platform}: each of two builds holds its own server address`, { timeout: 300_000 }, () => {
    const first = exportIn(ROOT, platform, { EXPO_PUBLIC_DEFAULT_SERVER_URL: 'http://first-school.test:8101' });
    // A bare host with a trailing slash: the app adds https:// and drops the slash.
    const second = exportIn(ROOT, platform, { EXPO_PUBLIC_DEFAULT_SERVER_URL: 'second-school.test/' });

    assert.match(first.stdout, /School server built in: http:\/\/first-school\.test:8101 \(EXPO_PUBLIC_DEFAULT_SERVER_URL set in the shell\)\n/);
    // The space after the host proves that the printed address lost its slash.
    assert.match(second.stdout, /School server built in: https:\/\/second-school\.test /);

    assert.ok(first.bundle.includes('first-school.test:8101'));
    assert.ok(!first.bundle.includes('second-school.test'));
    // The bundle keeps the setting as it was written, slash included; only the printed address is
    // normalized.
    assert.ok(second.bundle.includes('second-school.test/'));
    // The second build follows the first on the same cache, so a reused address would surface
    // here.
    assert.ok(!second.bundle.includes('first-school.test'));
    for (const build of [first, second]) assert.ok(!build.bundle.includes(DEMO_SERVER_URL));
  });
}

test('android: the settings in .env, under the shell, or none', { timeout: 300_000 }, () => {
  // A copy, because this test writes and deletes .env. It starts without one, as projectCopy takes
  // only listed files, and scripts has to be asked for.
  const dir = projectCopy(path.join(workDir, 'dotenv'), ['scripts']);
  writeFileSync(path.join(dir, '.env'), 'EXPO_PUBLIC_DEFAULT_SERVER_URL=https://dotenv-school.test\nSCHOOL_APP_NAME=Dotenv Academy\n');

  // Empty settings still strip the school variables inherited from this process, so the address
  // can only come from .env.
  const fromFile = exportIn(dir, 'android', {});
  assert.match(fromFile.stdout, /App: Dotenv Academy \(org\.kestrova\.phone\)\n/);
  assert.match(fromFile.stdout, /School server built in: https:\/\/dotenv-school\.test \(EXPO_PUBLIC_DEFAULT_SERVER_URL set in \.env\)\n/);
  assert.ok(fromFile.bundle.includes('https://dotenv-school.test'));
  assert.ok(!fromFile.bundle.includes(DEMO_SERVER_URL));

  const fromShell = exportIn(dir, 'android', { EXPO_PUBLIC_DEFAULT_SERVER_URL: 'https://shell-school.test' });
  assert.match(fromShell.stdout, /School server built in: https:\/\/shell-school\.test \(EXPO_PUBLIC_DEFAULT_SERVER_URL set in the shell\)\n/);
  assert.ok(fromShell.bundle.includes('https://shell-school.test'));
  assert.ok(!fromShell.bundle.includes('dotenv-school.test'));

  // With .env gone neither source names a school, while the cache has already served two school
  // builds.
  rmSync(path.join(dir, '.env'));
  const none = exportIn(dir, 'android', {});
  assert.match(none.stdout, /School server built in: http:\/\/localhost:8069 \(EXPO_PUBLIC_DEFAULT_SERVER_URL not set: the demo server\)\n/);
  assert.ok(none.bundle.includes(DEMO_SERVER_URL));
  // The shared ending catches both dotenv-school.test and shell-school.test.
  assert.ok(!none.bundle.includes('school.test'));
});

describe('the check on the bundle', () => {
  const address = 'https://north.example.org';
  // An undefined refused means the check must accept the files.
  const cases: { case: string; files: Record<string, Buffer>; refused: RegExp | undefined }[] = [
    { case: 'the address as UTF-8 (JavaScript)', files: { 'entry.js': Buffer.from(`var a="${address}";`) }, refused: undefined },
    { case: 'the address as UTF-16 (Hermes)', files: { 'entry.hbc': Buffer.from(`\0${address}\0`, 'utf16le') }, refused: undefined },
    {
      case: 'another address only',
      files: { 'entry.js': Buffer.from('var a="https://south.example.org";') },
      refused: /does not hold the server address "https:\/\/north\.example\.org"/,
    },
    {
      case: "the demo server's too",
      files: { 'entry.js': Buffer.from(`var a="${address}",b="${DEMO_SERVER_URL}";`) },
      refused: /also holds the demo server's address/,
    },
    { case: 'no bundle at all', files: {}, refused: /No bundle found/ },
  ];
  for (const { case: name, files, refused } of cases) {
    test(name, () => {
      // Turns the case name into a directory name: "the demo server's too" becomes
      // check-the-demo-server-s-too.
      const outputDir = path.join(workDir, `check-${name.replace(/\W+/g, '-')}`);
      const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
      // Made even when a case has no files, so "no bundle at all" meets an existing but empty
      // directory.
      mkdirSync(bundles, { recursive: true });
      for (const [file, bytes] of Object.entries(files)) writeFileSync(path.join(bundles, file), bytes);
      const why = refusal(checkBundle(outputDir, 'android', address), address, outputDir);
      // If a bad bundle is accepted, the empty string fails the match and the test reports it.
      if (refused) assert.match(why ?? '', refused);
      else assert.equal(why, undefined);
    });
  }
});
