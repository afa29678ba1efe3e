/*
 * Runs the login throttle against the real counters repository on an in-memory database, with a
 * clock that moves only when a test advances it. The tests share that database, so they use
 * different addresses, and each starts its own clock at the same moment.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { createCountersRepository } from '../repositories/countersRepository';
import type { ThrottleSettings } from './loginThrottle';
import { addressDigest, createLoginThrottle } from './loginThrottle';

const SETTINGS: ThrottleSettings = {
  maxFailures: 10,
  windowMs: 60_000,
  coolingOffMs: 300_000,
};

describe('login throttle', () => {
  const db = openDatabase(':memory:');
  after(() => db.close());

  function throttleWithClock() {
    let time = 1_000_000;
    const heard: string[] = [];
    const counters = createCountersRepository(db);
    const throttle = createLoginThrottle(
      counters,
      (digest) => heard.push(digest),
      SETTINGS,
      () => time,
    );
    const fail = async (address: string, times: number): Promise<void> => {
      for (let index = 0; index < times; index += 1) await throttle.recordFailure(address);
    };
    return {
      throttle,
      heard,
      fail,
      advance: (ms: number) => {
        time += ms;
      },
    };
  }

  it('cools an address off at the tenth failure within a minute, and says so once, by digest', async () => {
    const { throttle, heard, fail, advance } = throttleWithClock();
    await fail('Rana@Example.org', 9);
    assert.equal(await throttle.isCoolingOff('rana@example.org'), false);
    await fail('rana@example.ORG', 1);
    assert.equal(await throttle.isCoolingOff('RANA@example.org'), true);
    // These return early because the address is cooling off already, so they neither count nor
    // make `heard` grow.
    await fail('rana@example.org', 20);
    assert.deepEqual(heard, [addressDigest('rana@example.org')]);
    assert.match(heard[0] ?? '', /^[0-9a-f]{16}$/);
    assert.equal(await throttle.isCoolingOff('other@example.org'), false);

    // The period ends exactly at its length: 300,000 ms after the tenth failure the address is
    // free again.
    advance(SETTINGS.coolingOffMs);
    assert.equal(await throttle.isCoolingOff('rana@example.org'), false);
  });

  it('forgets failures older than the window, and all of them after a success', async () => {
    const { throttle, fail, advance } = throttleWithClock();
    await fail('a@b.c', 9);
    advance(SETTINGS.windowMs);
    // The window runs from its first failure, so these nine count from 1 again. Added to the
    // earlier nine they would make 18 and pass the limit of 10.
    await fail('a@b.c', 9);
    assert.equal(await throttle.isCoolingOff('a@b.c'), false);
    await throttle.recordSuccess('a@b.c');
    await fail('a@b.c', 9);
    assert.equal(await throttle.isCoolingOff('a@b.c'), false);
  });

  it('keeps no address in the store, and drops expired counts', async () => {
    const { fail, advance } = throttleWithClock();
    await fail('stored@b.c', 3);
    const names = (): string[] =>
      db.prepare<[], string>('SELECT name FROM shared_counters').pluck().all();
    assert.ok(names().every((name) => !name.includes('stored')));
    advance(SETTINGS.coolingOffMs + SETTINGS.windowMs);
    // The first failure of a new window purges expired counters. By now that covers rows left by
    // the earlier tests too, so only this address's row remains.
    await fail('later@b.c', 1);
    assert.equal(names().length, 1);
  });
});
