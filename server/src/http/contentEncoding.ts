import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { contentTypeOf } from './contentTypes';

/** The encodings the web build is stored in besides itself, best first, with their file suffixes. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|image\/x-icon|font\/ttf)/;

export const isCompressible = (file: string): boolean => COMPRESSIBLE.test(contentTypeOf(file));

/**
 * `thorough` is for build time; at start the server uses faster settings. Brotli's top quality
 * saves another 2 % over 10 at twice the time, and every browser test builds the app anew.
 */
export function encode(content: Buffer, encoding: Encoding, thorough: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(content, { level: 9 });
  return brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 10 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file under `folder`, where they come out
 * smaller. Answers how many files got them.
 */
export function writePrecompressed(folder: string): number {
  let written = 0;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !isCompressible(path)) continue;
    const content = readFileSync(path);
    for (const { name, suffix } of ENCODINGS) {
      const encoded = encode(content, name, true);
      if (encoded.length < content.length) writeFileSync(path + suffix, encoded);
    }
    written += 1;
  }
  return written;
}

/**
 * The best of `available` that an Accept-Encoding header allows; undefined for the file itself.
 * A listed q=0 refuses an encoding; `*` stands for every encoding the header does not name.
 */
export function negotiateEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (header === undefined || available.length === 0) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (token === '') continue;
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const name of available) {
    if (weightOf(name) > 0 && (best === undefined || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}
