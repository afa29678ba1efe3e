import type { Database } from 'better-sqlite3';

import type { OptionRow } from '../protocol/answers';

export type NewCity = {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
};

export function createCitiesRepository(db: Database) {
  const insert = db.prepare<NewCity>(
    'INSERT INTO cities (name, latitude, longitude) VALUES (@name, @latitude, @longitude)',
  );
  const options = db.prepare<[], OptionRow>('SELECT id, name FROM cities ORDER BY name, id');
  const any = db.prepare<[], number>('SELECT EXISTS (SELECT 1 FROM cities)').pluck();

  return {
    insert: async (city: NewCity): Promise<number> => Number(insert.run(city).lastInsertRowid),
    options: async (): Promise<OptionRow[]> => options.all(),
    isEmpty: async (): Promise<boolean> => any.get() === 0,
  };
}

export type CitiesRepository = ReturnType<typeof createCitiesRepository>;
