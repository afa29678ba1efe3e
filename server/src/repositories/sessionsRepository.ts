import type { Database } from 'better-sqlite3';

/**
 * How recent a recorded use may be and still stand for this one. A session in steady use is then
 * written about once a minute, not on every request, at the cost of expiring up to that much early.
 */
export const touchInterval = (idleMs: number): number => Math.min(60_000, Math.floor(idleMs / 100));

export type NewSession = {
  readonly tokenHash: string;
  readonly customerId: number;
  readonly now: number;
  /** How long the session lives without use. */
  readonly idleMs: number;
};

/** Sessions by their token's hash; a session unused past its expiry is gone for every reader. */
export function createSessionsRepository(db: Database) {
  const open = db.prepare<NewSession>(`
    INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at, expires_at)
    VALUES (@tokenHash, @customerId, @now, @now, @now + @idleMs)`);
  const customerOf = db
    .prepare<[string, number], number>(
      'SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    .pluck();
  const touch = db.prepare<{ tokenHash: string; now: number; idleMs: number; since: number }>(`
    UPDATE sessions SET last_used_at = @now, expires_at = @now + @idleMs
    WHERE token_hash = @tokenHash AND last_used_at <= @since`);
  const end = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const endOthers = db.prepare<{ customerId: number; keep: string | null }>(`
    DELETE FROM sessions WHERE customer_id = @customerId AND token_hash IS NOT @keep`);
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    open: async (session: NewSession): Promise<void> => {
      open.run(session);
    },
    /** The live session's customer; undefined for an unknown or expired token. */
    customerOf: async (tokenHash: string, now: number): Promise<number | undefined> =>
      customerOf.get(tokenHash, now),
    /** Records a use: the session lives `idleMs` from now. */
    touch: async (tokenHash: string, now: number, idleMs: number): Promise<void> => {
      touch.run({ tokenHash, now, idleMs, since: now - touchInterval(idleMs) });
    },
    /** Answers whether the session existed. */
    end: async (tokenHash: string): Promise<boolean> => end.run(tokenHash).changes > 0,
    /** Ends every session of the customer but `keep` (none kept when null). */
    endOthers: async (customerId: number, keep: string | null): Promise<number> =>
      endOthers.run({ customerId, keep }).changes,
    purgeExpired: async (now: number): Promise<void> => {
      purge.run(now);
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
