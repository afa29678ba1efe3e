import type { Database } from 'better-sqlite3';

export type OutboxKind = 'password_reset' | 'listing_claim';

export type OutboxMessage = {
  readonly kind: OutboxKind;
  readonly recipient: string;
  readonly payload: Readonly<Record<string, string | number | null>>;
};

export function createOutboxRepository(db: Database) {
  const insert = db.prepare<[OutboxKind, string, string]>(
    'INSERT INTO outbox (kind, recipient, payload) VALUES (?, ?, ?)',
  );

  return {
    record: (message: OutboxMessage): number =>
      Number(
        insert.run(message.kind, message.recipient, JSON.stringify(message.payload))
          .lastInsertRowid,
      ),
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
