import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';

import type { ClaimedMessage, OutboxRepository } from '../repositories/outboxRepository';

export type DrainOptions = {
  /** Names this worker's claims; unique among the workers that drain one database. */
  readonly worker?: string;
  readonly batch?: number;
  /** How long a claim holds before another worker may take the message again. */
  readonly leaseMs?: number;
};

const DEFAULT_BATCH = 50;
const DEFAULT_LEASE_MS = 5 * 60_000;

/**
 * Sends every waiting message once and stamps it sent. Several workers may drain one outbox at a
 * time: each claims its own messages, and a worker that stops mid-batch leaves its claims to lapse.
 * Answers how many messages this worker sent.
 */
export async function drainOutbox(
  outbox: OutboxRepository,
  send: (message: ClaimedMessage) => Promise<void>,
  options: DrainOptions = {},
): Promise<number> {
  const worker = options.worker ?? `${hostname()}:${process.pid}:${randomUUID()}`;
  let sent = 0;
  for (;;) {
    const claimed = await outbox.claim(
      worker,
      options.batch ?? DEFAULT_BATCH,
      options.leaseMs ?? DEFAULT_LEASE_MS,
    );
    if (claimed.length === 0) return sent;
    for (const message of claimed) {
      await send(message);
      if (await outbox.markSent(message.id, worker)) sent += 1;
    }
  }
}

/** How a message reads in development, where nothing is mailed. */
export function describeMessage(message: ClaimedMessage): string {
  const about = message.replyTo === null ? '' : `, about ${message.replyTo}`;
  return `#${message.id} ${message.kind} to ${message.recipient}${about}: ${message.payload}`;
}
