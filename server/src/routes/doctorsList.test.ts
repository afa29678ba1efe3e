/*
 * Checks the `doctorslist` answers by working out each expected list in JavaScript from the stored
 * doctors and comparing identifiers with what the server returns. The table is read once in
 * `before` and shared by the tests, which sort copies or filtered results and never `stored`
 * itself. Each expected order ends with the identifier as tie-break, so a comparison has one right
 * answer.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { distanceKm } from '../geo/geoMath';
import { distanceText } from '../protocol/distanceText';
import type { Row } from '../testing/answerShapes';
import {
  assertDoctorRow,
  assertRefused,
  coordinatesOf,
  postsOf,
  rowsOf,
} from '../testing/answerShapes';
import { forms, REFERENCE_LAT, REFERENCE_LON } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';
import type { Pairs } from '../testing/wireEncoding';

const REFERENCE = { latitude: Number(REFERENCE_LAT), longitude: Number(REFERENCE_LON) };

/**
 * The fields match the aliases of the query in `before`. The type argument checks nothing at run
 * time, so an alias renamed there alone would leave its field undefined.
 */
type StoredDoctor = {
  id: number;
  name: string;
  cityId: number;
  hospitalId: number | null;
  specialityId: number;
  rating: number;
  latitude: number;
  longitude: number;
};

