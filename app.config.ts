// The app config of one school's build. app.json holds the demo build's values; a school's
// settings, from the shell or from .env (Expo's CLI loads .env before it reads this file),
// replace them. scripts/export.ts and scripts/prebuild-check.ts read the same settings.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The demo server on the same computer (`npm run server`): the address of a build without one. */
export const DEMO_SERVER_URL = 'http://localhost:8069';

/** The settings a school sets, each with the demo build's value when unset. */
export const SETTINGS = {
  EXPO_PUBLIC_DEFAULT_SERVER_URL: 'the school server the app talks to until the user picks another',
  SCHOOL_APP_NAME: "the app's name under its icon",
  SCHOOL_APP_ID: 'the store id: iOS bundle identifier and Android package',
  SCHOOL_APP_SLUG: "the project's slug on expo.dev",
  SCHOOL_APP_SCHEME: 'the scheme of links into the app',
  SCHOOL_APP_ICON: 'the 1024 × 1024 icon',
  SCHOOL_APP_ADAPTIVE_ICON: "Android's 1024 × 1024 icon foreground, mark inside the middle two thirds",
  SCHOOL_APP_SPLASH: 'the mark on the splash screen',
  SCHOOL_APP_COLOR: 'the ground of the splash screen and of the Android icon',
  SCHOOL_EAS_PROJECT_ID: "the EAS project's id (eas init prints it)",
} as const;

export type SettingName = keyof typeof SETTINGS;

export interface School {
  name: string;
  slug: string;
  appId: string;
  scheme: string;
  /** As set, or the demo server's: the app normalises it when it starts. */
  serverUrl: string;
  icon: string;
  adaptiveIcon: string;
  splash: string;
  color: string;
  easProjectId?: string;
}

const DEMO = {
  name: 'Kestrova',
  slug: 'kestrova-phone',
  appId: 'org.kestrova.phone',
  scheme: 'kestrova',
  icon: './assets/icon.png',
  adaptiveIcon: './assets/adaptive-icon.png',
  splash: './assets/splash-icon.png',
  // The header colour of the light palette (src/theme/palettes.ts).
  color: '#182848',
};

// Letters and digits in dotted segments that start with a letter: valid for both stores
// (Android allows no hyphen, iOS no underscore).
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;

// The shell's own server address ('' for none), kept before this file sets the variable for the
// bundler, so a later reading still tells the shell's value from one that came from .env.
const SHELL_SERVER_URL = '__SCHOOL_SERVER_URL_FROM_SHELL';

/** The copy of @expo/env that Expo's CLI itself loads .env files with. */
function expoEnv(): typeof import('@expo/env') {
  const expoRequire = createRequire(require.resolve('expo/package.json'));
  return createRequire(expoRequire.resolve('@expo/cli/package.json'))('@expo/env');
}

/**
 * The settings as Expo's CLI reads them: the shell over the `.env` files of the current mode
 * (NODE_ENV). Read afresh each time, because the CLI reads this config once before it loads
 * `.env` and again after.
 */
export function settingsEnv(projectRoot: string, env: NodeJS.ProcessEnv = process.env): Record<string, string | undefined> {
  const shell = { ...env };
  const kept = shell[SHELL_SERVER_URL];
  if (kept !== undefined) {
    if (kept) shell.EXPO_PUBLIC_DEFAULT_SERVER_URL = kept;
    else delete shell.EXPO_PUBLIC_DEFAULT_SERVER_URL;
  }
  delete shell[SHELL_SERVER_URL];
  const files = expoEnv().parseProjectEnv(projectRoot, { mode: shell.NODE_ENV, silent: true, systemEnv: { ...shell } });
  return { ...files.env, ...shell };
}

