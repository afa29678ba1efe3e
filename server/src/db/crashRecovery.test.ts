import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { StoreLocation } from '../store/openStore';
import { inspectDatabase } from '../testing/databaseInspection';
import type { ForkedServer } from '../testing/forkServer';
import { forkServer } from '../testing/forkServer';
import { forms } from '../testing/requestForms';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../testing/scratchPostgres';
import { inspectStore } from '../testing/storeInspection';
import { rawGet } from '../testing/testServer';
import { servicePath } from '../testing/wireEncoding';

const ROUNDS = 3;
const WRITERS = 16;
/** Answered writes in a round before the kill; the other writers are still in flight. */
const ANSWERED_BEFORE_KILL = 60;
const DEMO_CUSTOMER_IDS = [1, 2, 3];
const SEEDED_DOCTORS = 50;

type Answered = {
  readonly customers: Map<string, number>;
  readonly reviews: Set<number>;
  readonly favourites: Set<string>;
};

/** Sends sign-ups, reviews and favourites from many writers and kills the service mid-burst. */
async function burstThenKill(server: ForkedServer, round: number, answered: Answered) {
  let count = 0;
  let killed: Promise<void> | undefined;
  const writer = async (writerIndex: number): Promise<void> => {
    for (let step = 0; ; step += 1) {
      const n = step * WRITERS + writerIndex;
      const doctorId = String((n % SEEDED_DOCTORS) + 1);
      const customerId = String(DEMO_CUSTOMER_IDS[n % DEMO_CUSTOMER_IDS.length]);
      const email = `crash-${round}-${n}@example.org`;
      const pairs = [
        forms.signUp({ email, password: 'pw', name: 'N', phoneNumber: '1', gender: 'Male' }),
        forms.review({ title: `r${round}-${n}`, message: 'm', rate: '3', doctorId, customerId }),
        forms.addFavourite(doctorId, customerId),
      ][n % 3];
      if (pairs === undefined) throw new Error('no request form');
      let id: unknown;
      try {
        const result = await rawGet(server.url, servicePath(pairs));
        assert.equal(result.status, 200, result.text);
        [id] = (result.json() as { posts: unknown[] }).posts;
      } catch (error) {
        if (killed !== undefined) return;
        throw error;
      }
      assert.equal(typeof id, 'number');
      if (n % 3 === 0) answered.customers.set(email, id as number);
      else if (n % 3 === 1) answered.reviews.add(id as number);
      else answered.favourites.add(`${customerId}:${doctorId}`);
      count += 1;
      if (count === ANSWERED_BEFORE_KILL) killed = server.kill();
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, (_, index) => writer(index)));
  await killed;
}

describe('a service killed during a burst of writes', () => {
  let store: StoreLocation;
  let remove: () => Promise<void>;
  before(async () => {
    if (TEST_POSTGRES_URL !== undefined) {
      const scratch = await createScratchDatabase(TEST_POSTGRES_URL);
      store = { databaseUrl: scratch.url };
      remove = scratch.drop;
      return;
    }
    const folder = mkdtempSync(join(tmpdir(), 'kalvesta-crash-'));
    store = { databaseFile: join(folder, 'directory.sqlite') };
    remove = async () => rmSync(folder, { recursive: true, force: true });
  });
  after(() => remove());

  it('restarts on an intact database that holds every write it answered', async () => {
    const answered: Answered = { customers: new Map(), reviews: new Set(), favourites: new Set() };
    for (let round = 0; round < ROUNDS; round += 1) {
      await burstThenKill(await forkServer(store), round, answered);
    }
    const restarted = await forkServer(store);
    try {
      const cities = await rawGet(restarted.url, servicePath(forms.cities()));
      assert.equal(cities.status, 200);
      // PostgreSQL checks its own pages and keys; SQLite's file is checked here.
      if ('databaseFile' in store) {
        inspectDatabase(store.databaseFile, (db) => {
          assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
          assert.deepEqual(db.pragma('foreign_key_check'), []);
        });
      }
      const inspect = inspectStore(store);
      const customers = new Map(
        (await inspect.rows<{ email: string; id: number }>('SELECT email, id FROM customers')).map(
          (row) => [row.email, row.id],
        ),
      );
      for (const [email, id] of answered.customers) assert.equal(customers.get(email), id, email);
      const reviews = new Set(
        (await inspect.rows<{ id: number }>('SELECT id FROM doctor_reviews')).map((row) => row.id),
      );
      for (const id of answered.reviews) assert.ok(reviews.has(id), `review ${id}`);
      const favourites = new Set(
        (
          await inspect.rows<{ pair: string }>(
            "SELECT customer_id || ':' || doctor_id AS pair FROM favourites",
          )
        ).map((row) => row.pair),
      );
      for (const pair of answered.favourites) assert.ok(favourites.has(pair), pair);
      assert.ok(answered.customers.size >= ROUNDS * 10);
    } finally {
      await restarted.kill();
    }
  });
});
