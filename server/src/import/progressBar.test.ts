/*
 * Checks the progress bar against a fake stream that records each write and a clock set by hand,
 * so redraw timing is tested without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createProgressBar } from './progressBar';

/**
 * push returns the new length, so write gives true, as the stream type expects.
 */
function recorder(isTTY: boolean) {
  const written: string[] = [];
  return { isTTY, written, write: (text: string) => written.push(text) > 0 };
}

describe('createProgressBar', () => {
  it('writes nothing when the stream is not a terminal', () => {
    const stream = recorder(false);
    const bar = createProgressBar(stream);
    bar.update(1, 2, 'half');
    bar.stop();
    assert.deepEqual(stream.written, []);
  });

  it('redraws one line at most ten times a second, always at the end, and clears it', () => {
    const stream = recorder(true);
    let time = 0;
    const bar = createProgressBar(stream, () => time);
    bar.update(0, 4, '0 rows');
    // Only 50 ms after the first draw, so the next update is dropped.
    time = 50;
    bar.update(1, 4, '1 row');
    time = 100;
    bar.update(2, 4, '2 rows');
    // No time has passed since the last draw, but 4 of 4 is complete and is drawn regardless.
    bar.update(4, 4, '4 rows');
    bar.stop();
    assert.deepEqual(stream.written, [
      `\r\u001b[K[${'-'.repeat(30)}]   0 %  0 rows`,
      `\r\u001b[K[${'#'.repeat(15)}${'-'.repeat(15)}]  50 %  2 rows`,
      `\r\u001b[K[${'#'.repeat(30)}] 100 %  4 rows`,
      '\r\u001b[K',
    ]);
  });
});
