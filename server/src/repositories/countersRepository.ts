import type { Database } from 'better-sqlite3';

/**
 * Counters that every instance on the database shares, each until it expires: a counter past its
 * expiry reads as zero and starts again from one.
 */
export function createCountersRepository(db: Database) {
  const add = db
    .prepare<{ name: string; now: number; expiresAt: number }, number>(
      `
      INSERT INTO shared_counters (name, count, expires_at) VALUES (@name, 1, @expiresAt)
      ON CONFLICT (name) DO UPDATE SET
        count = CASE WHEN expires_at <= @now THEN 1 ELSE count + 1 END,
        expires_at = CASE WHEN expires_at <= @now THEN excluded.expires_at ELSE expires_at END
      RETURNING count`,
    )
    .pluck();
  const read = db
    .prepare<[string, number], number>(
      'SELECT count FROM shared_counters WHERE name = ? AND expires_at > ?',
    )
    .pluck();
  const remove = db.prepare<[string]>('DELETE FROM shared_counters WHERE name = ?');
  const purge = db.prepare<[number]>('DELETE FROM shared_counters WHERE expires_at <= ?');

  return {
    /** Adds one and answers the count; a new or expired counter lives `ttlMs` from `now`. */
    add: async (name: string, ttlMs: number, now: number): Promise<number> =>
      add.get({ name, now, expiresAt: now + ttlMs }) as number,
    read: async (name: string, now: number): Promise<number> => read.get(name, now) ?? 0,
    remove: async (name: string): Promise<void> => {
      remove.run(name);
    },
    purgeExpired: async (now: number): Promise<void> => {
      purge.run(now);
    },
  };
}

export type CountersRepository = ReturnType<typeof createCountersRepository>;
