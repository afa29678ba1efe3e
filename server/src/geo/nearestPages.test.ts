/*
 * Checks paged reading against a single search on the same index: each page must hold the ids left
 * when the `offset + limit` nearest entries are fetched and the first `offset` cut off. The 500
 * seeded points, their index and the three origins are shared, while each pages object is built
 * inside its case, so no kept walk passes between cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRandomSource } from '../seed/randomSource';
import type { GeoPoint } from './geoMath';
import type { PositionedId } from './nearestIndex';
import { buildNearestIndex } from './nearestIndex';
import { createNearestPages } from './nearestPages';

const random = createRandomSource(11);
const points: PositionedId[] = Array.from({ length: 500 }, (_, index) => ({
  id: index + 1,
  latitude: 33 + random.next() * 1.5,
  longitude: 35 + random.next() * 1.5,
}));
const index = buildNearestIndex(points);
const origins: GeoPoint[] = [
  { latitude: 33.893791300000004, longitude: 35.5017767 },
  { latitude: 34.4, longitude: 35.8 },
  { latitude: 33.3, longitude: 35.3 },
];
const idsOf = (entries: readonly { id: number }[]): number[] => entries.map((entry) => entry.id);
const slice = (origin: GeoPoint, offset: number, limit: number): number[] =>
  idsOf(index.nearest(origin, offset + limit).slice(offset));

describe('nearest pages', () => {
  it('answers each page as one search from scratch would, in any order of asking', () => {
    const pages = createNearestPages(index);
    // Origin 0 starts a walk, extends it to 225 entries and then goes back to offset 30, which is
    // already found. Offset 490 at origin 2 has no walk yet and comes up short with 10 entries;
    // 500 and beyond give an empty page.
    const asked: [number, number, number][] = [
      [0, 0, 10],
      [1, 0, 10],
      [0, 10, 10],
      [0, 200, 25],
      [2, 490, 20],
      [0, 30, 10],
      [1, 10, 100],
      [0, 499, 10],
      [2, 500, 10],
      [0, 1_000_000, 10],
    ];
    for (const [origin, offset, limit] of asked) {
      const at = origins[origin] as GeoPoint;
      assert.deepEqual(
        idsOf(pages.page(at, offset, limit)),
        slice(at, offset, limit),
        `${origin} ${offset}`,
      );
    }
  });

  it('stays right when it drops positions to keep within its limits', () => {
    // Under both limits the second origin pushes out the first: one position allowed, or 10 + 10
    // entries against 15. Later rounds therefore mix dropped and kept walks.
    for (const limits of [
      { positions: 1, entries: 1_000_000 },
      { positions: 10, entries: 15 },
    ]) {
      const pages = createNearestPages(index, limits);
      for (let round = 0; round < 3; round += 1) {
        for (const origin of origins) {
          const offset = round * 10;
          assert.deepEqual(idsOf(pages.page(origin, offset, 10)), slice(origin, offset, 10));
        }
      }
    }
  });

  it('answers nothing from an empty directory', () => {
    assert.deepEqual(
      createNearestPages(buildNearestIndex([])).page(origins[0] as GeoPoint, 0, 10),
      [],
    );
  });
});
