import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { encodePng } from './pngEncoder';

type Chunk = {
  type: string;
  data: Buffer;
};

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    assert.equal(png.readUInt32BE(offset + 8 + length), crc32(typeAndData), 'chunk CRC');
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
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
    assert.deepEqual(
      [header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)],
      [3, 2, 8, 2, 0, 0, 0],
    );

    const scanlines = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
    assert.deepEqual([...scanlines], [0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
  });

  it('refuses pixel data of the wrong size', () => {
    assert.throws(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(11) }));
  });
});
