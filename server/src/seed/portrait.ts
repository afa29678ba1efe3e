/*
 * Paints a portrait into a raw RGB buffer in two passes: the ground with the silhouette, then the
 * initials in white. The letters overwrite what lies beneath, so their pass must come second.
 * Nothing is random, so equal initials and background give equal pixels.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './pixelFont';
import type { RgbImage } from './pngEncoder';

export type Rgb = readonly [number, number, number];

export const PORTRAIT_SIZE = 160;
const LETTER_SCALE = 5;
const LETTER_GAP = 5;
const WHITE: Rgb = [255, 255, 255];

/**
 * A head-and-shoulders silhouette on a coloured ground, lettered with the doctor's initials: a
 * picture of our own that still tells doctors apart in a list.
 */
export function drawPortrait(initials: string, background: Rgb): RgbImage {
  const size = PORTRAIT_SIZE;
  const pixels = new Uint8Array(size * size * 3);
  // Moves each channel 30% of the way to white: 105 becomes 73.5 + 76.5 = 150.
  const silhouette = mix(background, WHITE, 0.3);
  const centre = size / 2;

  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inHead = (x - centre) ** 2 + (y - 0.38 * size) ** 2 <= (0.19 * size) ** 2;
      // An ellipse centred on the bottom edge, so just its upper half shows. It rises 57.6 pixels,
      // to y = 102.4, below the head, which ends at 91.2.
      const inShoulders =
        ((x - centre) / (0.38 * size)) ** 2 + ((y - size) / (0.36 * size)) ** 2 <= 1;
      paint(pixels, (y * size + x) * 3, inHead || inShoulders ? silhouette : background);
    }
  }

  const letters = [...initials];
  const letterWidth = GLYPH_WIDTH * LETTER_SCALE;
  const textWidth = letters.length * letterWidth + (letters.length - 1) * LETTER_GAP;
  const left = Math.round((size - textWidth) / 2);
  const top = size - GLYPH_HEIGHT * LETTER_SCALE - Math.round(0.07 * size);
  letters.forEach((letter, index) => {
    const letterLeft = left + index * (letterWidth + LETTER_GAP);
    for (let y = 0; y < GLYPH_HEIGHT * LETTER_SCALE; y += 1) {
      for (let x = 0; x < letterWidth; x += 1) {
        // Each glyph pixel becomes a 5 by 5 block: x from 0 to 4 reads column 0, 5 to 9 column 1.
        if (glyphPixel(letter, Math.floor(x / LETTER_SCALE), Math.floor(y / LETTER_SCALE))) {
          // Offsets are not clipped, so the text must fit the width; a negative column would land
          // in the row above.
          paint(pixels, ((top + y) * size + letterLeft + x) * 3, WHITE);
        }
      }
    }
  });

  return { width: size, height: size, pixels };
}

function paint(pixels: Uint8Array, offset: number, [red, green, blue]: Rgb): void {
  pixels[offset] = red;
  pixels[offset + 1] = green;
  pixels[offset + 2] = blue;
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const blend = (a: number, b: number): number => Math.round(a * (1 - share) + b * share);
  return [blend(from[0], to[0]), blend(from[1], to[1]), blend(from[2], to[2])];
}
