/*
 * Keeps hospitals per city in SQLite: each statement is prepared up front and bound to a city id,
 * so a name is looked up and listed within one city alone.
 */
import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';
import { returnedId } from './returnedId';

export function createHospitalsRepository(db: Database) {
  const insert = db
    .prepare<[number, string], number>(
      'INSERT INTO hospitals (city_id, name) VALUES (?, ?) RETURNING id',
    )
    .pluck();
  // The id breaks ties, so hospitals of the same name keep a stable order.
  const inCity = db.prepare<[number], OptionRow>(
    'SELECT id, name FROM hospitals WHERE city_id = ? ORDER BY name, id',
  );
  const idInCity = db
    .prepare<[number, string], number>('SELECT id FROM hospitals WHERE city_id = ? AND name = ?')
    .pluck();

  return {
    insert: async (cityId: number, name: string): Promise<number> =>
      returnedId(insert.get(cityId, name)),
    // Undefined when the city has no hospital of that name.
    idInCity: async (cityId: number, name: string): Promise<number | undefined> =>
      idInCity.get(cityId, name),
    optionsInCity: async (cityId: number): Promise<OptionRow[]> => inCity.all(cityId),
  };
}

export type HospitalsRepository = ReturnType<typeof createHospitalsRepository>;