function slugOf(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The school's settings from `env`, each checked; throws naming every setting that is wrong.
 * A school that sets its id and name gets a scheme and slug of its own from them.
 */
export function schoolFrom(env: Record<string, string | undefined>, projectRoot: string): School {
  const read = (name: SettingName): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const name = read('SCHOOL_APP_NAME') ?? DEMO.name;
  const appId = read('SCHOOL_APP_ID') ?? DEMO.appId;
  const school: School = {
    name,
    appId,
    slug: read('SCHOOL_APP_SLUG') ?? (read('SCHOOL_APP_NAME') ? slugOf(name) : DEMO.slug),
    scheme: read('SCHOOL_APP_SCHEME') ?? (read('SCHOOL_APP_ID') ? appId.toLowerCase() : DEMO.scheme),
    serverUrl: read('EXPO_PUBLIC_DEFAULT_SERVER_URL') ?? DEMO_SERVER_URL,
    icon: read('SCHOOL_APP_ICON') ?? DEMO.icon,
    adaptiveIcon: read('SCHOOL_APP_ADAPTIVE_ICON') ?? DEMO.adaptiveIcon,
    splash: read('SCHOOL_APP_SPLASH') ?? DEMO.splash,
    color: read('SCHOOL_APP_COLOR') ?? DEMO.color,
    easProjectId: read('SCHOOL_EAS_PROJECT_ID'),
  };

  const problems: string[] = [];
  if (!APP_ID.test(school.appId)) {
    problems.push(
      `SCHOOL_APP_ID="${school.appId}" is not a store id: dotted parts of letters and digits, each starting with a letter (org.school.app).`,
    );
  }
  if (!SLUG.test(school.slug)) problems.push(`SCHOOL_APP_SLUG="${school.slug}": use lower-case letters, digits and single hyphens.`);
  if (!SCHEME.test(school.scheme))
    problems.push(`SCHOOL_APP_SCHEME="${school.scheme}": start with a lower-case letter; then letters, digits, "+", "." or "-".`);
  if (!COLOR.test(school.color)) problems.push(`SCHOOL_APP_COLOR="${school.color}": use a colour like #182848.`);
  if (/\s/.test(school.serverUrl)) problems.push(`EXPO_PUBLIC_DEFAULT_SERVER_URL="${school.serverUrl}" holds a space.`);
  for (const [setting, file] of [
    ['SCHOOL_APP_ICON', school.icon],
    ['SCHOOL_APP_ADAPTIVE_ICON', school.adaptiveIcon],
    ['SCHOOL_APP_SPLASH', school.splash],
  ] as const) {
    if (!file.toLowerCase().endsWith('.png')) problems.push(`${setting}="${file}": give a PNG image.`);
    else if (!existsSync(path.resolve(projectRoot, file))) problems.push(`${setting}="${file}": no such file in ${projectRoot}.`);
  }
  if (problems.length > 0) throw new Error(`The school's app settings are wrong:\n- ${problems.join('\n- ')}`);
  return school;
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const school = schoolFrom(settingsEnv(projectRoot), projectRoot);
  // The bundler inlines this variable into the app. A build without it gets the demo server's
  // address here, so the source needs no fallback of its own and a school's bundle holds no
  // other address. Set before Expo's CLI loads .env, it stands for the .env value too.
  process.env[SHELL_SERVER_URL] ??= process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL ?? '';
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL = school.serverUrl;

  return {
    ...config,
    name: school.name,
    slug: school.slug,
    scheme: school.scheme,
    icon: school.icon,
    ios: { ...config.ios, bundleIdentifier: school.appId },
    android: {
      ...config.android,
      package: school.appId,
      adaptiveIcon: {
        foregroundImage: school.adaptiveIcon,
        // Android 13's themed icons: the mark in one colour.
        monochromeImage: school.adaptiveIcon === DEMO.adaptiveIcon ? './assets/adaptive-icon-monochrome.png' : undefined,
        backgroundColor: school.color,
      },
    },
    web: { ...config.web, favicon: './assets/favicon.png' },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-splash-screen', { image: school.splash, imageWidth: 200, resizeMode: 'contain', backgroundColor: school.color }],
    ],
    extra: {
      ...config.extra,
      defaultServerUrl: school.serverUrl,
      ...(school.easProjectId ? { eas: { projectId: school.easProjectId } } : {}),
    },
  };
}
