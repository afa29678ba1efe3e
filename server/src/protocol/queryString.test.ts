/*
 * Runs the strict query-string parser over two tables, one of queries with the exact values they
 * decode to and one of malformed queries that must each raise a `RequestError` with status 400.
 * Each row becomes a test of its own, so a failure names the query or the problem. Two further
 * tests hold the length limit from both sides: the longest review must fit, and a longer query
 * gets 414.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { percentEncode as encodeValue } from '../../../protocol/percentEncode';
import { TEXT_LIMITS } from './fragmentValues';
import { MAX_QUERY_LENGTH, parseQueryString } from './queryString';
import { RequestError } from './requestError';

describe('parseQueryString', () => {
  const accepted: [string, Record<string, string>][] = [
    ['', {}],
    ['type=search&format=json&keyword=', { type: 'search', format: 'json', keyword: '' }],
    ['condition=email%3D%22a%40b.c%22', { condition: 'email="a@b.c"' }],
    ['keyword=caf%C3%A9+au%20lait', { keyword: 'café au lait' }],
    ['values=%22a%2Cb%22%2C%22c%22', { values: '"a,b","c"' }],
    ['message=line%0Aline', { message: 'line\nline' }],
    ['table=%EF%BB%BFcustomers', { table: '\uFEFFcustomers' }],
  ];
  for (const [query, expected] of accepted) {
    it(`reads ${JSON.stringify(query)}`, () => {
      assert.deepEqual(Object.fromEntries(parseQueryString(query)), expected);
    });
  }

  // Only the status is checked, not the message, so each row should break a single rule. `%C2%85`,
  // for one, is valid UTF-8 for U+0085 and fails only at the control check; the 17 keys `k0` to
  // `k16` are well formed but one pair over the limit of 16.
  const refused: [string, string][] = [
    ['a key without a value', 'type'],
    ['a repeated key', 'type=login&type=search'],
    ['an empty pair', 'type=login&&format=json'],
    ['an empty key', '=json'],
    ['a key outside the word characters', 'ty%70e=login'],
    ['a truncated escape', 'keyword=%4'],
    ['a non-hex escape', 'keyword=%zz'],
    ['bytes that are not UTF-8', 'keyword=%C3%28'],
    ['an unencoded blank', 'keyword=a b'],
    ['a NUL byte', 'keyword=a%00b'],
    ['a C1 control', 'keyword=a%C2%85b'],
    ['too many keys', Array.from({ length: 17 }, (_, index) => `k${index}=1`).join('&')],
  ];
  for (const [problem, query] of refused) {
    it(`refuses ${problem}`, () => {
      assert.throws(
        () => parseQueryString(query),
        (error) => {
          assert.ok(error instanceof RequestError);
          assert.equal(error.status, 400);
          // `assert.throws` accepts the error only if this function returns `true`.
          return true;
        },
      );
    });
  }

  it('takes a review whose title and message are at their limits in three-byte letters', () => {
    // U+2695 is one UTF-16 unit but three UTF-8 bytes, so each letter costs nine encoded
    // characters, the worst case the limit allows for.
    const letters = (count: number) => '\u2695'.repeat(count);
    const title = letters(TEXT_LIMITS.short);
    const message = letters(TEXT_LIMITS.long);
    const values = [title, message, '5', '999999999999999', '999999999999999']
      .map((value) => `"${value}"`)
      .join(',');
    const query =
      'type=insert&format=json&table=doctorsreviews' +
      `&columns=${encodeValue('title,message,rate,DoctorID,customerID')}&values=${encodeValue(values)}`;
    assert.ok(query.length <= MAX_QUERY_LENGTH);
    assert.equal(parseQueryString(query).get('values'), values);
  });

  it('refuses an oversized query string with 414', () => {
    // The eight characters of `keyword=` put the query eight over the limit.
    const query = `keyword=${'a'.repeat(MAX_QUERY_LENGTH)}`;
    assert.throws(() => parseQueryString(query), { status: 414 });
  });
});
