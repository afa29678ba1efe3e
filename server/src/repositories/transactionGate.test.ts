/*
 * Checks, on an in-memory store, that a write called from outside a transaction while it is open
 * survives that transaction's rollback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openStore } from '../store/openStore';

describe("SQLite's transactions on one shared connection", () => {
  it('keep statements of other requests out of a transaction that is rolled back', async () => {
    const store = await openStore({ databaseFile: ':memory:' });
    try {
      const { repositories } = store;
      let outside: Promise<number> | undefined;
      const failed = repositories.inTransaction(async (held) => {
        await held.cities.insert({ name: 'Inside', latitude: 1, longitude: 1 });
        // Another request writes while this transaction waits on something else.
        outside = repositories.cities.insert({ name: 'Outside', latitude: 2, longitude: 2 });
        // Keeps the transaction open for 10 ms after the outside insert was called; a statement
        // that was not held back would run inside it and vanish with the rollback.
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('given up');
      });
      await assert.rejects(failed, /given up/);
      // Awaited only now: waiting for it inside the held work would make each wait for the other.
      await outside;
      assert.deepEqual(
        (await repositories.cities.options()).map((city) => city.name),
        ['Outside'],
      );
    } finally {
      await store.close();
    }
  });
});
