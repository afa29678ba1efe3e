// Reads which characters a TrueType font maps to a glyph, straight from its cmap table: a check
// on the subsetter that does not go through the subsetter.

function tableOffset(font: Buffer, tag: string): number {
  // Table records of 16 bytes follow a 12-byte header; each starts with its tag and keeps the
  // table's offset at byte 8.
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index++) {
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

function readSegments(font: Buffer, at: number, found: Set<number>) {
  // The field stores twice the segment count. With 3 segments, the ends start at byte 14, the
  // starts at 22 after two bytes of padding, the deltas at 28 and the range offsets at 34.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment++) {
    const start = font.readUInt16BE(starts + 2 * segment);
    const end = font.readUInt16BE(ends + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeAt = rangeOffsets + 2 * segment;
    const rangeOffset = font.readUInt16BE(rangeAt);
    // 0xffff closes the segment list and is no character, so it is never added.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A range offset counts from its own position: with offset 4, the third code of a segment is
      // read at rangeAt + 8.
      const indexed =
        rangeOffset === 0 ? code : font.readUInt16BE(rangeAt + rangeOffset + 2 * (code - start));
      // An indexed 0 means no glyph and takes no delta; otherwise the sum wraps at 16 bits, so
      // code 65 with delta -36 gives glyph 29.
      const glyph = rangeOffset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
      if (glyph !== 0) found.add(code);
    }
  }
}

function readGroups(font: Buffer, at: number, found: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group++) {
    const record = at + 16 + 12 * group;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const firstGlyph = font.readUInt32BE(record + 8);
    for (let code = start; code <= end; code++) {
      // Glyphs run in step with the codes, so only a group starting at glyph 0 has a code to leave
      // out.
      if (firstGlyph + code - start !== 0) found.add(code);
    }
  }
}

/** Every character the font's Unicode cmap subtables (formats 4 and 12) map to a glyph. */
export function mappedCodepoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const found = new Set<number>();
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index++) {
    const record = cmap + 4 + 8 * index;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readSegments(font, at, found);
    else if (format === 12) readGroups(font, at, found);
  }
  return found;
}
