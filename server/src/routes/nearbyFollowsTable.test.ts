/*
 * Reads the nearest doctor through the service, writes to the doctors table directly through
 * server.inspect, and reads again, to show that the nearby list follows the table from one request
 * to the next. The steps build on each other: the first reading is the baseline that the last one
 * must match.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';

/** In the Gulf of Guinea, far from every seeded doctor. */
const FAR_AWAY = { lat: '0.5', lon: '0.5' };

describe('the nearby list follows the doctors table', () => {
  const server = testServerForSuite();
  const nearest = async (): Promise<unknown> =>
    rowsOf(await server.ws(forms.nearbyPage(0, FAR_AWAY)))[0]?.id;

  it('lists a doctor that another program inserted into the database, at the next request', async () => {
    const before = await nearest();
    const [area] = await server.inspect.rows<{ id: number; cityId: number }>(
      'SELECT id, city_id AS "cityId" FROM areas ORDER BY id LIMIT 1',
    );
    const [last] = await server.inspect.rows<{ id: number }>('SELECT max(id) AS id FROM doctors');
    // One above the highest id, or 1 for an empty table, so the insert cannot collide with a row.
    const id = (last?.id ?? 0) + 1;
    await server.inspect.write(
      `INSERT INTO doctors (id, name, speciality_id, city_id, area_id, rating, latitude, longitude,
         link, search_text)
       VALUES (?, 'Dr. Added Later', 1, ?, ?, 4, 0.5, 0.5, 'https://kalvesta.example/added', '')`,
      [id, area?.cityId, area?.id],
    );
    assert.notEqual(before, id);
    assert.equal(await nearest(), id);
    const [row] = rowsOf(await server.ws(forms.nearbyPage(0, FAR_AWAY)));
    assert.equal(row?.name, 'Dr. Added Later');
    assert.equal(row?.distance, '0 m');

    // Moving the doctor from 0.5, 0.5 to 40, 40 gives first place back to the earlier nearest.
    await server.inspect.write('UPDATE doctors SET latitude = 40, longitude = 40 WHERE id = ?', [
      id,
    ]);
    assert.equal(await nearest(), before);
  });
});
