import type { RandomSource } from '../src/seed/randomSource';

/** Lebanon's outline, coarse, as latitude and longitude pairs going round the border. */
const OUTLINE: readonly (readonly [number, number])[] = [
  [33.09, 35.1],
  [33.27, 35.19],
  [33.56, 35.37],
  [33.9, 35.48],
  [34.12, 35.64],
  [34.44, 35.82],
  [34.63, 35.98],
  [34.69, 36.35],
  [34.52, 36.6],
  [34.36, 36.61],
  [34.05, 36.4],
  [33.83, 36.1],
  [33.56, 35.94],
  [33.33, 35.82],
  [33.27, 35.62],
  [33.1, 35.5],
  [33.06, 35.3],
];

const SOUTH = Math.min(...OUTLINE.map(([lat]) => lat));
const NORTH = Math.max(...OUTLINE.map(([lat]) => lat));
const WEST = Math.min(...OUTLINE.map(([, lon]) => lon));
const EAST = Math.max(...OUTLINE.map(([, lon]) => lon));

/** Even-odd ray casting. */
function insideOutline(lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i, i += 1) {
    const [latI, lonI] = OUTLINE[i] as readonly [number, number];
    const [latJ, lonJ] = OUTLINE[j] as readonly [number, number];
    if (latI > lat !== latJ > lat && lon < ((lonJ - lonI) * (lat - latI)) / (latJ - latI) + lonI) {
      inside = !inside;
    }
  }
  return inside;
}

/** A position drawn evenly over the country, written with six decimals as a phone would send it. */
export function randomPositionInLebanon(random: RandomSource): { lat: string; lon: string } {
  for (;;) {
    const lat = SOUTH + random.next() * (NORTH - SOUTH);
    const lon = WEST + random.next() * (EAST - WEST);
    if (insideOutline(lat, lon)) return { lat: lat.toFixed(6), lon: lon.toFixed(6) };
  }
}
