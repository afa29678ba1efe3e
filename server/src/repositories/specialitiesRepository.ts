import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';

export function createSpecialitiesRepository(db: Database) {
  const insert = db.prepare<[string]>('INSERT INTO specialities (name) VALUES (?)');
  // Only specialities that someone practises in the city: the filter offers nothing empty.
  const inCity = db.prepare<[number], OptionRow>(`
    SELECT s.id, s.name FROM specialities s
    WHERE EXISTS (SELECT 1 FROM doctors d WHERE d.city_id = ? AND d.speciality_id = s.id)
    ORDER BY s.name, s.id`);

  return {
    insert: async (name: string): Promise<number> => Number(insert.run(name).lastInsertRowid),
    optionsInCity: async (cityId: number): Promise<OptionRow[]> => inCity.all(cityId),
  };
}

export type SpecialitiesRepository = ReturnType<typeof createSpecialitiesRepository>;
