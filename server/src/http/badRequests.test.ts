/*
 * Sends malformed, forbidden and well-formed requests to one test server shared by the whole suite
 * and compares status, error shape and headers. Where refusals must leave no trace, a snapshot
 * taken inside the case is compared after the last refusal, so what an earlier case stored does
 * not matter. Accepted requests next to the refused ones show that the checks do not simply turn
 * everything away.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAX_QUERY_LENGTH } from '../protocol/queryString';
import { assertRefused, postsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { rawGet, testServerForSuite } from '../testing/testServer';
import type { Pairs } from '../testing/wireEncoding';
import { DEVELOPMENT_ORIGINS } from './origins';

const [DEVELOPMENT_ORIGIN] = DEVELOPMENT_ORIGINS;

describe('bad requests', () => {
  const server = testServerForSuite();

  it('are answered with a JSON error, never crash the service and change nothing', async () => {
    const before = await server.inspect.snapshot();
    // `constructor` is inherited by ordinary objects, so a plain lookup by type would find it.
    // `%E0%A4` is a three-byte UTF-8 sequence cut after two bytes, and `%G1` is not hexadecimal.
    // The keyword alone fills MAX_QUERY_LENGTH, so the rest of the query pushes it over, and that
    // is the only row answered with 414. The identifier is above 9007199254740991, past which a
    // number no longer holds every integer exactly.
    const refused: [string, string, number][] = [
      ['no query', '/ws.php', 400],
      ['no type', '/ws.php?format=json', 400],
      ['an unknown type', '/ws.php?type=drop_table&format=json', 400],
      ['a type that is an object property', '/ws.php?type=constructor&format=json', 400],
      ['no format', '/ws.php?type=getCitites', 400],
      ['another format', '/ws.php?type=getCitites&format=xml', 400],
      ['a missing key', '/ws.php?type=getHospitals&format=json', 400],
      ['an unexpected key', '/ws.php?type=getCitites&format=json&debug=1', 400],
      ['a repeated key', '/ws.php?type=search&format=json&keyword=a&keyword=b', 400],
      ['malformed percent-encoding', '/ws.php?type=search&format=json&keyword=%E0%A4', 400],
      ['a broken escape', '/ws.php?type=search&format=json&keyword=%G1', 400],
      ['a pair without a value', '/ws.php?type=search&format=json&keyword', 400],
      [
        'an oversized value',
        `/ws.php?type=claim_your_listing&format=json&name=${'n'.repeat(300)}&email=&phone=`,
        400,
      ],
      [
        'an oversized query',
        `/ws.php?type=search&format=json&keyword=${'k'.repeat(MAX_QUERY_LENGTH)}`,
        414,
      ],
      [
        'an identifier beyond safe integers',
        '/ws.php?type=favoriteslist&format=json&customerid=999999999999999999',
        400,
      ],
    ];
    for (const [problem, path, status] of refused) {
      const result = await server.get(path, { origin: DEVELOPMENT_ORIGIN });
      assert.equal(result.status, status, `${problem}: ${result.text}`);
      assertRefused(result, status);
      // Browsers hide an answer without this header from a page of another origin, so refusals
      // need it as much as successes.
      assert.equal(result.headers['access-control-allow-origin'], DEVELOPMENT_ORIGIN, problem);
    }
    assert.equal(await server.inspect.snapshot(), before);
    assert.ok(postsOf(await server.ws(forms.cities())).length > 0);
  });

  it('keep a leading byte-order mark, so that a marked table name is not the table', async () => {
    // `%EF%BB%BF` is U+FEFF in UTF-8, which `trim` and some decoders, such as TextDecoder by
    // default, silently drop; the name would then read `customers` and the query would pass.
    const marked =
      '/ws.php?type=select_count&format=json&table=%EF%BB%BFcustomers&columns=*&condition=email%3D%22a%40b.c%22';
    assertRefused(await server.get(marked), 400);
    // Only the mark differs, so the refusal above can come from nothing else.
    const plain = marked.replace('%EF%BB%BF', '');
    assert.equal(postsOf(await server.get(plain)).length, 1);
  });

  it('refuse control characters in every value but prose, and store nothing', async () => {
    const before = await server.inspect.snapshot();
    const customer = {
      email: 'c@example.org',
      password: 'pw',
      name: 'N',
      phoneNumber: '1',
      gender: 'Male',
    };
    const review = { title: 't', message: 'm', rate: '4', doctorId: '1', customerId: 'none' };
    // Each row puts a control into one value. U+0085 lies above ASCII, so a check that stops at
    // U+001F would miss it, and it is refused even in a review message.
    const withControls: [string, Pairs][] = [
      [
        'a line feed in a new address',
        forms.signUp({ ...customer, email: 'c@example.org\nBcc: x@y.z' }),
      ],
      ['a carriage return in a name', forms.signUp({ ...customer, name: 'N\r' })],
      ['a tab in a phone number', forms.signUp({ ...customer, phoneNumber: '1\t2' })],
      ['a line feed in a password', forms.signUp({ ...customer, password: 'p\nw' })],
      ['a line feed in a login address', forms.login('c@example.org\n', 'pw')],
      ['a tab in a counted address', forms.emailCount('c@example.org\t')],
      [
        'a line feed in a profile name',
        forms.updateProfile('1', { name: 'a\nb', gender: 'Male', phoneNumber: '1' }),
      ],
      ['a line feed in a keyword', forms.search('heart\n')],
      ['a C1 control in a review', forms.review({ ...review, message: 'm\u0085' })],
      ['a line feed in a claimant name', forms.claim('N\n', 'c@example.org', '1')],
      ['a carriage return in a claimant phone', forms.claim('N', 'c@example.org', '1\r')],
    ];
    for (const [problem, pairs] of withControls) {
      const result = await server.ws(pairs);
      assert.equal(result.status, 400, `${problem}: ${result.text}`);
      assertRefused(result);
    }
    // Compared before the review below is sent, because that one is accepted and may be stored.
    assert.equal(await server.inspect.snapshot(), before);
    // Tab, carriage return and line feed are ordinary in prose, so title and message may hold
    // them.
    const multiLine = { ...review, title: 'Two\tparts', message: 'Line one\r\nline two' };
    assert.equal(postsOf(await server.ws(forms.review(multiLine))).length, 1);
  });

  it('accept the keys in any order', async () => {
    // The spread copies the pairs first, since `reverse` works in place.
    const reordered = [...forms.nearbyPage(0)].reverse();
    assert.equal(postsOf(await server.ws(reordered)).length, 10);
  });

  it('refuse other methods and answer CORS preflights', async () => {
    const path = '/ws.php?type=getCitites&format=json';
    // HEAD is compared by status alone further down, because its response carries no body to
    // inspect.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assertRefused(await rawGet(server.url, path, {}, method), 405);
    }
    // A request may write, so HEAD is not the harmless GET it would elsewhere be.
    assert.equal((await rawGet(server.url, path, {}, 'HEAD')).status, 405);
    // A browser asks this way before some cross-origin requests; 204 has no body, so the
    // permission is read from the headers.
    const preflight = await rawGet(
      server.url,
      '/ws.php',
      { origin: DEVELOPMENT_ORIGIN },
      'OPTIONS',
    );
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], DEVELOPMENT_ORIGIN);
  });

  it('answer a success with CORS and no caching', async () => {
    const result = await server.ws(forms.cities(), { origin: DEVELOPMENT_ORIGIN });
    assert.equal(result.headers['access-control-allow-origin'], DEVELOPMENT_ORIGIN);
    assert.equal(result.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(result.headers['cache-control'], 'no-store');
  });

  it('answer unknown paths with a JSON 404 when no web build is served', async () => {
    assertRefused(await server.get('/index.html'), 404);
  });
});
