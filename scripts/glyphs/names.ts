// Finds the icon glyphs the app's source names: every string literal that is a glyph of the
// icon set counts, wherever it stands (a prop, a table, a ternary), so no usage can slip by.
// A few words that happen to be glyph names too ("close", "time") only add a glyph each.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..', '..');
export const SOURCE_DIR = path.join(ROOT, 'src');
export const FONT_DIR = path.join(SOURCE_DIR, 'components', 'ui', 'glyphs');
// In public/ so the web page can ask for it by a fixed address with its HTML; the phone build imports it.
export const FONT_FILE = path.join(ROOT, 'public', 'fonts', 'kestrova-glyphs.ttf');
export const MAP_FILE = path.join(FONT_DIR, 'glyphMap.json');
export const ICON_SET_DIR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const ICON_SET_FONT = path.join(ICON_SET_DIR, 'Fonts', 'Ionicons.ttf');

export type GlyphMap = Record<string, number>;

export function iconSetGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(path.join(ICON_SET_DIR, 'glyphmaps', 'Ionicons.json'), 'utf8')) as GlyphMap;
}

/** The glyph names written as string literals in one file's text (parsed, so comments and JSX text do not count). */
export function glyphNamesIn(text: string, known: GlyphMap, fileName = 'source.tsx'): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(known, node.text) && !namesNoGlyph(node))
      names.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  return names;
}

/** A type's literal, or a JSX attribute that is no icon (`variant="body"`, `tone="warning"`). */
function namesNoGlyph(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isLiteralTypeNode(parent)) return true;
  return ts.isJsxAttribute(parent) && !/icon|name/i.test(parent.name.getText());
}

// The theme holds colours and type, never an icon.
const NO_GLYPHS = path.join(SOURCE_DIR, 'theme');

function sourceFiles(dir: string): string[] {
  if (dir === NO_GLYPHS) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every glyph the app's source names, sorted. */
export function glyphNamesInSource(known: GlyphMap = iconSetGlyphMap()): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCE_DIR)) for (const name of glyphNamesIn(readFileSync(file, 'utf8'), known, file)) names.add(name);
  return [...names].sort();
}
