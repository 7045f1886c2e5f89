// `npm run design:counts`: how much of the app still draws itself by hand instead of through the
// theme and the UI primitives. Reads src/ (without src/theme/ and tests) with the TypeScript
// parser and prints the counts; `--by-file` adds where each one is.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const HEADING_WEIGHTS = new Set(['700', '800', 'bold']);
/** Text of this size and up, in a heavy weight, is a heading style. */
export const HEADING_MIN_SIZE = 17;

export interface FileCounts {
  hexColours: number;
  rawFontSizes: number;
  rawPressables: number;
  headerBars: number;
  screenRoots: number;
  /** Font size of each heading style. */
  headingSizes: number[];
}

function propertyName(name: ts.PropertyName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

function property(object: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const member of object.properties) {
    if (ts.isPropertyAssignment(member) && propertyName(member.name) === name) return member.initializer;
  }
  return undefined;
}

function numberValue(expression: ts.Expression | undefined): number | undefined {
  return expression && ts.isNumericLiteral(expression) ? Number(expression.text) : undefined;
}

function literalText(expression: ts.Expression | undefined): string | undefined {
  if (!expression) return undefined;
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression) || ts.isNumericLiteral(expression)) return expression.text;
  return undefined;
}

function tagName(node: ts.JsxOpeningElement | ts.JsxSelfClosingElement): string {
  return node.tagName.getText();
}

/** What a primitive may hold that the rest of the app should not. */
export interface Allowed {
  /** The UI primitives (src/components/ui/) are built on `Pressable`. */
  pressables?: boolean;
  /** The screen frame (src/shell/Screen.tsx) draws the header bar on the page colour. */
  frame?: boolean;
}

/** The counts of one file. */
export function countFile(fileName: string, text: string, allowed: Allowed = {}): FileCounts {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const counts: FileCounts = { hexColours: 0, rawFontSizes: 0, rawPressables: 0, headerBars: 0, screenRoots: 0, headingSizes: [] };
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && HEX.test(node.text)) counts.hexColours += 1;
    if (ts.isPropertyAssignment(node) && propertyName(node.name) === 'fontSize' && ts.isNumericLiteral(node.initializer)) counts.rawFontSizes += 1;
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = tagName(node);
      if (tag === 'Pressable' && !allowed.pressables) counts.rawPressables += 1;
      if (tag === 'SchoolHeaderBar' && !allowed.frame) counts.headerBars += 1;
    }
    if (ts.isObjectLiteralExpression(node)) {
      const background = property(node, 'backgroundColor');
      if (!allowed.frame && numberValue(property(node, 'flex')) === 1 && background && /\bbackground$/.test(background.getText()))
        counts.screenRoots += 1;
      const size = numberValue(property(node, 'fontSize'));
      const weight = literalText(property(node, 'fontWeight'));
      if (size !== undefined && size >= HEADING_MIN_SIZE && weight !== undefined && HEADING_WEIGHTS.has(weight)) counts.headingSizes.push(size);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return counts;
}

/** The app's own source files: src/ without the theme, the test helpers and the tests. */
export function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => {
      const [top] = path.relative(root, file).split(path.sep);
      return top !== 'theme' && top !== 'test';
    })
    .sort();
}

/** What the file at `relative` (to src/) may hold. */
function allowedIn(relative: string): Allowed {
  const parts = relative.split(path.sep);
  return { pressables: parts[0] === 'components' && parts[1] === 'ui', frame: parts.join('/') === 'shell/Screen.tsx' };
}

/** The palette the theme took over; its hex literals are counted apart too. */
const OLD_PALETTE = path.join('core', 'config.ts');

export interface Totals extends FileCounts {
  files: number;
  filesWithHex: number;
}

export function total(perFile: Map<string, FileCounts>): Totals {
  const totals: Totals = {
    files: perFile.size,
    filesWithHex: 0,
    hexColours: 0,
    rawFontSizes: 0,
    rawPressables: 0,
    headerBars: 0,
    screenRoots: 0,
    headingSizes: [],
  };
  for (const counts of perFile.values()) {
    if (counts.hexColours > 0) totals.filesWithHex += 1;
    totals.hexColours += counts.hexColours;
    totals.rawFontSizes += counts.rawFontSizes;
    totals.rawPressables += counts.rawPressables;
    totals.headerBars += counts.headerBars;
    totals.screenRoots += counts.screenRoots;
    totals.headingSizes.push(...counts.headingSizes);
  }
  return totals;
}

/** "18: 12, 20: 3" — how many heading styles of each size. */
export function bySize(sizes: number[]): string {
  const tally = new Map<number, number>();
  for (const size of sizes) tally.set(size, (tally.get(size) ?? 0) + 1);
  return [...tally.entries()]
    .sort(([a], [b]) => a - b)
    .map(([size, count]) => `${size}: ${count}`)
    .join(', ');
}

export function report(totals: Totals, inOldPalette = 0): string {
  const sizes = new Set(totals.headingSizes).size;
  return [
    `source files read: ${totals.files} (src/ without src/theme/, src/test/ and tests)`,
    `hex colour literals: ${totals.hexColours} in ${totals.filesWithHex} files (${inOldPalette} of them in src/core/config.ts)`,
    `raw fontSize values: ${totals.rawFontSizes}`,
    `raw <Pressable> outside src/components/ui/: ${totals.rawPressables}`,
    `<SchoolHeaderBar> written out (outside src/shell/Screen.tsx): ${totals.headerBars}`,
    `screen roots { flex: 1, backgroundColor: …background } (outside src/shell/Screen.tsx): ${totals.screenRoots}`,
    `heading styles (fontWeight 700/800/bold, fontSize >= ${HEADING_MIN_SIZE}): ${totals.headingSizes.length} in ${sizes} sizes${sizes ? ` (${bySize(totals.headingSizes)})` : ''}`,
  ].join('\n');
}

function main(): void {
  const perFile = new Map<string, FileCounts>();
  for (const file of sourceFiles(SRC)) {
    const relative = path.relative(SRC, file);
    perFile.set(relative, countFile(file, readFileSync(file, 'utf8'), allowedIn(relative)));
  }
  console.log(report(total(perFile), perFile.get(OLD_PALETTE)?.hexColours ?? 0));
  if (process.argv.includes('--by-file')) {
    console.log('\nfile\thex\tfontSize\tPressable\tSchoolHeaderBar\tscreen roots\theadings');
    for (const [file, counts] of perFile) {
      const row = [counts.hexColours, counts.rawFontSizes, counts.rawPressables, counts.headerBars, counts.screenRoots, counts.headingSizes.length];
      if (row.some((count) => count > 0)) console.log(`src/${file}\t${row.join('\t')}`);
    }
  }
}

if (require.main === module) main();
