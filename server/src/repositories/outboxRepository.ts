import type { Database } from 'better-sqlite3';

import { emailIdentity, nullableIdentity } from '../protocol/emailIdentity';
import { returnedId } from './returnedId';

export type OutboxKind = 'password_reset' | 'listing_claim';

export type OutboxMessage = {
  readonly kind: OutboxKind;
  readonly recipient: string;
  /** The address the message concerns, when it is not the recipient's. */
  readonly replyTo?: string;
  readonly payload: Readonly<Record<string, string | number | null>>;
};

/** A message's insert values in column order, its addresses beside the identities the limit counts by. */
type OutboxRow = [OutboxKind, string, string, string | null, string | null, string];

export const outboxRow = (message: OutboxMessage): OutboxRow => [
  message.kind,
  message.recipient,
  emailIdentity(message.recipient),
  message.replyTo ?? null,
  nullableIdentity(message.replyTo ?? null),
  JSON.stringify(message.payload),
];

/** A stored message that one worker has taken to send. */
export type ClaimedMessage = {
  readonly id: number;
  readonly kind: OutboxKind;
  readonly recipient: string;
  readonly replyTo: string | null;
  /** As stored: JSON text. */
  readonly payload: string;
};

const NOW = `strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`;

export function createOutboxRepository(db: Database) {
  const insert = db
    .prepare<OutboxRow, number>(
      `INSERT INTO outbox (kind, recipient, recipient_identity, reply_to, reply_to_identity, payload)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const lastHour = db
    .prepare<{ identity: string }, number>(
      `SELECT count(*) FROM outbox
       WHERE (recipient_identity = @identity OR reply_to_identity = @identity)
         AND created_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-1 hour')`,
    )
    .pluck();
  // One statement, so two workers never take the same message; a claim that its worker did not
  // settle in time lapses, and the message is taken again.
  const claim = db.prepare<{ worker: string; count: number; lease: string }, ClaimedMessage>(`
    UPDATE outbox SET claimed_by = @worker,
      claimed_until = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', @lease)
    WHERE id IN (
      SELECT id FROM outbox
      WHERE sent_at IS NULL AND (claimed_until IS NULL OR claimed_until < ${NOW})
      ORDER BY id LIMIT @count)
    RETURNING id, kind, recipient, reply_to AS replyTo, payload`);
  const markSent = db.prepare<[number, string]>(
    `UPDATE outbox SET sent_at = ${NOW} WHERE id = ? AND claimed_by = ? AND sent_at IS NULL`,
  );

  const record = (message: OutboxMessage): number => returnedId(insert.get(...outboxRow(message)));
  const recordLimited = db.transaction(
    (address: string, limit: number, message: OutboxMessage): boolean => {
      if ((lastHour.get({ identity: emailIdentity(address) }) ?? 0) >= limit) return false;
      record(message);
      return true;
    },
  );

  return {
    record: async (message: OutboxMessage): Promise<number> => record(message),

    /**
     * Stores the message unless the address has had `limit` messages in the last hour (sent to
     * it or about it, in any spelling of its identity); answers whether it was stored. Counting and storing are
     * one write, so instances sharing the database cannot both take the last place.
     */
    recordLimited: async (address: string, limit: number, message: OutboxMessage) =>
      recordLimited.immediate(address, limit, message),

    /** Takes up to `count` unsent messages, oldest first, for `leaseMs`. */
    claim: async (worker: string, count: number, leaseMs: number): Promise<ClaimedMessage[]> =>
      claim.all({ worker, count, lease: `+${leaseMs / 1000} seconds` }).sort((a, b) => a.id - b.id),

    /** Answers whether the message was still this worker's to settle. */
    markSent: async (id: number, worker: string): Promise<boolean> =>
      markSent.run(id, worker).changes === 1,
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
