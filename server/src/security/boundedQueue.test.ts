/*
 * Checks the queue's order, limits and slot accounting without timers. Tasks block on gates that
 * the test opens by hand, so which tasks run and which wait is known at each assertion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createBoundedQueue, QueueFullError } from './boundedQueue';

type Gate = { readonly opened: Promise<void>; open(): void };

function gate(): Gate {
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // `gate` returns.
  let open = (): void => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('bounded queue', () => {
  it('runs at most `concurrency` tasks, starts the waiting ones in order, refuses past the wait limit', async () => {
    const queue = createBoundedQueue({ concurrency: 2, maxWaiting: 2 });
    const gates = Array.from({ length: 4 }, gate);
    const started: number[] = [];
    const results = gates.map((g, index) =>
      queue.run(async () => {
        started.push(index);
        await g.opened;
        return index;
      }),
    );
    await assert.rejects(
      queue.run(async () => 'too many'),
      QueueFullError,
    );
    assert.deepEqual([queue.running, queue.waiting], [2, 2]);
    assert.deepEqual(started, [0, 1]);

    gates[1]?.open();
    // A finishing task wakes the next one before its own result settles, so task 2 has started
    // once this await returns.
    await results[1];
    assert.deepEqual(started, [0, 1, 2]);
    gates[0]?.open();
    gates[2]?.open();
    gates[3]?.open();
    assert.deepEqual(await Promise.all(results), [0, 1, 2, 3]);
    assert.deepEqual(started, [0, 1, 2, 3]);
    assert.deepEqual([queue.running, queue.waiting], [0, 0]);
  });

  it('frees the slot of a task that fails', async () => {
    // With no waiting allowed, a slot that stayed taken after the failure would make the second
    // `run` reject.
    const queue = createBoundedQueue({ concurrency: 1, maxWaiting: 0 });
    await assert.rejects(
      queue.run(async () => {
        throw new Error('boom');
      }),
      /boom/,
    );
    assert.equal(await queue.run(async () => 'next'), 'next');
  });

  it('refuses limits that could never run a task', () => {
    assert.throws(() => createBoundedQueue({ concurrency: 0, maxWaiting: 1 }));
  });
});
