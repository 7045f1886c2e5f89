// `npm run check:native`: generates the Android and iOS projects (`expo prebuild`) for two
// schools' settings in a temporary copy of the app, and checks that each carries its own school:
// name, store ids, scheme and icon colour in the native files, and the server address in the app
// config and in the JavaScript bundle that the Android build would embed. Fails on any miss.
// The generated projects are never kept: android/ and ios/ are made from the app config.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_SERVER_URL, SETTINGS, schoolFrom, settingsEnv, type School } from '../app.config';

const ROOT = path.resolve(__dirname, '..');
// What `expo prebuild` and the bundler read (public/ holds the web page and the icon font the
// phone bundle imports); the rest of the app is not needed to generate.
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'metro.config.js', 'tsconfig.json', 'assets', 'public', 'src'];

export type Settings = Partial<Record<keyof typeof SETTINGS, string>>;

/** The demo build (every default) and a school with settings of its own. */
export const SCHOOLS: { label: string; settings: Settings }[] = [
  { label: 'the demo build', settings: {} },
  {
    label: 'Riverside High',
    settings: {
      SCHOOL_APP_NAME: 'Riverside High',
      SCHOOL_APP_ID: 'org.riverside.parents',
      SCHOOL_APP_COLOR: '#0b835b',
      EXPO_PUBLIC_DEFAULT_SERVER_URL: 'https://riverside.example.org',
    },
  },
];

/** A copy of the app (and of `extra` files) to build in, sharing this checkout's node_modules. */
export function projectCopy(workDir: string, extra: string[] = []): string {
  const dir = path.join(workDir, 'app');
  mkdirSync(dir, { recursive: true });
  for (const file of [...PROJECT_FILES, ...extra]) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A bundler cache of its own: the shared one can hold another build's settings.
  mkdirSync(path.join(workDir, 'tmp'), { recursive: true });
  return dir;
}

/** This process's environment without any school setting, plus `settings`; the bundler's cache in `bundlerTmp`. */
export function environment(settings: Settings, bundlerTmp: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: bundlerTmp };
  for (const name of [...Object.keys(SETTINGS), '__SCHOOL_SERVER_URL_FROM_SHELL']) delete env[name];
  return { ...env, ...settings };
}

