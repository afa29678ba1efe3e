/*
 * Queues messages in the Postgres `outbox` table and hands them out to workers. A message goes in
 * through `record` or, under an hourly limit per address, `recordLimited`; a worker then leases a
 * batch with `claim` and confirms each message with `markSent`. A row whose lease runs out unsent
 * can be claimed again, so one message may be handed out more than once.
 */
import { emailIdentity } from '../../protocol/emailIdentity';
import { type ClaimedMessage, type OutboxRepository, outboxRow } from '../outboxRepository';
import type { PgSession } from './session';

/**
 * A row counts once even if the address is both its recipient and its reply-to.
 */
const LAST_HOUR = `
  SELECT count(*)::integer AS count FROM outbox
  WHERE (recipient_identity = $1 OR reply_to_identity = $1)
    AND created_at > now() - interval '1 hour'`;

export function createPgOutboxRepository(db: PgSession): OutboxRepository {
  // Takes the session as a parameter so that `recordLimited` can insert inside the transaction
  // that holds its lock.
  const record = async (session: PgSession, message: Parameters<OutboxRepository['record']>[0]) => {
    const [row] = await session.rows<{ id: number }>(
      'outbox-insert',
      `INSERT INTO outbox (kind, recipient, recipient_identity, reply_to, reply_to_identity, payload)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
      outboxRow(message),
    );
    return (row as { id: number }).id;
  };

  return {
    record: (message) => record(db, message),

    // The address's lock makes counting and storing one step for every instance on the database.
    recordLimited: (address, limit, message) =>
      db.transaction(async (session) => {
        const identity = emailIdentity(address);
        await session.rows('outbox-lock-address', 'SELECT pg_advisory_xact_lock(hashtext($1))', [
          identity,
        ]);
        const [row] = await session.rows<{ count: number }>('outbox-last-hour', LAST_HOUR, [
          identity,
        ]);
        // With a limit of 3, a count of 2 still stores the message, while a count of 3 stores
        // nothing.
        if ((row?.count ?? 0) >= limit) return false;
        await record(session, message);
        return true;
      }),

    // Rows that another worker is claiming are skipped, not waited for.
    claim: async (worker, count, leaseMs) =>
      (
        await db.rows<ClaimedMessage>(
          'outbox-claim',
          `UPDATE outbox SET claimed_by = $1, claimed_until = now() + make_interval(secs => $2)
           WHERE id IN (
             SELECT id FROM outbox
             WHERE sent_at IS NULL AND (claimed_until IS NULL OR claimed_until < now())
             ORDER BY id LIMIT $3
             FOR UPDATE SKIP LOCKED)
           RETURNING id, kind, recipient, reply_to AS "replyTo", payload::text AS payload`,
          [worker, leaseMs / 1000, count],
        )
      ).sort((a, b) => a.id - b.id),

    // False once another worker has claimed the row or it is already marked; a lapsed lease that
    // nobody took over still counts.
    markSent: async (id, worker) =>
      (await db.changes(
        'outbox-mark-sent',
        `UPDATE outbox SET sent_at = now() WHERE id = $1 AND claimed_by = $2 AND sent_at IS NULL`,
        [id, worker],
      )) === 1,
  };
}
