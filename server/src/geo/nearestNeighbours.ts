import type { GeoBox, GeoPoint } from './geoMath';
import { boxAround, distanceKm, HALF_CIRCUMFERENCE_KM } from './geoMath';

export type PositionedId = { readonly id: number } & GeoPoint;
export type RankedId = { readonly id: number; readonly distanceKm: number };

const FIRST_RADIUS_KM = 1;

/**
 * The `count` points nearest to `origin`, nearest first (ties by id). The search box grows until
 * the circle inside it holds enough points: the points within the circle are then exactly the
 * nearest ones, so only a neighbourhood is ever read and sorted, never the whole directory.
 */
export function nearest(
  origin: GeoPoint,
  count: number,
  pointsInBox: (box: GeoBox) => readonly PositionedId[],
): RankedId[] {
  let radius = FIRST_RADIUS_KM;
  for (;;) {
    const wholeEarth = radius >= HALF_CIRCUMFERENCE_KM;
    const inside: RankedId[] = [];
    for (const point of pointsInBox(boxAround(origin, radius))) {
      const distance = distanceKm(origin, point);
      if (wholeEarth || distance <= radius) inside.push({ id: point.id, distanceKm: distance });
    }
    if (wholeEarth || inside.length >= count) {
      return inside.sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id).slice(0, count);
    }
    radius = Math.min(HALF_CIRCUMFERENCE_KM, radius * (inside.length === 0 ? 4 : 2));
  }
}
