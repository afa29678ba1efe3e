/*
 * Starts two servers together on one empty store and checks that both come up and list the same
 * cities, whichever of them did the seeding.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startServer } from '../app';
import { rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { createTestStore, rawGet, TEST_SCRYPT_COST } from '../testing/testServer';
import { servicePath } from '../testing/wireEncoding';

describe('instances started at once on one empty database', () => {
  it('seed it once and serve the same directory', async () => {
    const store = await createTestStore();
    try {
      // `allSettled` waits for both starts even if one fails, so a server that did start is known
      // and gets closed. The rejection is rethrown below, inside the `try` that closes it.
      const started = await Promise.allSettled(
        [1, 2].map(() =>
          startServer({ port: 0, ...store.location, scryptCost: TEST_SCRYPT_COST, log: false }),
        ),
      );
      const servers = started.flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      try {
        for (const result of started) {
          if (result.status === 'rejected') throw result.reason;
        }
        const cities = await Promise.all(
          servers.map(async (server) =>
            rowsOf(await rawGet(server.url, servicePath(forms.cities()))),
          ),
        );
        // Two empty lists would also be equal, so the first must hold something.
        assert.ok((cities[0]?.length ?? 0) > 0);
        assert.deepEqual(cities[1], cities[0]);
      } finally {
        await Promise.all(servers.map((server) => server.close()));
      }
    } finally {
      await store.remove();
    }
  });
});
