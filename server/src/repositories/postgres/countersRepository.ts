/*
 * Counts per name in PostgreSQL within a window that starts at the first add; the caller supplies
 * the time to each method that compares expiry.
 */
import type { CountersRepository } from '../countersRepository';
import type { PgSession } from './session';

export function createPgCountersRepository(db: PgSession): CountersRepository {
  return {
    // With ttlMs 60000, an add at 1000 stores count 1 expiring at 61000; one at 5000 gives 2 and
    // keeps that expiry; one at 61000 starts again at 1, expiring at 121000. It is one statement,
    // so concurrent adds do not overwrite each other's count.
    add: async (name, ttlMs, now) => {
      const [row] = await db.rows<{ count: number }>(
        'counters-add',
        `INSERT INTO shared_counters AS c (name, count, expires_at) VALUES ($1, 1, $2::bigint + $3)
         ON CONFLICT (name) DO UPDATE SET
           count = CASE WHEN c.expires_at <= $2 THEN 1 ELSE c.count + 1 END,
           expires_at = CASE WHEN c.expires_at <= $2 THEN excluded.expires_at ELSE c.expires_at END
         RETURNING count`,
        [name, now, ttlMs],
      );
      return row?.count ?? 0;
    },
    read: async (name, now) => {
      const [row] = await db.rows<{ count: number }>(
        'counters-read',
        'SELECT count FROM shared_counters WHERE name = $1 AND expires_at > $2',
        [name, now],
      );
      return row?.count ?? 0;
    },
    remove: async (name) => {
      await db.changes('counters-remove', 'DELETE FROM shared_counters WHERE name = $1', [name]);
    },
    purgeExpired: async (now) => {
      await db.changes('counters-purge', 'DELETE FROM shared_counters WHERE expires_at <= $1', [
        now,
      ]);
    },
  };
}
