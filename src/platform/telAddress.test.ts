/*
 * Checks `telAddress` with written-out numbers, then with random strings.
 */
import * as fc from 'fast-check';

import { telAddress } from './telAddress';

describe('telAddress', () => {
  it.each([
    ['+961 1 234 567', 'tel:+961%201%20234%20567'],
    ['01 234 567#12', 'tel:01%20234%20567%2312'],
    ['01234,,5', 'tel:01234%2C%2C5'],
    ['*123#', 'tel:*123%23'],
    ['03/123?x', 'tel:03%2F123%3Fx'],
    ['', 'tel:'],
  ])('writes %j as %s', (phoneNumber, address) => {
    expect(telAddress(phoneNumber)).toBe(address);
  });

  it('keeps any number whole: nothing is read as a query or a fragment', () => {
    fc.assert(
      fc.property(fc.string(), (phoneNumber) => {
        // The parser splits off what follows a bare `?` or `#`, so an empty search and hash, with
        // a path that decodes to the input, prove that no character was lost.
        const address = new URL(telAddress(phoneNumber));
        expect(address.search).toBe('');
        expect(address.hash).toBe('');
        expect(decodeURIComponent(address.pathname)).toBe(phoneNumber);
      }),
    );
  });
});
