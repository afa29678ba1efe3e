import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';

export function createHospitalsRepository(db: Database) {
  const insert = db.prepare<[number, string]>(
    'INSERT INTO hospitals (city_id, name) VALUES (?, ?)',
  );
  const inCity = db.prepare<[number], OptionRow>(
    'SELECT id, name FROM hospitals WHERE city_id = ? ORDER BY name, id',
  );

  return {
    insert: async (cityId: number, name: string): Promise<number> =>
      Number(insert.run(cityId, name).lastInsertRowid),
    optionsInCity: async (cityId: number): Promise<OptionRow[]> => inCity.all(cityId),
  };
}

export type HospitalsRepository = ReturnType<typeof createHospitalsRepository>;
