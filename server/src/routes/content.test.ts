/*
 * Checks the read-only answers a client shows: pages, questions, the pickers for a city and a
 * doctor's description. Each test asks the server and compares the answer with the demo catalogue,
 * with rows read straight from the database, or with a fixed shape. No test here changes data, so
 * they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ABOUT_PAGE_ID, DEMO_FAQS, SUPPORT_PAGE_ID } from '../seed/demoCatalogue';
import { assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';

describe('pages, questions, pickers and doctor descriptions', () => {
  const server = testServerForSuite();

  // Bypasses the routes, so expected values do not come from the code being tested.
  const stored = <T>(sql: string, ...params: number[]): Promise<T[]> =>
    server.inspect.rows<T>(sql, params);

  it('answers the About and Support pages as HTML, and nothing for an unknown page', async () => {
    for (const id of [ABOUT_PAGE_ID, SUPPORT_PAGE_ID]) {
      const rows = rowsOf(await server.ws(forms.page(id)));
      assert.equal(rows.length, 1);
      assert.deepEqual(Object.keys(rows[0] ?? {}), ['description']);
      // Without flags the dot does not match a line break, so the page must be one line from its
      // opening heading to its closing paragraph.
      assert.match(String(rows[0]?.description), /^<h2>.*<\/p>$/);
    }
    // An unknown page is an empty list, not a refusal.
    assert.deepEqual(postsOf(await server.ws(forms.page(1))), []);
  });

  it('answers every active question, with an HTML answer', async () => {
    const rows = rowsOf(await server.ws(forms.faqs()));
    const active = DEMO_FAQS.filter((faq) => faq.active === 1);
    // Inactive questions must be missing, and the rest must keep the catalogue's order.
    assert.deepEqual(
      rows.map((row) => row.question),
      active.map((faq) => faq.question),
    );
    for (const row of rows) {
      // `Object.keys` keeps the order of the answer's fields, so this fixes their order as well as
      // their names.
      assert.deepEqual(Object.keys(row), ['id', 'question', 'answer', 'active']);
      assert.match(String(row.answer), /^<(p|ol)>/);
    }
  });

  it('offers the cities, the specialities practised in a city and its hospitals', async () => {
    const cities = rowsOf(await server.ws(forms.cities()));
    assert.ok(cities.length >= 10);
    for (const city of cities) assert.deepEqual(Object.keys(city), ['id', 'name']);

    const cityId = Number(cities.find((city) => city.name === 'Tripoli')?.id);
    const specialities = rowsOf(await server.ws(forms.specialities(String(cityId))));
    // The picker is ordered by name and the query has no order, so both sides are sorted before
    // comparing. The default sort compares numbers as text, which does no harm as both sides use
    // it.
    assert.deepEqual(
      specialities.map((row) => row.id).sort(),
      (
        await stored<{ id: number }>(
          'SELECT DISTINCT speciality_id AS id FROM doctors WHERE city_id = ?',
          cityId,
        )
      )
        .map((row) => row.id)
        .sort(),
    );
    const hospitals = rowsOf(await server.ws(forms.hospitals(String(cityId))));
    // Not sorted here, unlike the specialities: the answer itself has to be in order of name.
    assert.deepEqual(
      hospitals,
      await stored('SELECT id, name FROM hospitals WHERE city_id = ? ORDER BY name', cityId),
    );
    // A number that fits no city gives an empty list, while text in its place is refused.
    assert.deepEqual(postsOf(await server.ws(forms.hospitals('999999'))), []);
    assertRefused(await server.ws(forms.hospitals('Tripoli')), 400);
  });

  it('describes a doctor by a quoted or a bare identifier', async () => {
    const quoted = rowsOf(await server.ws(forms.doctorDescription('5')));
    const bare = rowsOf(await server.ws(forms.notifiedDoctorDescription('5')));
    // The two forms write the same id differently in the request and must lead to the same row.
    assert.deepEqual(quoted, bare);
    const [doctor] = quoted;
    assert.deepEqual(Object.keys(doctor ?? {}).sort(), [
      'address',
      'coordinates',
      'hospital',
      'id',
      'image',
      'link',
      'name',
      'phone',
      'rating',
      'specialty',
    ]);
    assert.equal(doctor?.id, 5);
    assert.match(String(doctor?.link), /^https:\/\/kalvesta\.example\/doctors\/5-/);
    assert.deepEqual(postsOf(await server.ws(forms.notifiedDoctorDescription('999999'))), []);
  });

  it('answers an empty phone for a doctor without a number', async () => {
    // Needs at least one doctor without a number in the demo data.
    const [withoutPhone] = await stored<{ id: number }>(
      "SELECT id FROM doctors WHERE phone = '' LIMIT 1",
    );
    const [doctor] = rowsOf(
      await server.ws(forms.notifiedDoctorDescription(String(withoutPhone?.id))),
    );
    assert.equal(doctor?.phone, '');
  });
});
