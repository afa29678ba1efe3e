/*
 * Checks the PNG writer both byte by byte and by round trip. The RGB test walks the chunks with a
 * reader of its own, so framing and checksums are not judged by the module's own decoder. The
 * indexed tests build RGBA input with a chosen row filter and compare the decoded result with the
 * samples it was made from. Bad input has two outcomes here: a wrong buffer size throws, while too
 * many colours give null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { decodePng, encodePng, indexedPng, PNG_SIGNATURE, pngChunk } from './pngEncoder';

type Chunk = {
  type: string;
  data: Buffer;
};

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    // The checksum covers type and data but not the length field, so the slice starts 4 bytes in
    // and spans 4 + `length` bytes.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    assert.equal(png.readUInt32BE(offset + 8 + length), crc32(typeAndData), 'chunk CRC');
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    // Twelve bytes frame the data: 4 of length, 4 of type and 4 of checksum. An empty chunk
    // therefore still moves the loop on.
    offset += length + 12;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes a valid RGB PNG whose pixels read back unchanged', () => {
    const pixels = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
    const png = encodePng({ width: 3, height: 2, pixels });

    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = readChunks(png);
    assert.deepEqual(
      chunks.map((chunk) => chunk.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const header = chunks[0]?.data ?? Buffer.alloc(0);
    // Width 3 and height 2, then bit depth 8, colour type 2 for RGB, and zeros for compression,
    // filter method and interlacing.
    assert.deepEqual(
      [header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)],
      [3, 2, 8, 2, 0, 0, 0],
    );

    const scanlines = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
    // A filter byte of 0 precedes each 9-byte row, so the 18 pixel bytes inflate to 20.
    assert.deepEqual([...scanlines], [0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
  });

  it('refuses pixel data of the wrong size', () => {
    assert.throws(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(11) }));
  });
});

/** A plain RGBA PNG, each row filtered by `filter` (0 none, 1 left, 2 up), as a browser might write. */
function rgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
  filter = 0,
) {
  const stride = width * 4;
  const rows = Buffer.alloc(height * stride);
  // The `>>> 0` makes the colour unsigned: bitwise operators give signed 32-bit results, so a red
  // of 0x80 or more could come out negative, which `writeUInt32BE` refuses.
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) rows.writeUInt32BE(pixel(x, y) >>> 0, y * stride + x * 4);
  const filtered = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    filtered[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const value = rows[y * stride + x] ?? 0;
      // Four bytes back is the same channel of the previous pixel. Neighbours are read from the
      // unfiltered rows, and those outside the picture count as 0.
      const left = x >= 4 ? (rows[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      // Differences wrap modulo 256: 10 - 20 is stored as 246, and the decoder gets 10 back from
      // (246 + 20) & 0xff.
      filtered[y * (stride + 1) + 1 + x] = (value - [0, left, up][filter]!) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return {
    png: Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(filtered)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
    rgba: rows,
  };
}

/**
 * The colour type sits at byte 25: 8 of signature, 8 of chunk length and type, then offset 9 in
 * the header data.
 */
const colourType = (png: Buffer) => png[25];

describe('indexedPng', () => {
  it('keeps every pixel, transparent ones too, whatever the rows were filtered by', () => {
    // A theme-coloured mark fading into a transparent ground: few colours, many alphas.
    const pixel = (x: number, y: number) =>
      x + y < 6 ? 0x705f8300 : 0x705f8300 | Math.min(255, (x * 37 + y * 11) % 256);
    // Fully transparent pixels still carry the colour 705f83, so the comparison below fails if the
    // palette drops the colour behind alpha 0.
    for (const filter of [0, 1, 2]) {
      const { png, rgba } = rgbaPng(12, 9, pixel, filter);
      const indexed = indexedPng(png);
      assert.ok(indexed, 'a picture of few colours is indexed');
      assert.equal(colourType(indexed), 3);
      assert.deepEqual(decodePng(indexed), { width: 12, height: 9, rgba });
    }
  });

  it('leaves a picture of more than 256 colours as it is', () => {
    // As y stays below 16, x * 16 + y differs for each of the 17 * 16 = 272 pixels, which is 16
    // colours too many.
    const { png } = rgbaPng(17, 16, (x, y) => ((x * 16 + y) << 8) | 0xff);
    assert.equal(indexedPng(png), null);
  });
});
