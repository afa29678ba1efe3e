/*
 * Queues password resets through a running test server, then lets three workers, each with its own
 * store, drain the one outbox at the same time. The messages handed to the send callback, the
 * counts returned and the rows left in the table are compared, so a message sent twice or left
 * behind shows up in at least one of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ClaimedMessage } from '../repositories/outboxRepository';
import { openStore } from '../store/openStore';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';
import { describeMessage, drainOutbox } from './drainOutbox';

/**
 * Not a multiple of the batch of 2, so some claim has to come back short.
 */
const MESSAGES = 15;
const WORKERS = 3;

describe('draining the outbox', () => {
  const server = testServerForSuite();

  it('sends every message once although several workers drain it at a time', async () => {
    for (let index = 0; index < MESSAGES; index += 1) {
      await server.ws(forms.resetPassword(`drained-${index}@example.org`));
    }
    const sent: ClaimedMessage[] = [];
    const stores = await Promise.all(
      Array.from({ length: WORKERS }, () => openStore(server.store)),
    );
    try {
      const counts = await Promise.all(
        stores.map((store, worker) =>
          drainOutbox(
            store.repositories.outbox,
            async (message) => {
              sent.push(message);
              // The pause gives up the event loop in the middle of a batch, so the other workers
              // claim and send while these claims are still open.
              await new Promise((resolve) => setTimeout(resolve, 1));
            },
            { worker: `worker-${worker}`, batch: 2 },
          ),
        ),
      );
      assert.equal(
        counts.reduce((sum, count) => sum + count, 0),
        MESSAGES,
      );
      // The order across workers is not fixed, so both sides are sorted as text; a duplicate would
      // make the lists differ in length.
      assert.deepEqual(
        sent.map((message) => message.recipient).sort(),
        Array.from({ length: MESSAGES }, (_, index) => `drained-${index}@example.org`).sort(),
      );
      assert.equal(await drainOutbox(stores[0]!.repositories.outbox, async () => undefined), 0);
    } finally {
      await Promise.all(stores.map((store) => store.close()));
    }
    const [unsent] = await server.inspect.rows<{ count: number }>(
      'SELECT count(*) AS count FROM outbox WHERE sent_at IS NULL',
    );
    assert.equal(unsent?.count, 0);
    assert.match(describeMessage(sent[0] as ClaimedMessage), /^#\d+ password_reset to drained-/);
  });
});
