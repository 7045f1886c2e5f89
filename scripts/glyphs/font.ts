// Reads the characters a TrueType font maps to glyphs (its cmap), enough to check a built font.

interface Table {
  offset: number;
  length: number;
}

/**
 * Reads the table directory: the count at byte 4, then 16-byte records from byte 12, so the second
 * starts at 28. Bytes 4 to 7 of a record, its checksum, are skipped.
 */
function tables(font: Buffer): Map<string, Table> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Table>();
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    found.set(font.toString('latin1', record, record + 4), { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) });
  }
  return found;
}

/** Code points the font maps to a glyph other than the missing-glyph box. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap');
  if (!cmap) throw new Error('font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file. Points from all subtables in
    // format 4 or 12 merge into one set; other formats add nothing.
    const at = cmap.offset + font.readUInt32BE(cmap.offset + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 steps over a padding field between the end and start arrays.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff is left out because it marks the closing segment, not a character.
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          // The mask wraps the sum to 16 bits: point 0xf000 with delta 0x1005 gives 0x10005, so
          // glyph 5. A nonzero range offset counts in bytes from its own slot in the array.
          const glyph = rangeOffset === 0 ? (point + delta) & 0xffff : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (point - start) * 2);
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const firstGlyph = font.readUInt32BE(group + 8);
        // Glyphs run on from firstGlyph, so a group starting at glyph 0 loses only its first
        // point.
        for (let point = start; point <= end; point += 1) if (firstGlyph + (point - start) !== 0) points.add(point);
      }
    }
  }
  return points;
}
