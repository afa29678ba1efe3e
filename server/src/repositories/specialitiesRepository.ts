/*
 * Reads and adds specialities through statements prepared once, when the repository is created.
 * Adding a speciality and looking one up by name both answer a bare id, while the city's list
 * answers rows already ordered by name, with the id settling equal names.
 */
import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';
import { returnedId } from './returnedId';

export function createSpecialitiesRepository(db: Database) {
  const insert = db
    .prepare<[string], number>('INSERT INTO specialities (name) VALUES (?) RETURNING id')
    .pluck();
  // Only specialities that someone practises in the city: the filter offers nothing empty.
  const inCity = db.prepare<[number], OptionRow>(`
    SELECT s.id, s.name FROM specialities s
    WHERE EXISTS (SELECT 1 FROM doctors d WHERE d.city_id = ? AND d.speciality_id = s.id)
    ORDER BY s.name, s.id`);
  // `pluck` makes `get` answer the id itself, or undefined when no row has the name.
  const idOf = db.prepare<[string], number>('SELECT id FROM specialities WHERE name = ?').pluck();

  return {
    insert: async (name: string): Promise<number> => returnedId(insert.get(name)),
    idOf: async (name: string): Promise<number | undefined> => idOf.get(name),
    optionsInCity: async (cityId: number): Promise<OptionRow[]> => inCity.all(cityId),
  };
}

export type SpecialitiesRepository = ReturnType<typeof createSpecialitiesRepository>;
