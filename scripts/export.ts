// `npm run export:web` / `export:android` / `export:ios`: a build to deploy, for the school that the
// settings name (the shell over .env, as Expo reads them; see app.config.ts). Prints what the
// bundle holds and refuses to finish if it does not hold the settings' server address, or holds
// the demo server's address in a school's build.
//   node --import tsx scripts/export.ts <web|android|ios> [--output-dir <dir>]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_SERVER_URL, schoolFrom, settingsEnv, type School } from '../app.config';
import { normalizeServerUrl } from '../src/core/config';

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

export interface BundleCheck {
  bundles: number;
  holdsAddress: boolean;
  holdsDemoAddress: boolean;
}

/** What the JavaScript or Hermes bundles of an export hold (Hermes keeps wide strings as UTF-16). */
export function checkBundle(outputDir: string, platform: Platform, address: string): BundleCheck {
  const bundles = filesUnder(path.join(outputDir, '_expo', 'static', 'js', platform)).map((file) => readFileSync(file));
  const holds = (text: string) =>
    bundles.some((bytes) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')].some((needle) => bytes.includes(needle)));
  return { bundles: bundles.length, holdsAddress: holds(address), holdsDemoAddress: holds(DEMO_SERVER_URL) };
}

/** Why the build must not ship, or undefined when it may. */
export function refusal(check: BundleCheck, address: string, outputDir: string): string | undefined {
  if (check.bundles === 0) return `No bundle found under ${outputDir}.`;
  if (!check.holdsAddress) return `The bundle in ${outputDir} does not hold the server address "${address}": do not deploy it.`;
  if (address !== DEMO_SERVER_URL && check.holdsDemoAddress) {
    return `The bundle in ${outputDir} also holds the demo server's address ${DEMO_SERVER_URL}: do not deploy it.`;
  }
  return undefined;
}

function main(): void {
  const { platform, outputDir } = parseArgs(process.argv.slice(2));
  // An export builds in production mode, so Expo reads .env.production too.
  const env = settingsEnv(ROOT, { ...process.env, NODE_ENV: 'production' });
  let school: School;
  try {
    school = schoolFrom(env, ROOT);
  } catch (error) {
    fail((error as Error).message);
  }
  const fromShell = Boolean(process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL?.trim());
  const source = fromShell ? 'set in the shell' : env.EXPO_PUBLIC_DEFAULT_SERVER_URL?.trim() ? 'set in .env' : 'not set: the demo server';

  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', outputDir],
    {
      cwd: ROOT,
      // Building needs nothing from the network. Expo reads the settings itself, .env included.
      env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) fail(`expo export -p ${platform} failed (${result.status ?? result.signal}).`);

  const check = checkBundle(outputDir, platform, school.serverUrl);
  const problem = refusal(check, school.serverUrl, outputDir);
  if (problem) fail(problem);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    [
      '',
      `${platform} build in ${outputDir} (${seconds} s)`,
      `App: ${school.name} (${school.appId})`,
      `School server built in: ${normalizeServerUrl(school.serverUrl)} (EXPO_PUBLIC_DEFAULT_SERVER_URL ${source})`,
      school.serverUrl === DEMO_SERVER_URL
        ? 'This build talks to the demo server on the same computer: set EXPO_PUBLIC_DEFAULT_SERVER_URL for a school.'
        : `The bundle holds "${school.serverUrl}" and not the demo server's address.`,
    ].join('\n'),
  );
}

if (require.main === module) main();
