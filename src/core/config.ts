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

// Every text and control meets WCAG 2.2 AA (4.5:1 text, 3:1 large text and controls). A colour
// that fell short kept its hue and moved its lightness only as far as its hardest pair needs;
// config.test.ts measures the pairs the screens use.
//
// | role          | was     | now     | hardest pair in use                          |
// |---------------|---------|---------|----------------------------------------------|
// | forest        | #10b981 | #0b835b | forest text on #f0fdf4; white on forest      |
// | warning       | #f59e0b | #a06707 | warning text on #fffbeb; white on warning    |
// | danger        | #ef4444 | #e91414 | white on danger (destructive buttons)        |
// | brass         | #d97706 | #ac5f05 | brass text on #fffbeb; white on brass        |
// | textMuted     | #6b7280 | #626875 | muted text on #e2e8f0 (pill bars)            |
// | emerald       | #059669 | #047d58 | emerald text on its own 8% tint (chosen pill) |
// | sky           | #0284c7 | #0274af | sky text on its own 8% tint; on #f0f9ff       |
// | violet        | #8b5cf6 | #8655f6 | white on violet (sidebar "AI" badge)         |
// | blue          | #3b82f6 | #1b6ef5 | white on blue (state pills)                  |
// | slate         | #94a3b8 | #627793 | white on slate (draft state pills)           |
// | bannerCaption | #94a3b8 | #96a4b9 | 11 px captions on the navy banner's tiles    |
export const COLORS = {
  primary: '#182848',
  primaryLight: '#4b6cb7',
  accent: '#6dd5ed',
  forest: '#0b835b',
  warning: '#a06707',
  danger: '#e91414',
  burgundy: '#b91c1c',
  brass: '#ac5f05',
  background: '#f5f7fa',
  card: '#ffffff',
  text: '#111827',
  textMuted: '#626875',
  border: '#e5e7eb',
  emerald: '#047d58',
  sky: '#0274af',
  violet: '#8655f6',
  blue: '#1b6ef5',
  slate: '#627793',
  bannerCaption: '#96a4b9',
} as const;

export type ColorRole = keyof typeof COLORS;

// From the metrics alone: scripts under Node read this file, and the theme's index brings React Native.
export { MIN_TOUCH_TARGET, SPACING } from '@/theme/metrics';

/** Turns whatever the user typed as a server address into the stored base-URL form. */
export function normalizeServerUrl(input?: string | null): string {
  const text = input === undefined || input === null || input === '' ? DEFAULT_SERVER_URL : input;
  return withSchemeAndNoTrailingSlash(text);
}
