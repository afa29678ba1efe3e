import type { Database } from 'better-sqlite3';

export function createAreasRepository(db: Database) {
  const insert = db.prepare<[number, string]>('INSERT INTO areas (city_id, name) VALUES (?, ?)');

  return {
    insert: async (cityId: number, name: string): Promise<number> =>
      Number(insert.run(cityId, name).lastInsertRowid),
  };
}

export type AreasRepository = ReturnType<typeof createAreasRepository>;
