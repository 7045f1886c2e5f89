/*
 * Pins the contrast and blending arithmetic to fixed values, then relies on it to measure each
 * pair contrastPairs lists for the light and dark palettes.
 */
import { contrastRatio, over } from './contrast';
import { contrastPairs, type ContrastPair } from './contrastPairs';
import { DARK, LIGHT } from './palettes';

test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#059669', 3.77],
  ['#6b7280', '#f5f7fa', 4.5],
])('the contrast of %s on %s is %p:1', (foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

// Channels blend separately: red in the first row is 255 × 0.08 + 24 × 0.92 = 42.48, rounded to
// 42, hex 2a.
test.each([
  ['#ffffff', '#182848', 0.08, '#2a3957'],
  ['#000000', '#ffffff', 0.5, '#808080'],
  ['#4b6cb7', '#ffffff', 0, '#ffffff'],
])('%s at %p over %s composes to %s', (colour, ground, alpha, expected) => {
  expect(over(colour, ground, alpha)).toBe(expected);
});

/**
 * Scheme and name come first to fill the test title.
 */
const rows = (scheme: string, pairs: ContrastPair[]) => pairs.map((pair) => [scheme, pair.name, pair] as const);

describe('every colour pair the screens draw meets WCAG AA in both palettes', () => {
  test.each([...rows('light', contrastPairs(LIGHT)), ...rows('dark', contrastPairs(DARK))])('%s: %s', (_scheme, _name, pair) => {
    expect(contrastRatio(pair.foreground, pair.background)).toBeGreaterThanOrEqual(pair.minimum);
  });
});
