// `npm run export:web` / `export:android` / `export:ios`: a build to deploy, pointed at the school
// server in EXPO_PUBLIC_DEFAULT_SERVER_URL. Prints the address the app will use and refuses to
// finish if the bundle does not hold it.
//   node --import tsx scripts/export.ts <web|android|ios> [--output-dir <dir>]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_SERVER_URL } from '../src/core/config';

const PLATFORMS = ['web', 'android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

const ROOT = path.resolve(__dirname, '..');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function parseArgs(argv: string[]): { platform: Platform; outputDir: string } {
  const [platform, ...rest] = argv;
  if (!PLATFORMS.includes(platform as Platform)) fail(`Name the platform to build: ${PLATFORMS.join(', ')}.`);
  let outputDir = path.join(ROOT, 'dist', platform);
  for (let i = 0; i < rest.length; i += 1) {
    if (rest[i] === '--output-dir' && rest[i + 1]) {
      outputDir = path.resolve(rest[i + 1]);
      i += 1;
    } else {
      fail(`Unknown argument "${rest[i]}". Usage: export.ts <${PLATFORMS.join('|')}> [--output-dir <dir>]`);
    }
  }
  return { platform: platform as Platform, outputDir };
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Whether a JavaScript or Hermes bundle of the export holds the text (Hermes keeps wide strings as UTF-16). */
function bundleHolds(outputDir: string, platform: Platform, text: string): boolean {
  const bundles = filesUnder(path.join(outputDir, '_expo', 'static', 'js', platform));
  if (bundles.length === 0) fail(`No ${platform} bundle found under ${outputDir}.`);
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  return bundles.some((file) => {
    const bytes = readFileSync(file);
    return needles.some((needle) => bytes.includes(needle));
  });
}

const { platform, outputDir } = parseArgs(process.argv.slice(2));
const configured = process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL;
// Inlined as written; the app normalises it when it starts, as DEFAULT_SERVER_URL shows.
const inlined = configured && configured.trim() ? configured : DEFAULT_SERVER_URL;

const started = Date.now();
const result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', outputDir], {
  cwd: ROOT,
  // Building needs nothing from the network.
  env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  stdio: 'inherit',
});
if (result.status !== 0) fail(`expo export -p ${platform} failed (${result.status ?? result.signal}).`);

if (!bundleHolds(outputDir, platform, inlined)) {
  fail(`The ${platform} bundle in ${outputDir} does not hold the server address "${inlined}": do not deploy it.`);
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`\n${platform} build in ${outputDir} (${seconds} s)\nSchool server built in: ${DEFAULT_SERVER_URL}`);
if (!configured || !configured.trim()) {
  console.log('EXPO_PUBLIC_DEFAULT_SERVER_URL is not set: this build talks to the demo server on the same computer.');
}
