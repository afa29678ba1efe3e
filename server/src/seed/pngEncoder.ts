// The one PNG writer: RGB for the seed's portraits, and indexed for the app's pictures and icons,
// which are flat artwork of a few hundred colours at most: one byte a pixel against a palette,
// they lose nothing and come to about a third of the size. It reads the browser's PNGs to
// re-store them so.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** An 8-bit RGB image, rows top to bottom, three bytes per pixel. */
export type RgbImage = {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
};

/** An 8-bit image with opacity, rows top to bottom, four bytes per pixel. */
export type RgbaImage = {
  readonly width: number;
  readonly height: number;
  readonly rgba: Buffer;
};

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const enum ColourType {
  Rgb = 2,
  Indexed = 3,
  Rgba = 6,
}

/** A PNG chunk: its length, type, data and check. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const framed = Buffer.alloc(typeAndData.length + 8);
  framed.writeUInt32BE(data.length, 0);
  typeAndData.copy(framed, 4);
  framed.writeUInt32BE(crc32(typeAndData), typeAndData.length + 4);
  return framed;
}

function pngFile(
  width: number,
  height: number,
  colourType: ColourType,
  compressed: Buffer,
  ...extra: Buffer[]
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    ...extra,
    pngChunk('IDAT', compressed),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(image: RgbImage): Buffer {
  const { width, height, pixels } = image;
  const stride = width * 3;
  if (pixels.length !== stride * height) throw new Error('pixel data does not match the size');
  // Each scanline starts with its filter type; 0 (none) suits flat colours well enough.
  const scanlines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    scanlines.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return pngFile(width, height, ColourType.Rgb, deflateSync(scanlines));
}

/**
 * A picture as an indexed PNG, or null when it has more than 256 colours. Rows are left
 * unfiltered: on flat artwork the palette's runs deflate better than any prediction.
 */
export function encodeIndexedPng({ width, height, rgba }: RgbaImage): Buffer | null {
  const entries = new Map<number, number>();
  const indices = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = rgba.readUInt32BE((y * width + x) * 4);
      let entry = entries.get(colour);
      if (entry === undefined) {
        if (entries.size === 256) return null;
        entry = entries.size;
        entries.set(colour, entry);
      }
      indices[y * (width + 1) + 1 + x] = entry;
    }
  }
  const colours = [...entries.keys()];
  const palette = Buffer.alloc(colours.length * 3);
  const opacity = Buffer.alloc(colours.length);
  colours.forEach((colour, entry) => {
    palette.writeUIntBE(colour >>> 8, entry * 3, 3);
    opacity[entry] = colour & 0xff;
  });
  const lastOpaque = opacity.findLastIndex((alpha) => alpha !== 0xff);
  return pngFile(
    width,
    height,
    ColourType.Indexed,
    deflateSync(indices, { level: 9 }),
    pngChunk('PLTE', palette),
    ...(lastOpaque === -1 ? [] : [pngChunk('tRNS', opacity.subarray(0, lastOpaque + 1))]),
  );
}

type Chunk = { type: string; data: Buffer };

function chunksOf(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

const paeth = (left: number, up: number, corner: number) => {
  const estimate = left + up - corner;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toCorner = Math.abs(estimate - corner);
  if (toLeft <= toUp && toLeft <= toCorner) return left;
  return toUp <= toCorner ? up : corner;
};

/** Undoes the per-row filters of 8-bit samples, `step` bytes a pixel. */
function unfilter(filtered: Buffer, height: number, stride: number, step: number): Buffer {
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= step ? (rows[row + x - step] ?? 0) : 0;
      const up = y > 0 ? (rows[row - stride + x] ?? 0) : 0;
      const corner = x >= step && y > 0 ? (rows[row - stride + x - step] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter ?? 0] ?? 0;
      rows[row + x] = ((filtered[source + x] ?? 0) + predicted) & 0xff;
    }
  }
  return rows;
}

/** Reads an 8-bit, non-interlaced RGB, RGBA or indexed PNG, as the browser writes them. */
export function decodePng(png: Buffer): RgbaImage {
  const chunks = chunksOf(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (header === undefined) throw new Error('a PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9] as ColourType;
  if (header[8] !== 8 || header[12] !== 0 || ![2, 3, 6].includes(colourType)) {
    throw new Error('only 8-bit, non-interlaced RGB, RGBA and indexed PNGs are read');
  }
  const step = colourType === ColourType.Rgba ? 4 : colourType === ColourType.Rgb ? 3 : 1;
  const samples = unfilter(
    inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data))),
    height,
    width * step,
    step,
  );
  const palette = chunks.find((chunk) => chunk.type === 'PLTE')?.data ?? Buffer.alloc(0);
  const opacity = chunks.find((chunk) => chunk.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const rgba = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    if (colourType === ColourType.Indexed) {
      const entry = samples[pixel] ?? 0;
      palette.copy(rgba, pixel * 4, entry * 3, entry * 3 + 3);
      rgba[pixel * 4 + 3] = opacity[entry] ?? 0xff;
    } else {
      samples.copy(rgba, pixel * 4, pixel * step, pixel * step + 3);
      rgba[pixel * 4 + 3] = step === 4 ? (samples[pixel * 4 + 3] ?? 0xff) : 0xff;
    }
  }
  return { width, height, rgba };
}

/** The same picture as an indexed PNG, or null when it has more than 256 colours. */
export const indexedPng = (png: Buffer): Buffer | null => encodeIndexedPng(decodePng(png));
