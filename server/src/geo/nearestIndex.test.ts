import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRandomSource } from '../seed/randomSource';
import type { GeoPoint } from './geoMath';
import { distanceKm } from './geoMath';
import type { PositionedId } from './nearestIndex';
import { buildNearestIndex } from './nearestIndex';

const random = createRandomSource(7);
const points: PositionedId[] = Array.from({ length: 3000 }, (_, index) => {
  // Mostly a dense city, some over the whole globe, and a few stacked on one spot.
  if (index < 2000) {
    return {
      id: index + 1,
      latitude: 33.9 + random.normal() * 0.05,
      longitude: 35.5 + random.normal() * 0.05,
    };
  }
  if (index < 2020) return { id: index + 1, latitude: 33.9, longitude: 35.5 };
  return {
    id: index + 1,
    latitude: (Math.asin(2 * random.next() - 1) * 180) / Math.PI,
    longitude: random.next() * 360 - 180,
  };
});

function bruteForce(origin: GeoPoint, count: number): number[] {
  return points
    .map((point) => ({ id: point.id, distance: distanceKm(origin, point) }))
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .slice(0, count)
    .map((entry) => entry.id);
}

describe('nearest index', () => {
  const index = buildNearestIndex(points);
  const origins: [string, GeoPoint][] = [
    ['a dense city centre', { latitude: 33.893791300000004, longitude: 35.5017767 }],
    ['a spot many points share', { latitude: 33.9, longitude: 35.5 }],
    ['open sea', { latitude: 0, longitude: 0 }],
    ['the north pole', { latitude: 90, longitude: 0 }],
    ['across the 180th meridian', { latitude: -20, longitude: 179.99 }],
  ];
  for (const [place, origin] of origins) {
    for (const count of [1, 10, 50, 500]) {
      it(`finds the ${count} nearest points from ${place}`, () => {
        const found = index.nearest(origin, count);
        assert.deepEqual(
          found.map((entry) => entry.id),
          bruteForce(origin, count),
        );
        for (const entry of found) {
          const point = points[entry.id - 1] as PositionedId;
          assert.equal(entry.distanceKm, distanceKm(origin, point));
        }
      });
    }
  }

  it('answers every point when more are asked for than it holds, and none from an empty index', () => {
    const origin = { latitude: 10, longitude: 10 };
    assert.deepEqual(
      index.nearest(origin, 10_000).map((entry) => entry.id),
      bruteForce(origin, points.length),
    );
    assert.deepEqual(buildNearestIndex([]).nearest(origin, 10), []);
  });
});
