/*
 * Stores cities and answers the lookups made on them: the option list, the bare names, an id by
 * exact name, and whether there are none yet. The statements are prepared once and shared by the
 * returned methods.
 */
import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';
import { returnedId } from './returnedId';

export type NewCity = {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
};

export function createCitiesRepository(db: Database) {
  const insert = db
    .prepare<NewCity, number>(
      `INSERT INTO cities (name, latitude, longitude) VALUES (@name, @latitude, @longitude)
       RETURNING id`,
    )
    .pluck();
  // The id settles the order of cities with equal names, so the list comes out the same each time.
  const options = db.prepare<[], OptionRow>('SELECT id, name FROM cities ORDER BY name, id');
  const names = db.prepare<[], string>('SELECT name FROM cities').pluck();
  const idOf = db.prepare<[string], number>('SELECT id FROM cities WHERE name = ?').pluck();
  // EXISTS yields one row holding 0 or 1 even for an empty table, hence the comparison with 0 in
  // `isEmpty`.
  const any = db.prepare<[], number>('SELECT EXISTS (SELECT 1 FROM cities)').pluck();

  return {
    insert: async (city: NewCity): Promise<number> => returnedId(insert.get(city)),
    options: async (): Promise<OptionRow[]> => options.all(),
    isEmpty: async (): Promise<boolean> => any.get() === 0,
    names: async (): Promise<string[]> => names.all(),
    idOf: async (name: string): Promise<number | undefined> => idOf.get(name),
  };
}

export type CitiesRepository = ReturnType<typeof createCitiesRepository>;
