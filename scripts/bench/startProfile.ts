// What runs before the login form shows: Chromium's CPU profile of cold starts at 4x CPU, self
// time summed by source package (node_modules) or by the app's own folder, up to the moment the
// form is on screen. Not a gate; a map for making the start do less.
//   node --import tsx scripts/bench/startProfile.ts [exported build with source maps] [text that marks the first screen]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { ROOT, chromiumPath, freePort } from '../../e2e/support/processes';
import { serveBuild } from './staticGzip';

const ROUNDS = 3;
const LOGIN_TEXT = 'School Portal Sign In';
/** Another build (the blank app, say) shows another text first. */
const SHOWN_TEXT = process.argv[3] ?? LOGIN_TEXT;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function exportWithMaps(): string {
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'kz-profile-')), 'app');
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--source-maps', 'external', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: path.dirname(out), EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`export failed:\n${run.stdout}\n${run.stderr}`);
  return out;
}

/** A package name such as "expo-font", "src/core/api", or "(other)" for the page itself. */
function owner(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src !== -1 ? source.slice(src).split('/').slice(0, 3).join('/') : '(bundler runtime)';
}

async function main() {
  const build = process.argv[2] ? path.resolve(process.argv[2]) : exportWithMaps();
  const scripts = path.join(build, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const map = path.join(scripts, `${file}.map`);
    try {
      maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap));
    } catch {
      // no map for this file: its time counts under the file's name
    }
  }
  const port = await freePort();
  const server = await serveBuild(build, port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const totals = new Map<string, number>();
  const shown: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByText(SHOWN_TEXT).first().waitFor({ timeout: 60_000 });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      shown.push((await page.evaluate('performance.now()')) as number);
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      profile.samples.forEach((id, index) => {
        const frame = byId.get(id)!.callFrame;
        const ms = profile.timeDeltas[index] / 1000;
        let key = frame.url ? path.basename(new URL(frame.url).pathname) : `(${frame.functionName || 'program'})`;
        const map = maps.get(key);
        if (map) {
          const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
          key = at.source ? owner(at.source) : key;
        }
        totals.set(key, (totals.get(key) ?? 0) + ms);
      });
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const rows = [...totals]
    .map(([what, ms]) => ({ what, 'self ms per start (4x CPU)': Math.round(ms / ROUNDS) }))
    .sort((a, b) => b['self ms per start (4x CPU)'] - a['self ms per start (4x CPU)']);
  console.log(
    `Self time before "${SHOWN_TEXT}" shows, ${ROUNDS} cold starts at 4x CPU, no network throttling (form found at ${shown.map((ms) => Math.round(ms)).join(', ')} ms)`,
  );
  console.table(rows.slice(0, 25));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
