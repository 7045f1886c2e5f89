import { COLORS, DEFAULT_SERVER_POOL, DEFAULT_SERVER_URL, normalizeServerUrl } from './config';

describe('normalizeServerUrl', () => {
  test.each([
    ['', DEFAULT_SERVER_URL],
    [undefined, DEFAULT_SERVER_URL],
    [null, DEFAULT_SERVER_URL],
    ['school.example.org', 'https://school.example.org'],
    ['http://school.example.org', 'http://school.example.org'],
    ['  https://school.example.org//  ', 'https://school.example.org'],
    ['https://school.example.org:8443//', 'https://school.example.org:8443'],
    ['https://school.example.org/odoo/', 'https://school.example.org/odoo'],
    ['HTTPS://School.example.org', 'https://HTTPS://School.example.org'],
  ])('%p becomes %p', (input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });
});

test('the default pool holds only the default server, which is the demo server when no build setting is given', () => {
  expect(DEFAULT_SERVER_POOL).toEqual([DEFAULT_SERVER_URL]);
  if (!process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL) expect(DEFAULT_SERVER_URL).toBe('http://localhost:8069');
});

/** WCAG 2.2 contrast ratio of two opaque "#rrggbb" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#059669', 3.77],
  ['#6b7280', '#f5f7fa', 4.5],
])('the contrast of %s on %s is %p:1', (foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

// Tinted grounds the screens set under coloured text.
const TINT = { green: '#f0fdf4', emerald: '#ecfdf5', amber: '#fffbeb', sky: '#f0f9ff', blue: '#eff6ff', pillBar: '#e2e8f0', violet: '#f5f3ff' };
// The dashboard banner's tiles: a translucent white over the navy, as the browser composes it.
const BANNER_TILE = '#2a3957';
/** A colour at 8% over white: the ground of a chosen payment channel ("#rrggbb14"). */
function ownTint(hex: string): string {
  const channels = [1, 3, 5].map((at) => Math.round((parseInt(hex.slice(at, at + 2), 16) * 0x14 + 255 * (255 - 0x14)) / 255));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
const TEXT = 4.5;
const CONTROL = 3;

describe('every text and control the screens draw meets WCAG AA contrast', () => {
  test.each([
    ['body text on the page', COLORS.text, COLORS.background, TEXT],
    ['muted text on a card', COLORS.textMuted, COLORS.card, TEXT],
    ['muted text on the page', COLORS.textMuted, COLORS.background, TEXT],
    ['muted text on a blue tint', COLORS.textMuted, TINT.blue, TEXT],
    ['an inactive pill label', COLORS.textMuted, TINT.pillBar, TEXT],
    ['links and active tabs', COLORS.primaryLight, COLORS.card, TEXT],
    ['white on the navy header', COLORS.card, COLORS.primary, TEXT],
    ['the accent on the navy header', COLORS.accent, COLORS.primary, TEXT],
    ['banner captions', COLORS.bannerCaption, BANNER_TILE, TEXT],
    ['white on a forest badge or button', COLORS.card, COLORS.forest, TEXT],
    ['forest text on a green tint', COLORS.forest, TINT.green, TEXT],
    ['white on a warning pill', COLORS.card, COLORS.warning, TEXT],
    ['warning text on an amber tint', COLORS.warning, TINT.amber, TEXT],
    ['white on a danger button', COLORS.card, COLORS.danger, TEXT],
    ['burgundy text on a card', COLORS.burgundy, COLORS.card, TEXT],
    ['white on a brass button', COLORS.card, COLORS.brass, TEXT],
    ['brass text on an amber tint', COLORS.brass, TINT.amber, TEXT],
    ['white on "Pay Online"', COLORS.card, COLORS.emerald, TEXT],
    ['emerald text on an emerald tint', COLORS.emerald, TINT.emerald, TEXT],
    ['a chosen EcoCash or Paynow channel', COLORS.emerald, ownTint(COLORS.emerald), TEXT],
    ['sky text on a sky tint ("Upload POP")', COLORS.sky, TINT.sky, TEXT],
    ['a chosen Bank channel', COLORS.sky, ownTint(COLORS.sky), TEXT],
    ['white on the violet badge', COLORS.card, COLORS.violet, TEXT],
    ['white on a blue pill', COLORS.card, COLORS.blue, TEXT],
    ['white on a slate pill', COLORS.card, COLORS.slate, TEXT],
    ['a forest progress bar on its track', COLORS.forest, COLORS.border, CONTROL],
    ['a warning progress bar on its track', COLORS.warning, COLORS.border, CONTROL],
  ])('%s', (_pair, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
