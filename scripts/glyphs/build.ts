// Builds the app's icon font: the icon set's glyphs that the source names, and nothing else.
// Run after naming a new glyph (`npm run glyphs`); a unit test fails until then.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { mappedCodePoints } from './font';
import { FONT_FILE, ICON_SET_FONT, MAP_FILE, ROOT, glyphNamesInSource, iconSetGlyphMap, type GlyphMap } from './names';

async function main() {
  const all = iconSetGlyphMap();
  const names = glyphNamesInSource(all);
  const map: GlyphMap = Object.fromEntries(names.map((name) => [name, all[name]]));
  const font = await subsetFont(readFileSync(ICON_SET_FONT), String.fromCodePoint(...Object.values(map)), { targetFormat: 'truetype' });
  const mapped = mappedCodePoints(font);
  const lost = names.filter((name) => !mapped.has(map[name]));
  if (lost.length) throw new Error(`the built font lacks ${lost.join(', ')}`);
  mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  writeFileSync(FONT_FILE, font);
  writeFileSync(MAP_FILE, `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${names.length} glyphs, ${font.length} bytes: ${path.relative(ROOT, FONT_FILE)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
