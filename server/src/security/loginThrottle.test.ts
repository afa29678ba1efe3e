import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ThrottleSettings } from './loginThrottle';
import { addressDigest, createLoginThrottle } from './loginThrottle';

const SETTINGS: ThrottleSettings = {
  maxFailures: 10,
  windowMs: 60_000,
  coolingOffMs: 300_000,
  maxTracked: 3,
};

function throttleWithClock() {
  let time = 1_000_000;
  const heard: string[] = [];
  const throttle = createLoginThrottle(
    (digest) => heard.push(digest),
    SETTINGS,
    () => time,
  );
  const fail = (address: string, times: number): void => {
    for (let index = 0; index < times; index += 1) throttle.recordFailure(address);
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

describe('login throttle', () => {
  it('cools an address off at the tenth failure within a minute, and says so once, by digest', () => {
    const { throttle, heard, fail, advance } = throttleWithClock();
    fail('Rana@Example.org', 9);
    assert.equal(throttle.isCoolingOff('rana@example.org'), false);
    fail('rana@example.ORG', 1);
    assert.equal(throttle.isCoolingOff('RANA@example.org'), true);
    fail('rana@example.org', 20);
    assert.deepEqual(heard, [addressDigest('rana@example.org')]);
    assert.match(heard[0] ?? '', /^[0-9a-f]{16}$/);
    assert.equal(throttle.isCoolingOff('other@example.org'), false);

    advance(SETTINGS.coolingOffMs);
    assert.equal(throttle.isCoolingOff('rana@example.org'), false);
  });

  it('forgets failures older than the window, and all of them after a success', () => {
    const { throttle, fail, advance } = throttleWithClock();
    fail('a@b.c', 9);
    advance(SETTINGS.windowMs);
    fail('a@b.c', 9);
    assert.equal(throttle.isCoolingOff('a@b.c'), false);
    throttle.recordSuccess('a@b.c');
    fail('a@b.c', 9);
    assert.equal(throttle.isCoolingOff('a@b.c'), false);
  });

  it('remembers a bounded number of addresses, keeping those cooling off', () => {
    const { throttle, fail } = throttleWithClock();
    fail('blocked@b.c', 10);
    for (const address of ['1@b.c', '2@b.c', '3@b.c', '4@b.c']) fail(address, 9);
    assert.equal(throttle.isCoolingOff('blocked@b.c'), true);
    // The address touched longest ago was forgotten, so its nine failures no longer count.
    fail('1@b.c', 1);
    assert.equal(throttle.isCoolingOff('1@b.c'), false);
    fail('4@b.c', 1);
    assert.equal(throttle.isCoolingOff('4@b.c'), true);
  });
});
