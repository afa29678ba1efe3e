/*
 * Tries random arrival orders of one to eight numbered answers and compares what is let through
 * with a plain restatement of the rule.
 */
import * as fc from 'fast-check';

import { createNewestAnswers } from './newestAnswers';

describe('createNewestAnswers', () => {
  it('lets through, in any order of arrival, only answers newer than every one before them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8 }).chain((count) =>
          fc.shuffledSubarray(
            Array.from({ length: count }, (_, i) => i),
            { minLength: count, maxLength: count },
          ),
        ),
        (arrival) => {
          const answers = createNewestAnswers();
          const numbers = arrival.map(() => answers.next());
          // `arrival` holds sending positions, from 0, while the numbers start at 1. For arrival
          // [1, 0, 2], number 2 passes, 1 is refused and 3 passes, which leaves [1, 2].
          const admitted = arrival.filter((sent) => answers.admit(numbers[sent] ?? 0));

          // Each admitted answer is newer than all that arrived before it, and the last sent always is.
          const expected = arrival.filter((sent, at) =>
            arrival.slice(0, at).every((e) => e < sent),
          );
          expect(admitted).toEqual(expected);
          expect(admitted.at(-1)).toBe(arrival.length - 1);
        },
      ),
    );
  });
});
