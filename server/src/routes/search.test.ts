/*
 * Compares the search answers with a second reckoning of the same matches in plain TypeScript. The
 * doctors are read from the database once, before the tests, and expected filters, orders and cuts
 * them as the service should, with a predicate that the test supplies. Since ids are compared in
 * order, a wrong ranking fails as surely as a wrong match.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { assertDoctorRow, assertRefused, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';

type Searchable = {
  id: number;
  name: string;
  speciality: string;
  hospital: string | null;
  area: string;
  rating: number;
};

describe('search', () => {
  const server = testServerForSuite();
  let doctors: Searchable[];

  before(async () => {
    // The LEFT JOIN keeps doctors without a hospital, whose hospital is then null.
    doctors = await server.inspect.rows<Searchable>(
      `SELECT d.id, d.name, s.name AS speciality, h.name AS hospital,
              a.name || ', ' || c.name AS area, d.rating
       FROM doctors d JOIN specialities s ON s.id = d.speciality_id
       JOIN areas a ON a.id = d.area_id JOIN cities c ON c.id = d.city_id
       LEFT JOIN hospitals h ON h.id = d.hospital_id`,
    );
  });

  /** The answer the service should give: every match, best rated first, at most 50. */
  const expected = (matches: (doctor: Searchable) => boolean): number[] =>
    doctors
      .filter(matches)
      .sort((a, b) => b.rating - a.rating || a.id - b.id)
      .slice(0, 50)
      .map((doctor) => doctor.id);

  // Fields are tried one by one, so a keyword cannot match across the end of one and the start of
  // the next.
  const contains = (keyword: string) => (doctor: Searchable) =>
    [doctor.name, doctor.speciality, doctor.hospital ?? '', doctor.area].some((field) =>
      field.toLowerCase().includes(keyword.toLowerCase()),
    );

  it('matches name, speciality, hospital and area, ignoring case', async () => {
    const sample = doctors.find((doctor) => doctor.hospital !== null) as Searchable;
    const keywords = [
      sample.name.toUpperCase(),
      sample.speciality.slice(0, 6).toLowerCase(),
      (sample.hospital ?? '').toUpperCase(),
      sample.area.split(',')[0] ?? '',
      'ology',
    ];
    for (const keyword of keywords) {
      const rows = rowsOf(await server.ws(forms.search(keyword)));
      rows.forEach(assertDoctorRow);
      assert.ok(rows.length > 0, keyword);
      assert.deepEqual(
        rows.map((row) => row.id),
        expected(contains(keyword)),
        keyword,
      );
    }
  });

  it('matches the beginnings of words for one or two characters', async () => {
    // The space put in front lets the first word match like the others: 'ca' is found in ' dr.
    // carla' but not in ' oscar'. Commas become spaces so that a word right after one counts too.
    const startsAWord = (prefix: string) => (doctor: Searchable) =>
      ` ${[doctor.name, doctor.speciality, doctor.hospital ?? '', doctor.area].join(' ')}`
        .toLowerCase()
        .replaceAll(',', ' ')
        .includes(` ${prefix}`);
    for (const keyword of ['h', 'Ca', 'ZZ']) {
      const rows = rowsOf(await server.ws(forms.search(keyword)));
      assert.deepEqual(
        rows.map((row) => row.id),
        expected(startsAWord(keyword.toLowerCase())),
        keyword,
      );
    }
  });

  it('answers the 50 best rated doctors for an empty keyword', async () => {
    // The route trims the keyword, so blanks alone count as empty.
    for (const keyword of ['', '   ']) {
      const rows = rowsOf(await server.ws(forms.search(keyword)));
      assert.deepEqual(
        rows.map((row) => row.id),
        expected(() => true),
      );
    }
  });

  it('treats quotes, wildcards and SQL in a keyword as text', async () => {
    for (const keyword of ['%', '_a', '"', `' OR '1'='1`, 'a"b', '\\', '*', 'é']) {
      const rows = rowsOf(await server.ws(forms.search(keyword)));
      assert.ok(rows.length <= 50, keyword);
    }
    // Were % a wildcard, this would match every doctor; as text it matches none.
    assert.deepEqual(rowsOf(await server.ws(forms.search('%%%'))), []);
  });

  it('refuses an oversized keyword', async () => {
    // One character over the 100 that the route accepts.
    assertRefused(await server.ws(forms.search('a'.repeat(101))), 400);
  });
});
