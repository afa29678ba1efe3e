/*
 * Stores areas under their city and finds an area's id by its exact name within that city, through
 * statements prepared once per repository.
 */
import type { Database } from 'better-sqlite3';

import { returnedId } from './returnedId';

export function createAreasRepository(db: Database) {
  const insert = db
    .prepare<[number, string], number>(
      'INSERT INTO areas (city_id, name) VALUES (?, ?) RETURNING id',
    )
    .pluck();
  const idInCity = db
    .prepare<[number, string], number>('SELECT id FROM areas WHERE city_id = ? AND name = ?')
    .pluck();

  return {
    insert: async (cityId: number, name: string): Promise<number> =>
      returnedId(insert.get(cityId, name)),
    // Answers `undefined` when the city has no such area; the same name in another city does not
    // count.
    idInCity: async (cityId: number, name: string): Promise<number | undefined> =>
      idInCity.get(cityId, name),
  };
}

export type AreasRepository = ReturnType<typeof createAreasRepository>;