describe('doctorslist', () => {
  const server = testServerForSuite();
  let stored: StoredDoctor[];

  before(async () => {
    stored = await server.inspect.rows<StoredDoctor>(
      `SELECT id, name, city_id AS "cityId", hospital_id AS "hospitalId",
              speciality_id AS "specialityId", rating, latitude, longitude FROM doctors`,
    );
  });

  // Asks for pages at offsets 0, 10, 20 and so on at the same time; `Promise.all` keeps them in
  // page order. The step of 10 has to equal the page size in the forms, or the joined pages would
  // overlap or leave gaps.
  const pages = async (form: (offset: number) => Pairs, count: number): Promise<Row[][]> =>
    Promise.all(
      Array.from({ length: count }, async (_, page) => [
        ...rowsOf(await server.ws(form(page * 10))),
      ]),
    );

  it('pages the nearby list by distance from lat, lon, with the distance as text', async () => {
    const [first, second, third] = await pages(forms.nearbyPage, 3);
    const listed = [...(first ?? []), ...(second ?? []), ...(third ?? [])];
    assert.equal(listed.length, 30);
    listed.forEach(assertDoctorRow);

    const expected = [...stored]
      .sort((a, b) => distanceKm(REFERENCE, a) - distanceKm(REFERENCE, b) || a.id - b.id)
      .slice(0, 30);
    assert.deepEqual(
      listed.map((row) => row.id),
      expected.map((doctor) => doctor.id),
    );
    // Recomputed from the coordinates in the row itself, so the distance text has to agree with
    // the position the client receives.
    for (const row of listed) {
      assert.equal(row.distance, distanceText(distanceKm(REFERENCE, coordinatesOf(row))));
    }
  });

  it('pages the list by rating, best first, with no position and so no distance', async () => {
    const listed = (await pages(forms.ratingPage, 3)).flat();
    listed.forEach(assertDoctorRow);
    // Ratings can repeat, and without the identifier as second key equal doctors could move
    // between pages.
    const expected = [...stored].sort((a, b) => b.rating - a.rating || a.id - b.id).slice(0, 30);
    assert.deepEqual(
      listed.map((row) => row.id),
      expected.map((doctor) => doctor.id),
    );
    assert.ok(listed.every((row) => row.distance === ''));
  });

  it('answers an empty page past the end of a list', async () => {
    // An offset equal to the number of doctors is the first one past the end: 40 rows have offsets
    // 0 to 39. The answer is then an empty list, not the marker `[0]`.
    assert.deepEqual(postsOf(await server.ws(forms.nearbyPage(stored.length))), []);
    assert.deepEqual(postsOf(await server.ws(forms.ratingPage(stored.length + 10))), []);
  });

  it('filters by city with hospital, speciality or both, ordered by name', async () => {
    // Starting from a stored doctor with a hospital guarantees that each of the three filters
    // matches at least that doctor. The `?? 0` below only satisfies the type.
    const sample = stored.find((doctor) => doctor.hospitalId !== null) as StoredDoctor;
    const filters = [
      { cityId: sample.cityId, hospitalId: sample.hospitalId ?? 0 },
      { cityId: sample.cityId, specialityId: sample.specialityId },
      {
        cityId: sample.cityId,
        hospitalId: sample.hospitalId ?? 0,
        specialityId: sample.specialityId,
      },
    ];
    for (const filter of filters) {
      const rows = rowsOf(await server.ws(forms.filtered(filter)));
      rows.forEach(assertDoctorRow);
      // A part missing from the filter restricts nothing. Names are compared by code unit, not by
      // locale.
      const expected = stored
        .filter(
          (doctor) =>
            doctor.cityId === filter.cityId &&
            (filter.hospitalId === undefined || doctor.hospitalId === filter.hospitalId) &&
            (filter.specialityId === undefined || doctor.specialityId === filter.specialityId),
        )
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id))
        .slice(0, 10);
      // Without this, two empty lists would compare as equal and the filter would go untested.
      assert.ok(expected.length > 0);
      assert.deepEqual(
        rows.map((row) => row.id),
        expected.map((doctor) => doctor.id),
        JSON.stringify(filter),
      );
    }
  });

  it('answers the no-match marker when no doctor meets the filter', async () => {
    const taken = new Set(
      stored.map((doctor) => `${doctor.cityId}/${doctor.hospitalId}/${doctor.specialityId}`),
    );
    const sample = stored.find((doctor) => doctor.hospitalId !== null) as StoredDoctor;
    // Tries 1 to 18 and takes the first speciality that no doctor has in this city and hospital.
    const freeSpeciality = [...Array(18).keys()]
      .map((index) => index + 1)
      .find((specialityId) => !taken.has(`${sample.cityId}/${sample.hospitalId}/${specialityId}`));
    assert.ok(freeSpeciality !== undefined);

    const empty = [
      { cityId: sample.cityId, hospitalId: sample.hospitalId ?? 0, specialityId: freeSpeciality },
      { cityId: sample.cityId, hospitalId: 999_999 },
      { cityId: 999_999, specialityId: sample.specialityId },
    ];
    for (const filter of empty) {
      assert.deepEqual(
        postsOf(await server.ws(forms.filtered(filter))),
        [0],
        JSON.stringify(filter),
      );
    }
  });

  it('refuses page bounds, positions and orders outside the forms', async () => {
    // Each refused request is a working form with one change, so the refusal can be put down to
    // that change.
    const nearby = forms.nearbyPage(0);
    const replace = (key: string, value: string): Pairs =>
      nearby.map(([k, v]) => [k, k === key ? value : v] as const);
    // `1e3` is refused although `Number` would read it as 1000. The last two cases drop a
    // parameter that its partner needs: `cityid` without `hospital`, and `lat` without `lon`.
    const refused: Pairs[] = [
      replace('limit2', '0'),
      replace('limit2', '101'),
      replace('limit1', '-10'),
      replace('limit1', '1e3'),
      replace('lat', ''),
      replace('lat', '91'),
      replace('lon', 'east'),
      [...nearby, ['order', 'distance']],
      [...nearby, ['sortby', 'name']],
      [...nearby, ['hospital', '1']],
      forms.filtered({ cityId: 1, hospitalId: 1 }).filter(([key]) => key !== 'hospital'),
      nearby.filter(([key]) => key !== 'lon'),
    ];
    for (const pairs of refused) assertRefused(await server.ws(pairs), 400);
  });
});
