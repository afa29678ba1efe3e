import { RequestError } from '../protocol/requestError';
import type { OutboxMessage, OutboxRepository } from '../repositories/outboxRepository';

/** Enough for a person who retries; too few to make the service mail someone without end. */
export const MESSAGES_PER_ADDRESS_PER_HOUR = 5;

/** Queues a message unless the address it concerns has had its share of the last hour. */
export async function recordLimited(
  outbox: OutboxRepository,
  limit: number,
  address: string,
  message: OutboxMessage,
): Promise<void> {
  if (!(await outbox.recordLimited(address, limit, message))) {
    throw new RequestError(429, 'too many messages for this address in the last hour');
  }
}
