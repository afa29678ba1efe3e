import type { Database } from 'better-sqlite3';

export function createFavouritesRepository(db: Database) {
  const insert = db.prepare<[number, number]>(`
    INSERT INTO favourites (customer_id, doctor_id) VALUES (?, ?)
    ON CONFLICT (customer_id, doctor_id) DO NOTHING`);
  const find = db
    .prepare<[number, number], number>(
      'SELECT id FROM favourites WHERE customer_id = ? AND doctor_id = ?',
    )
    .pluck();
  const remove = db.prepare<[number, number]>(
    'DELETE FROM favourites WHERE customer_id = ? AND doctor_id = ?',
  );
  const doctorIds = db
    .prepare<[number], number>(
      'SELECT doctor_id FROM favourites WHERE customer_id = ? ORDER BY id DESC',
    )
    .pluck();
  const add = db.transaction((customerId: number, doctorId: number): number => {
    insert.run(customerId, doctorId);
    return find.get(customerId, doctorId) as number;
  });

  return {
    /** Adding a favourite twice keeps the first row; either way its identifier is answered. */
    add: async (customerId: number, doctorId: number): Promise<number> => add(customerId, doctorId),

    /** Removes one favourite; answers how many rows went (0 when it was not there). */
    remove: async (customerId: number, doctorId: number): Promise<number> =>
      remove.run(customerId, doctorId).changes,

    /** The customer's favourite doctors, the latest added first. */
    doctorIdsOf: async (customerId: number): Promise<number[]> => doctorIds.all(customerId),
  };
}

export type FavouritesRepository = ReturnType<typeof createFavouritesRepository>;
