/*
 * Compares the store's nearby query with a plain sort of the whole directory by distance, on
 * SQLite and, when a test URL is set, on PostgreSQL. One seeded directory, full of awkward
 * positions, is built per engine and loaded before the test. Random origins and page offsets are
 * then tried, and each returned row is held against the doctor expected at that rank. Rows may
 * differ from the expected order just within a tie.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import type { GeoPoint } from '../geo/geoMath';
import { distanceKm } from '../geo/geoMath';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../testing/scratchPostgres';
import type { Store, StoreLocation } from './openStore';
import { openStore } from './openStore';

/**
 * Fixes both the directory and the tried origins and offsets, so a failing run can be repeated.
 */
const SEED = 20261225;
const PAGE = 10;
/**
 * The page here covers ranks 990 to 999, counted from 0, of 1110 doctors, so even the deepest one
 * is full.
 */
const DEEPEST_OFFSET = 990;
/** Distances closer than this are one tie: engines may round them either way. */
const TIE_KM = 1e-9;

type Placed = GeoPoint & { readonly id: number };

const latitude = fc.double({ min: -90, max: 90, noNaN: true });
const longitude = fc.double({ min: -180, max: 180, noNaN: true });
const anywhere = fc.record({ latitude, longitude });
/**
 * At a pole all longitudes name one point, so these doctors coincide although their coordinates
 * differ.
 */
const pole = fc.record({ latitude: fc.constantFrom(-90, 90), longitude });
/**
 * Longitudes -180 and 180 are the same line, so close neighbours can be 360 degrees apart in their
 * numbers.
 */
const meridian = fc.record({ latitude, longitude: fc.constantFrom(-180, 180) });
const lebanon = fc.record({
  latitude: fc.double({ min: 33, max: 34.7, noNaN: true }),
  longitude: fc.double({ min: 35, max: 36.6, noNaN: true }),
});

/** Spread over the globe, crowded in one small country, at the poles, on the 180th meridian,
 * and in groups that share one position. */
function directory(): Placed[] {
  // With `numRuns: 1` the sample is a list of one tuple, which the destructuring takes out.
  const [points] = fc.sample(
    fc.tuple(
      fc.array(anywhere, { minLength: 500, maxLength: 500 }),
      fc.array(lebanon, { minLength: 400, maxLength: 400 }),
      fc.array(pole, { minLength: 30, maxLength: 30 }),
      fc.array(meridian, { minLength: 60, maxLength: 60 }),
      fc.array(anywhere, { minLength: 30, maxLength: 30 }),
    ),
    { seed: SEED, numRuns: 1 },
  );
  if (points === undefined) throw new Error('no sample');
  const [spread, crowded, poles, onMeridian, shared] = points;
  // Thirty points become 120 doctors in groups of four, giving exact ties from any origin. With
  // 500 + 400 + 30 + 60 others the directory holds 1110.
  const sharing = shared.flatMap((point) => [point, point, point, point]);
  return [...spread, ...crowded, ...poles, ...onMeridian, ...sharing].map((point, index) => ({
    ...point,
    id: index + 1,
  }));
}

/**
 * City, area and speciality go in first because the doctors refer to their identifiers. The city
 * stays at 0, 0, far from most doctors, so an order based on the city's position would fail the
 * test.
 */
async function fill(store: Store, doctors: readonly Placed[]): Promise<void> {
  await store.repositories.inTransaction(async (repositories) => {
    const cityId = await repositories.cities.insert({ name: 'C', latitude: 0, longitude: 0 });
    const areaId = await repositories.areas.insert(cityId, 'A');
    const specialityId = await repositories.specialities.insert('S');
    for (const doctor of doctors) {
      await repositories.doctors.insert({
        ...doctor,
        name: `D${doctor.id}`,
        specialityId,
        cityId,
        areaId,
        hospitalId: null,
        rating: 3,
        ratingText: null,
        phone: '',
        link: 'https://kalvesta.example/',
        pictureFile: null,
      });
    }
  });
}

/**
 * `open` makes room for a fresh database and returns its location together with the way to remove
 * it.
 */
type Engine = {
  readonly name: string;
  open(): Promise<{ location: StoreLocation; remove(): Promise<void> }>;
};

const ENGINES: Engine[] = [
  {
    name: 'SQLite',
    open: async () => {
      const folder = mkdtempSync(join(tmpdir(), 'kalvesta-nearby-'));
      return {
        location: { databaseFile: join(folder, 'nearby.sqlite') },
        // Removing the folder also takes any files SQLite keeps beside the database.
        remove: async () => rmSync(folder, { recursive: true, force: true }),
      };
    },
  },
  ...(TEST_POSTGRES_URL === undefined
    ? []
    : [
        {
          name: 'PostgreSQL',
          open: async () => {
            const scratch = await createScratchDatabase(TEST_POSTGRES_URL as string);
            return { location: { databaseUrl: scratch.url }, remove: scratch.drop };
          },
        },
      ]),
];

const origins = fc.oneof(anywhere, lebanon, pole, meridian);

for (const engine of ENGINES) {
  describe(`nearby pages on ${engine.name}`, () => {
    const doctors = directory();
    const byId = new Map(doctors.map((doctor) => [doctor.id, doctor]));
    let store: Store;
    let remove: () => Promise<void>;

    before(async () => {
      const opened = await engine.open();
      remove = opened.remove;
      store = await openStore(opened.location);
      await fill(store, doctors);
    });
    after(async () => {
      // The store is closed first, so that its database is no longer in use when it is removed.
      await store.close();
      await remove();
    });

    it('follow a brute-force haversine order, ties by id, to the deepest page', async () => {
      // Origins exactly on a doctor test distance zero, where a shared position puts four doctors
      // in a tie for first place.
      const atDoctors = fc.constantFrom(...doctors).map(({ latitude, longitude }) => ({
        latitude,
        longitude,
      }));
      // Pages 0 to 99 give offsets 0 to 990 in tens; the first and last are also listed by
      // themselves so that they come up often.
      const offsets = fc.oneof(
        fc.constantFrom(0, DEEPEST_OFFSET),
        fc.integer({ min: 0, max: DEEPEST_OFFSET / PAGE }).map((page) => page * PAGE),
      );
      await fc.assert(
        fc.asyncProperty(fc.oneof(origins, atDoctors), offsets, async (origin, offset) => {
          // The identifier decides just when two computed distances are exactly equal; near ties
          // are left to the tolerance below.
          const ranked = doctors
            .map((doctor) => ({ id: doctor.id, km: distanceKm(origin, doctor) }))
            .sort((a, b) => a.km - b.km || a.id - b.id);
          const rows = await store.repositories.doctors.nearby(origin, { offset, limit: PAGE });
          assert.equal(rows.length, PAGE);
          rows.forEach((row, index) => {
            const expected = ranked[offset + index] as { id: number; km: number };
            const listed = byId.get(row.id) as Placed;
            // Recomputed with the function that ranked the doctors, so the engine's own rounding
            // does not enter the comparison.
            const km = distanceKm(origin, listed);
            if (row.id === expected.id) return;
            // Another doctor at the same distance may take its place, and no other.
            assert.ok(
              Math.abs(km - expected.km) <= TIE_KM,
              `at ${offset + index}: ${row.id} (${km} km) for ${expected.id} (${expected.km} km)`,
            );
          });
          // The tolerance alone would accept the same doctor twice in place of another at its
          // position; distinct identifiers rule that out.
          assert.equal(new Set(rows.map((row) => row.id)).size, PAGE);
        }),
        { seed: SEED, numRuns: 150 },
      );
    });
  });
}