function expo(dir: string, settings: Settings, args: string[]): string {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: dir,
    env: environment(settings, path.join(dir, '..', 'tmp')),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

export interface Generated {
  dir: string;
  /** `expo config --type public` as JSON. */
  publicConfig: { name?: string; extra?: { defaultServerUrl?: string } };
  /** The JavaScript bundle the Android build embeds (`expo export:embed`, as Gradle runs it). */
  androidBundle: string;
}

/** Generates both native projects and the embedded Android bundle for `settings` in `dir`. */
export function generate(dir: string, settings: Settings): Generated {
  expo(dir, settings, ['prebuild', '--no-install', '--clean', '--platform', 'all']);
  const publicConfig = JSON.parse(expo(dir, settings, ['config', '--type', 'public', '--json'])) as Generated['publicConfig'];
  const bundleFile = path.join(dir, 'android', 'app', 'build', 'generated', 'index.android.bundle');
  mkdirSync(path.dirname(bundleFile), { recursive: true });
  expo(dir, settings, [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    path.join(dir, 'node_modules', 'expo-router', 'entry.js'),
    '--bundle-output',
    bundleFile,
    '--assets-dest',
    path.join(path.dirname(bundleFile), 'res'),
  ]);
  return { dir, publicConfig, androidBundle: readFileSync(bundleFile, 'utf8') };
}

function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Every way in which the generated projects differ from the school expected; empty when none. */
export function problems({ dir, publicConfig, androidBundle }: Generated, school: School): string[] {
  const found: string[] = [];
  const expect = (ok: boolean, what: string) => {
    if (!ok) found.push(what);
  };
  const android = path.join(dir, 'android', 'app');
  const manifest = read(path.join(android, 'src', 'main', 'AndroidManifest.xml'));
  const gradle = read(path.join(android, 'build.gradle'));
  const strings = read(path.join(android, 'src', 'main', 'res', 'values', 'strings.xml'));
  const colors = read(path.join(android, 'src', 'main', 'res', 'values', 'colors.xml'));
  expect(gradle.includes(`applicationId '${school.appId}'`), `android/app/build.gradle: applicationId is not '${school.appId}'`);
  expect(gradle.includes(`namespace '${school.appId}'`), `android/app/build.gradle: namespace is not '${school.appId}'`);
  expect(manifest.includes(`<data android:scheme="${school.scheme}"/>`), `AndroidManifest.xml: no link scheme "${school.scheme}"`);
  expect(strings.includes(`<string name="app_name">${xmlEscape(school.name)}</string>`), `strings.xml: app_name is not "${school.name}"`);
  expect(colors.includes(`<color name="iconBackground">${school.color.toLowerCase()}</color>`), `colors.xml: icon ground is not ${school.color}`);
  expect(existsSync(path.join(android, 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')), 'Android: no launcher icon');

  const iosDir = path.join(dir, 'ios');
  const target = existsSync(iosDir)
    ? readdirSync(iosDir)
        .find((entry) => entry.endsWith('.xcodeproj'))
        ?.replace(/\.xcodeproj$/, '')
    : undefined;
  const plist = target ? read(path.join(iosDir, target, 'Info.plist')) : '';
  const pbxproj = target ? read(path.join(iosDir, `${target}.xcodeproj`, 'project.pbxproj')) : '';
  expect(
    plist.includes(`<key>CFBundleDisplayName</key>\n    <string>${xmlEscape(school.name)}</string>`),
    `Info.plist: CFBundleDisplayName is not "${school.name}"`,
  );
  expect(
    new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>[^]*?<string>${school.scheme.replace(/\./g, '\\.')}</string>`).test(plist),
    `Info.plist: no URL scheme "${school.scheme}"`,
  );
  expect(pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${school.appId}";`), `project.pbxproj: bundle identifier is not "${school.appId}"`);
  expect(existsSync(path.join(iosDir, target ?? '', 'Images.xcassets', 'AppIcon.appiconset')), 'iOS: no app icon');

  expect(publicConfig.name === school.name, `expo config: name is "${publicConfig.name}", not "${school.name}"`);
  expect(
    publicConfig.extra?.defaultServerUrl === school.serverUrl,
    `expo config: server address is "${publicConfig.extra?.defaultServerUrl}", not "${school.serverUrl}"`,
  );
  expect(androidBundle.includes(JSON.stringify(school.serverUrl)), `Android bundle: does not hold the server address "${school.serverUrl}"`);
  if (school.serverUrl !== DEMO_SERVER_URL) {
    expect(!androidBundle.includes(DEMO_SERVER_URL), `Android bundle: also holds the demo server's address ${DEMO_SERVER_URL}`);
  }
  return found;
}

/** The settings this checkout names (shell and .env), with the images they name; none for the demo build. */
function checkoutSettings(): { settings: Settings; files: string[] } | undefined {
  const env = settingsEnv(ROOT, { ...process.env, NODE_ENV: 'production' });
  const settings: Settings = {};
  for (const name of Object.keys(SETTINGS) as (keyof Settings)[]) {
    if (env[name]?.trim()) settings[name] = env[name];
  }
  if (Object.keys(settings).length === 0) return undefined;
  const images = [settings.SCHOOL_APP_ICON, settings.SCHOOL_APP_ADAPTIVE_ICON, settings.SCHOOL_APP_SPLASH];
  const files = images.filter((file): file is string => Boolean(file) && !path.isAbsolute(file ?? '') && !(file ?? '').startsWith('./assets/'));
  return { settings, files };
}

function main(): void {
  const workDir = mkdtempSync(path.join(tmpdir(), 'kestrova-prebuild-'));
  let failed = false;
  try {
    const mine = checkoutSettings();
    const dir = projectCopy(workDir, mine?.files ?? []);
    const schools = mine ? [...SCHOOLS, { label: 'your settings', settings: mine.settings }] : SCHOOLS;
    for (const { label, settings } of schools) {
      const school = schoolFrom(settings, dir);
      const started = Date.now();
      const found = problems(generate(dir, settings), school);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const what = `${school.name} (${school.appId}, scheme ${school.scheme}, server ${school.serverUrl})`;
      if (found.length === 0) {
        console.log(`ok   ${label}: Android and iOS projects carry ${what} (${seconds} s)`);
      } else {
        failed = true;
        console.error(`FAIL ${label}: expected ${what}\n  - ${found.join('\n  - ')}`);
      }
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

if (require.main === module) main();
