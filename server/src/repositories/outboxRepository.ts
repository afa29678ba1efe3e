import type { Database } from 'better-sqlite3';

export type OutboxKind = 'password_reset' | 'listing_claim';

export type OutboxMessage = {
  readonly kind: OutboxKind;
  readonly recipient: string;
  /** The address the message concerns, when it is not the recipient's. */
  readonly replyTo?: string;
  readonly payload: Readonly<Record<string, string | number | null>>;
};

export function createOutboxRepository(db: Database) {
  const insert = db.prepare<[OutboxKind, string, string | null, string]>(
    'INSERT INTO outbox (kind, recipient, reply_to, payload) VALUES (?, ?, ?, ?)',
  );
  const lastHour = db
    .prepare<{ address: string }, number>(
      `SELECT count(*) FROM outbox
       WHERE (recipient = @address COLLATE NOCASE OR reply_to = @address COLLATE NOCASE)
         AND created_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-1 hour')`,
    )
    .pluck();

  return {
    record: (message: OutboxMessage): number =>
      Number(
        insert.run(
          message.kind,
          message.recipient,
          message.replyTo ?? null,
          JSON.stringify(message.payload),
        ).lastInsertRowid,
      ),

    /** Messages of the last hour sent to or about an address, whatever its case. */
    lastHourFor: (address: string): number => lastHour.get({ address }) ?? 0,
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
