/*
 * Builds small RGBA PNGs byte by byte, passes them through indexedPng and checks that decodePng
 * gives back the pixels they were made from. The raw rows are returned beside each PNG, so the
 * expected pixels never pass through the decoder under test. A picture with too many colours must
 * give null, and two pictures stored in the project must already be indexed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import { decodePng, indexedPng, PNG_SIGNATURE, pngChunk } from './indexedPng';
import { projectRoot } from './webBuildState';

/** A plain RGBA PNG, each row filtered by `filter` (0 none, 1 left, 2 up), as a browser might write. */
function rgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
  filter = 0,
) {
  const stride = width * 4;
  const rows = Buffer.alloc(height * stride);
  // Bitwise operators yield signed 32-bit numbers, and writeUInt32BE throws on a negative one;
  // `>>> 0` keeps a colour whose red is 0x80 or more writable.
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) rows.writeUInt32BE(pixel(x, y) >>> 0, y * stride + x * 4);
  const filtered = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    filtered[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const value = rows[y * stride + x] ?? 0;
      const left = x >= 4 ? (rows[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      // Each row starts with its filter byte, hence the extra 1. Differences wrap modulo 256: a
      // value of 10 after a left neighbour of 20 is stored as 246. The neighbours come from the
      // unfiltered rows.
      filtered[y * (stride + 1) + 1 + x] = (value - [0, left, up][filter]!) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 6, which is RGBA; the three bytes left at zero mean
  // deflate, the standard filters and no interlacing.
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
 * The colour type follows 8 signature bytes, 4 of length, 4 of chunk type and 9 of IHDR data:
 * offset 25.
 */
const colourType = (png: Buffer) => png[25];

describe('indexed pictures', () => {
  it('keeps every pixel, transparent ones too, whatever the rows were filtered by', () => {
    // A theme-coloured mark fading into a transparent ground: few colours, many alphas.
    const pixel = (x: number, y: number) =>
      x + y < 6 ? 0x705f8300 : 0x705f8300 | Math.min(255, (x * 37 + y * 11) % 256);
    for (const filter of [0, 1, 2]) {
      const { png, rgba } = rgbaPng(12, 9, pixel, filter);
      const indexed = indexedPng(png);
      assert.ok(indexed, 'a picture of few colours is indexed');
      assert.equal(colourType(indexed), 3);
      assert.deepEqual(decodePng(indexed), { width: 12, height: 9, rgba });
    }
  });

  it('leaves a picture of more than 256 colours as it is', () => {
    // 17 × 16 pixels give 272 different values, since y stays below 16 and x * 16 + y never
    // repeats.
    const { png } = rgbaPng(17, 16, (x, y) => ((x * 16 + y) << 8) | 0xff);
    assert.equal(indexedPng(png), null);
  });

  it('is how the splash and the web page icons are stored', () => {
    for (const file of ['assets/images/splash.png', 'public/icons/icon-192.png']) {
      const png = readFileSync(join(projectRoot, file));
      assert.equal(colourType(png), 3, `${file} is not indexed`);
      assert.deepEqual(decodePng(indexedPng(png) ?? Buffer.alloc(0)), decodePng(png));
    }
  });
});
