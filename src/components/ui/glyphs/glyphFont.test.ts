/*
 * Compares the icon font and its name map on disk with the glyph names used in the source, then
 * tests the name finder on short snippets. The first block depends on the real files, so it fails
 * when the source and the font drift apart; the second looks names up in a small map of its own.
 */
import { readFileSync } from 'node:fs';

import { mappedCodePoints } from '../../../../scripts/glyphs/font';
import { FONT_FILE, MAP_FILE, glyphNamesIn, glyphNamesInSource, iconSetGlyphMap, type GlyphMap } from '../../../../scripts/glyphs/names';

const iconSet = iconSetGlyphMap();

describe('the app icon font', () => {
  const map = JSON.parse(readFileSync(MAP_FILE, 'utf8')) as GlyphMap;
  const fontPoints = mappedCodePoints(readFileSync(FONT_FILE));
  const named = glyphNamesInSource(iconSet);

  test('holds every glyph the source names, at the icon set code point (run `npm run glyphs` after naming a new one)', () => {
    // A name is missing when the map and the icon set disagree on its code point, or the font maps
    // nothing there.
    const missing = named.filter((name) => map[name] !== iconSet[name] || !fontPoints.has(iconSet[name]));
    expect(missing).toEqual([]);
  });

  test('holds no glyph the source no longer names', () => {
    // Only the map's keys are sorted here, so the names from the source must already come sorted
    // and without repeats.
    expect(Object.keys(map).sort()).toEqual(named);
  });
});

describe('finding glyph names in source', () => {
  const known: GlyphMap = { book: 1, 'book-outline': 2, close: 3, 'eye-outline': 4, 'eye-off-outline': 5 };

  test.each([
    ['a JSX attribute', '<Glyph name="book" size={2} />', ['book']],
    ['a ternary', "<X icon={open ? 'eye-off-outline' : 'eye-outline'} />", ['eye-off-outline', 'eye-outline']],
    ['a table entry and a template without substitutions', "const pills = [{ icon: 'book-outline' }, { icon: `close` }];", ['book-outline', 'close']],
    ['neither comments nor JSX text nor unknown names', "// the book\n<Text>close</Text>; const a = 'books';", []],
    ['names after a template with substitutions', 'const t = `${a}-x`;\nconst b = `${c}`;\n<Glyph name="book" />', ['book']],
  ])('%s', (_case, text, expected) => {
    // Finds are sorted before comparing, so expected lists must be in sorted order too:
    // 'eye-off-outline' before 'eye-outline'.
    expect([...glyphNamesIn(text, known)].sort()).toEqual(expected);
  });
});
