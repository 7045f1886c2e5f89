import { createHash } from 'node:crypto';

import { sha256Hex } from './digest';

// Lengths around the padding's edges (55, 56, 63, 64 bytes), several blocks, and text whose
// UTF-8 form is longer than its characters.
test.each([
  ['the empty text', ''],
  ['a short text', 'abc'],
  ['55 bytes, the most one block pads', 'a'.repeat(55)],
  ['56 bytes, the first that needs a second block', 'a'.repeat(56)],
  ['63 bytes', 'b'.repeat(63)],
  ['64 bytes, one whole block', 'c'.repeat(64)],
  ['a long server address', `https://school.example.org/${'path/'.repeat(100)}`],
  ['multi-byte characters', 'Zoë · 学校 · 🎓'],
])('matches the standard SHA-256 for %s', (_case, text) => {
  expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});
