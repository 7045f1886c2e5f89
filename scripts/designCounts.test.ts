// The design counts read the syntax, not the text: what a count names is counted, and what only
// looks like it (a comment, a token, a primitive's own frame) is not.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bySize, countFile, total, type Allowed, type FileCounts } from './designCounts';

/**
 * Each case spreads its expected counts over these zeros, so a count it leaves out must be exactly
 * zero.
 */
const NONE: FileCounts = { hexColours: 0, rawFontSizes: 0, rawPressables: 0, headerBars: 0, screenRoots: 0, headingSizes: [] };

/**
 * Each entry holds the test name, the source to parse, the counts that differ from zero and,
 * optionally, what the file may hold. In the heading case, 22 fails on its weight of 600 and 16 on
 * its size, which leaves 18, 17 and 20 in source order, while all five sizes still count as raw.
 */
const CASES: [string, string, Partial<FileCounts>, Allowed?][] = [
  [
    'hex literals in styles, JSX attributes and templates',
    `const a = { color: '#1F2937' }; const b = <Icon color="#fff" />; const c = \`#abcdef80\`;`,
    { hexColours: 3 },
  ],
  [
    'no hex: comments, ids, rgba, a hex inside a longer text',
    `// '#ffffff'\nconst id = '#STU-1'; const c = 'rgba(0,0,0,0.5)'; const t = 'Colour #ffffff';`,
    {},
  ],
  [
    'raw font sizes, not the type scale',
    `const s = { a: { fontSize: 13 }, b: { fontSize: t.type.body.fontSize }, c: { 'fontSize': 15 } };`,
    { rawFontSizes: 2 },
  ],
  [
    'Pressable outside the primitives; other tags apart',
    `const v = <View><Pressable onPress={f} /><Pressable.Child /><Button /></View>;`,
    { rawPressables: 1 },
  ],
  ['Pressable inside the primitives', `const v = <Pressable onPress={f}><Text /></Pressable>;`, {}, { pressables: true }],
  [
    'header bars and screen roots',
    `const v = <SchoolHeaderBar title="A" />; const s = { screen: { flex: 1, backgroundColor: COLORS.background }, card: { flex: 1, backgroundColor: COLORS.surface } };`,
    { headerBars: 1, screenRoots: 1 },
  ],
  [
    'the screen frame',
    `const v = <SchoolHeaderBar />; const s = { screen: { flex: 1, backgroundColor: t.colors.background } };`,
    {},
    { frame: true },
  ],
  [
    'heading styles: heavy and from 17 up',
    `const s = { a: { fontSize: 18, fontWeight: '700' }, b: { fontSize: 17, fontWeight: 'bold' }, c: { fontSize: 22, fontWeight: '600' }, d: { fontSize: 16, fontWeight: '800' }, e: { fontSize: 20, fontWeight: '800' } };`,
    { rawFontSizes: 5, headingSizes: [18, 17, 20] },
  ],
];

test.describe('counts of one file', () => {
  for (const [name, source, expected, allowed] of CASES) {
    test(name, () => {
      // The name must end in `x` for the source to be parsed as TSX. It does not grant the frame
      // exemption, which comes only from `allowed`; when that is undefined, `countFile` falls back
      // to allowing nothing.
      assert.deepEqual(countFile('Screen.tsx', source, allowed), { ...NONE, ...expected });
    });
  }
});

test('totals count the files holding hex literals, and the heading sizes tally by size', () => {
  // `b.tsx` has no hex literal, so it counts towards the files read but not towards those with
  // hex: 3 against 2.
  const perFile = new Map<string, FileCounts>([
    ['a.tsx', { ...NONE, hexColours: 2, headingSizes: [18, 20] }],
    ['b.tsx', { ...NONE, rawPressables: 1, headingSizes: [18] }],
    ['c.ts', { ...NONE, hexColours: 1 }],
  ]);
  const totals = total(perFile);
  assert.equal(totals.files, 3);
  assert.equal(totals.filesWithHex, 2);
  assert.equal(totals.hexColours, 3);
  // The sizes arrive as 18, 20, 18 in file order; the tally merges the two 18s and lists sizes in
  // ascending order.
  assert.equal(bySize(totals.headingSizes), '18: 2, 20: 1');
});
