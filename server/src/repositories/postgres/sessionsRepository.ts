/*
 * Keeps customers' sessions in Postgres, found by token hash, with an expiry that moves forward on
 * use. Looking a session up does not extend it; that takes a separate `touch`. The current time
 * comes from the caller, not from the database's clock.
 */
import { type SessionsRepository, touchInterval } from '../sessionsRepository';
import type { PgSession } from './session';

export function createPgSessionsRepository(db: PgSession): SessionsRepository {
  return {
    open: async ({ tokenHash, customerId, now, idleMs }) => {
      await db.changes(
        'sessions-open',
        `INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at, expires_at)
         VALUES ($1, $2, $3, $3, $3::bigint + $4)`,
        [tokenHash, customerId, now, idleMs],
      );
    },
    customerOf: async (tokenHash, now) => {
      const [row] = await db.rows<{ customerId: number }>(
        'sessions-customer-of',
        `SELECT customer_id AS "customerId" FROM sessions
         WHERE token_hash = $1 AND expires_at > $2`,
        [tokenHash, now],
      );
      return row?.customerId;
    },
    // Writes only if the last use is at least `touchInterval(idleMs)` old: with an interval of
    // 1000 and `now` at 10000, a last use at 9000 is updated and one at 9001 is not.
    touch: async (tokenHash, now, idleMs) => {
      await db.changes(
        'sessions-touch',
        `UPDATE sessions SET last_used_at = $2, expires_at = $2::bigint + $3
         WHERE token_hash = $1 AND last_used_at <= $4`,
        [tokenHash, now, idleMs, now - touchInterval(idleMs)],
      );
    },
    end: async (tokenHash) =>
      (await db.changes('sessions-end', 'DELETE FROM sessions WHERE token_hash = $1', [
        tokenHash,
      ])) > 0,
    // `IS DISTINCT FROM` treats null as a value, so a null `keep` ends all the customer's
    // sessions; `<>` would then match none.
    endOthers: (customerId, keep) =>
      db.changes(
        'sessions-end-others',
        'DELETE FROM sessions WHERE customer_id = $1 AND token_hash IS DISTINCT FROM $2',
        [customerId, keep],
      ),
    purgeExpired: async (now) => {
      await db.changes('sessions-purge', 'DELETE FROM sessions WHERE expires_at <= $1', [now]);
    },
  };
}
