/*
 * Holds the index's three ways of asking, a count of nearest, a window and a cursor, to the order
 * got by measuring every point and sorting by distance, then id. The first suite builds one index
 * over a fixed cloud and puts its queries to it one after another, so room kept between window
 * searches is reused there. The second suite builds a new index for each generated cloud, which
 * brings in ties, poles, empty clouds and counts beyond the cloud's size.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { createRandomSource } from '../seed/randomSource';
import type { GeoPoint } from './geoMath';
import { distanceKm } from './geoMath';
import type { PositionedId } from './nearestIndex';
import { buildNearestIndex } from './nearestIndex';

const random = createRandomSource(7);
/**
 * Ids run from 1 in array order, so the point with id n sits at n - 1; the distance check below
 * looks points up that way.
 */
const points: PositionedId[] = Array.from({ length: 3000 }, (_, index) => {
  // Mostly a dense city, some over the whole globe, and a few stacked on one spot.
  if (index < 2000) {
    return {
      id: index + 1,
      latitude: 33.9 + random.normal() * 0.05,
      longitude: 35.5 + random.normal() * 0.05,
    };
  }
  // Ids 2001 to 2020 share one position, so only the id can order them.
  if (index < 2020) return { id: index + 1, latitude: 33.9, longitude: 35.5 };
  // The arcsine spreads latitudes evenly by area, where a uniform latitude would crowd the poles.
  // Draws of 0.75 and 0.75 give asin(0.5), latitude 30, and longitude 90.
  return {
    id: index + 1,
    latitude: (Math.asin(2 * random.next() - 1) * 180) / Math.PI,
    longitude: random.next() * 360 - 180,
  };
});

function bruteForce(origin: GeoPoint, count: number): number[] {
  // Mapping makes a new array, so the sort leaves `points` in id order.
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
    // From the shared spot, counts 1 and 10 end inside the group of twenty at distance 0, so the
    // id rule decides which points are returned.
    for (const count of [1, 10, 50, 500]) {
      it(`finds the ${count} nearest points from ${place}`, () => {
        const found = index.nearest(origin, count);
        assert.deepEqual(
          found.map((entry) => entry.id),
          bruteForce(origin, count),
        );
        for (const entry of found) {
          const point = points[entry.id - 1] as PositionedId;
          // Exact equality holds because the index measures the points it returns with the same
          // haversine function that `distanceKm` calls.
          assert.equal(entry.distanceKm, distanceKm(origin, point));
        }
      });
    }
  }

  it('answers every point when more are asked for than it holds, and none from an empty index', () => {
    const origin = { latitude: 10, longitude: 10 };
    // The count is cut to the 3000 points held, so the whole order is compared.
    assert.deepEqual(
      index.nearest(origin, 10_000).map((entry) => entry.id),
      bruteForce(origin, points.length),
    );
    assert.deepEqual(buildNearestIndex([]).nearest(origin, 10), []);
  });

  it('answers a window deep in the order as the same slice of a search from the start', () => {
    for (const [place, origin] of origins) {
      // The two calls run different searches, so this compares them on ids and distances for
      // entries 990 to 999.
      assert.deepEqual(
        index.window(origin, 990, 10),
        index.nearest(origin, 1000).slice(990),
        place,
      );
    }
  });

  it('walks on from where it stopped, in the same order as one long search', () => {
    const origin = { latitude: 34.2, longitude: 35.9 };
    const walk = index.cursor(origin);
    // Each call resumes from the queue the walk has kept; a walk that ended early would put
    // undefined in the list and fail the comparison.
    const stepped = Array.from({ length: 120 }, () => walk.next()?.id);
    assert.deepEqual(stepped, bruteForce(origin, 120));
  });
});

// Coordinates on a coarse grid, so that equal distances (and the id rule for them) come up often.
const coarseDegrees = (limit: number) =>
  fc.integer({ min: -limit * 4, max: limit * 4 }).map((quarter) => quarter / 4);
/**
 * Quarter degrees are exact in binary, as 137 / 4 = 34.25, so repeated positions match to the last
 * bit.
 */
const latitudes = fc.oneof(
  coarseDegrees(90),
  fc.double({ min: 33, max: 35, noNaN: true }),
  fc.constantFrom(90, -90),
);
/**
 * 180 and -180 name the same meridian, so differing records can stand for one place.
 */
const longitudes = fc.oneof(
  coarseDegrees(180),
  fc.double({ min: 35, max: 37, noNaN: true }),
  fc.constantFrom(180, -180),
);
const positions = fc.record({ latitude: latitudes, longitude: longitudes });

describe('nearest index against every point measured', () => {
  it('orders random points exactly as measuring them all does, ties by id', () => {
    fc.assert(
      fc.property(
        fc.array(positions, { maxLength: 300 }),
        positions,
        fc.integer({ min: 0, max: 320 }),
        (places, origin, count) => {
          // Ids out of their stored order, as after deletions and reinsertions.
          const cloud = places.map((place, slot) => ({ id: (slot * 7919) % 10007, ...place }));
          const expected = cloud
            .map((point) => ({ id: point.id, distanceKm: distanceKm(origin, point) }))
            .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id)
            .slice(0, count);
          // The count can be 0 or exceed the cloud; `slice` then gives an empty or a shorter list,
          // and the index must do likewise.
          assert.deepEqual(buildNearestIndex(cloud).nearest(origin, count), expected);
        },
      ),
      { seed: 14, numRuns: 300 },
    );
  });

  it('answers the page at offset 990 from random positions as that order does', () => {
    const deepest = 990;
    // At least 1000 points are generated, so entries 990 to 999 exist in every run.
    fc.assert(
      fc.property(
        fc.array(positions, { minLength: deepest + 10, maxLength: 1500 }),
        fc.oneof(positions, fc.constantFrom(...points)),
        (places, origin) => {
          // 10007 is prime, so ids stay distinct for clouds of this size: slots 1, 2 and 3 get
          // 7919, 5831 and 3743.
          const cloud = places.map((place, slot) => ({ id: (slot * 7919) % 10007, ...place }));
          const expected = cloud
            .map((point) => ({ id: point.id, distanceKm: distanceKm(origin, point) }))
            .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id)
            .slice(deepest, deepest + 10);
          assert.deepEqual(buildNearestIndex(cloud).window(origin, deepest, 10), expected);
        },
      ),
      { seed: 16, numRuns: 60 },
    );
  });

  it('answers a window of that order as the same slice of it', () => {
    fc.assert(
      fc.property(
        fc.array(positions, { maxLength: 300 }),
        positions,
        fc.integer({ min: 0, max: 320 }),
        fc.integer({ min: 1, max: 40 }),
        (places, origin, offset, limit) => {
          const cloud = places.map((place, slot) => ({ id: (slot * 7919) % 10007, ...place }));
          const expected = cloud
            .map((point) => ({ id: point.id, distanceKm: distanceKm(origin, point) }))
            .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id)
            .slice(offset, offset + limit);
          // The window may run past the end: with 300 points, offset 295 and limit 40 leave 5
          // entries, and an offset of 300 or more leaves none.
          assert.deepEqual(buildNearestIndex(cloud).window(origin, offset, limit), expected);
        },
      ),
      { seed: 15, numRuns: 300 },
    );
  });
});
