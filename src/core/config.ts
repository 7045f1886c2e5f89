// Constants shared by the whole client. Nothing here changes at run time.

function withSchemeAndNoTrailingSlash(text: string): string {
  const trimmed = text.trim();
  const withScheme = trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : `https://${trimmed}`;
  return withScheme.replace(/\/+$/, '');
}

// Written out in full so the bundler inlines the build setting. Every build has one: app.config.ts
// gives a build without a school address the demo server's, so no bundle carries a second
// address. Only plain Node (benches, tools) reads this without one, and gets an empty text.
const CONFIGURED_SERVER_URL: string = process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL ?? '';

export const DEFAULT_SERVER_URL: string = CONFIGURED_SERVER_URL.trim() ? withSchemeAndNoTrailingSlash(CONFIGURED_SERVER_URL) : '';

export const DEFAULT_SERVER_POOL: readonly string[] = [DEFAULT_SERVER_URL];

export const NETWORK_CONFIG = {
  REQUEST_TIMEOUT_MS: 15000,
  MAX_RETRIES: 2,
  BASE_RETRY_DELAY_MS: 350,
  CACHE_TTL_MS: {
    SCHOOLS: 300000,
    TIMETABLE: 300000,
    DASHBOARD: 45000,
    ACADEMICS: 60000,
    ASSIGNMENTS: 45000,
    ATTENDANCE: 60000,
    FEES: 45000,
    TRANSPORT: 15000,
    LIBRARY: 120000,
    MEETINGS: 45000,
    QUIZZES: 60000,
    PORTFOLIO: 60000,
    DEFAULT: 30000,
  },
} as const;

export type CacheTtlKey = keyof typeof NETWORK_CONFIG.CACHE_TTL_MS;

/** Turns whatever the user typed as a server address into the stored base-URL form. */
export function normalizeServerUrl(input?: string | null): string {
  const text = input === undefined || input === null || input === '' ? DEFAULT_SERVER_URL : input;
  return withSchemeAndNoTrailingSlash(text);
}
