/*
 * Exercises session tokens through the service: how they are issued, what they open and when they
 * end. The first suite shares one server, and its tests run in order and leave changes behind,
 * among them a new password for Rana that the last test signs in with. The second suite starts a
 * server for each test, because each needs its own settings, and removes it in a finally block.
 * signIn supplies the id and token of a customer, and OWN_DATA lists the requests that need the
 * owner's token.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import * as fc from 'fast-check';

import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { assertRefused, postsOf } from '../testing/answerShapes';
import { noWrites, unexplainedChanges } from '../testing/changeAudit';
import { forms } from '../testing/requestForms';
import type { HttpResult, TestServer } from '../testing/testServer';
import { bearer, rawGet, startTestServer, testServerForSuite } from '../testing/testServer';
import type { Pairs } from '../testing/wireEncoding';

const [RANA, KARIM, DEMO] = DEMO_CUSTOMERS;
/**
 * Set for Rana by the password change in OWN_DATA, so RANA.password no longer signs her in after
 * that test.
 */
const NEW_PASSWORD = 'abc123';
const PROFILE = { name: 'Rana K.', gender: 'Female', phoneNumber: '+961 1 000 111' };

type SignedIn = { readonly id: string; readonly token: string };

function tokenOf(result: HttpResult): string {
  const body = result.json() as { posts: unknown[]; token?: unknown };
  // Object.keys gives an ordered list, so this also holds the answer to posts first and token
  // second.
  assert.deepEqual(Object.keys(body), ['posts', 'token'], result.text);
  assert.equal(typeof body.token, 'string');
  assert.match(body.token as string, /^[A-Za-z0-9_-]{43}$/);
  return body.token as string;
}

/**
 * Each call opens a further session and leaves earlier ones alive, so one customer can hold
 * several tokens at once. The id is turned into a string because the forms take it that way.
 */
async function signIn(server: TestServer, email: string, password: string): Promise<SignedIn> {
  const result = await server.ws(forms.login(email, password));
  const [row] = postsOf(result) as { id: number }[];
  return { id: String(row?.id), token: tokenOf(result) };
}

/** Each request that reads or writes a customer's own data, naming `id`. */
const OWN_DATA: readonly [string, (id: string) => Pairs][] = [
  ['profile update', (id) => forms.updateProfile(id, PROFILE)],
  ['password change', (id) => forms.updatePassword(id, NEW_PASSWORD)],
  ['favourites list', (id) => forms.favourites(id)],
  ['favourite insert', (id) => forms.addFavourite('3', id)],
  ['favourite removal', (id) => forms.removeFavourite('3', id)],
  [
    'review in a name',
    (id) => forms.review({ title: 't', message: 'm', rate: '5', doctorId: '3', customerId: id }),
  ],
];

describe('sessions', () => {
  const server = testServerForSuite();

  it('answers a token after posts at login and at sign-up, and stores only its hash', async () => {
    const rana = await signIn(server, RANA.email, RANA.password);
    const signUp = await server.ws(
      forms.signUp({
        email: 'new.one@example.org',
        password: 'pw1',
        name: 'New',
        phoneNumber: '1',
        gender: 'Male',
      }),
    );
    const newToken = tokenOf(signUp);
    const stored = await server.inspect.rows<{ token_hash: string; customer_id: number }>(
      'SELECT token_hash, customer_id FROM sessions',
    );
    // Worked out here with node:crypto rather than with the service's own tokenHash, so a change
    // to how tokens are stored makes the test fail.
    const hash = (token: string) => createHash('sha256').update(token).digest('hex');
    assert.ok(stored.some((row) => row.token_hash === hash(rana.token)));
    assert.ok(stored.some((row) => row.token_hash === hash(newToken)));
    assert.ok(!JSON.stringify(stored).includes(rana.token));
    // The no-match marker carries no token.
    const wrong = (await server.ws(forms.login(RANA.email, 'wrong'))).json();
    assert.deepEqual(wrong, { posts: [0] });
  });

  it('refuses each request for own data with 401 and changes nothing, unless the owner signs it', async () => {
    const rana = await signIn(server, RANA.email, RANA.password);
    const karim = await signIn(server, KARIM.email, KARIM.password);
    // A second session for Rana, signed out at once: its token was good and names the right
    // customer, yet must be refused. Her first session has to survive that sign-out.
    const ended = await signIn(server, RANA.email, RANA.password);
    postsOf(await server.ws(forms.signOut(), bearer(ended.token)));
    for (const [what, form] of OWN_DATA) {
      // Taken anew for each form, because the owner's request at the end of the round may change
      // the data. The sign-ins and the sign-out write to the sessions, so they are done before the
      // first snapshot.
      const before = await server.inspect.snapshot();
      // No token, another customer's live token, an ended token of the owner, and a token of the
      // right length that was never issued.
      for (const headers of [
        {},
        bearer(karim.token),
        bearer(ended.token),
        bearer('x'.repeat(43)),
      ]) {
        assertRefused(await server.ws(form(rana.id), headers), 401);
      }
      // A header with another scheme than the bearer one does not count as a session either.
      assertRefused(await server.ws(form(rana.id), { authorization: 'Basic cmFuYQ==' }), 401);
      assert.equal(await server.inspect.snapshot(), before, what);
      // Shows that the form itself is acceptable, so the refusals above were about the token. The
      // password change runs second in the list and spares the session that asks for it, which is
      // why rana.token still works for the later forms.
      postsOf(await server.ws(form(rana.id), bearer(rana.token)));
    }
  });

  it('keeps a review written while signed out open', async () => {
    const review = forms.review({
      title: 'Kind',
      message: 'Listened.',
      rate: '4',
      doctorId: '2',
      customerId: 'none',
    });
    // No token is sent: a review that names no customer does not need an owner.
    assert.equal(typeof postsOf(await server.ws(review))[0], 'number');
  });

  it('ends every other session at a password change, and its own at sign-out', async () => {
    const demo = await signIn(server, DEMO.email, DEMO.password);
    const other = await signIn(server, DEMO.email, DEMO.password);
    // Done with the third demo customer, so the sessions and passwords of Rana and Karim, used by
    // other tests, are left alone. From here other.token is dead and demo.token lives on.
    postsOf(await server.ws(forms.updatePassword(demo.id, 'demo2025'), bearer(demo.token)));
    assertRefused(await server.ws(forms.favourites(demo.id), bearer(other.token)), 401);
    postsOf(await server.ws(forms.favourites(demo.id), bearer(demo.token)));

    assert.deepEqual(postsOf(await server.ws(forms.signOut(), bearer(demo.token))), [1]);
    assertRefused(await server.ws(forms.favourites(demo.id), bearer(demo.token)), 401);
    // Signing out is not repeatable: the token died with the first sign-out, so the second gets
    // 401, as does a sign-out without a token.
    assertRefused(await server.ws(forms.signOut(), bearer(demo.token)), 401);
    assertRefused(await server.ws(forms.signOut()), 401);
  });

  it('lets the CORS preflight send Authorization from an allowed origin only', async () => {
    const preflight = (origin: string) =>
      rawGet(
        server.url,
        '/ws.php?type=getCitites&format=json',
        {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
        'OPTIONS',
      );
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/i);
    // The server's own origin is allowed without being listed.
    const own = await server.get('/ws.php?type=getCitites&format=json', { origin: server.url });
    assert.equal(own.headers['access-control-allow-origin'], server.url);
    const other = await server.get('/ws.php?type=getCitites&format=json', {
      origin: 'https://elsewhere.example',
    });
    // A foreign origin still gets its answer, but without the allow header a browser keeps it from
    // the page. Vary: Origin tells caches not to reuse an answer across origins.
    assert.equal(other.status, 200);
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    assert.equal(other.headers.vary, 'Origin');
  });

  // After the password change above.
  it('has no request without the owner token read or change another customer', async () => {
    const rana = await signIn(server, RANA.email, NEW_PASSWORD);
    const karim = await signIn(server, KARIM.email, KARIM.password);
    // Captured after both sign-ins, since each of them adds a session row that would otherwise
    // show up as a change.
    const before = await server.inspect.capture();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...OWN_DATA),
        fc.constantFrom<Record<string, string>>({}, bearer(karim.token) as Record<string, string>),
        fc.constantFrom('1', rana.id, '999'),
        async ([, form], headers, id) => {
          // Karim's token would rightly open his own data, so a draw of his id is passed over.
          if (id === karim.id) return;
          const result = await server.ws(form(id), headers);
          assertRefused(result, 401);
        },
      ),
      { seed: 20261225, numRuns: 60 },
    );
    assert.deepEqual(unexplainedChanges(before, await server.inspect.capture(), noWrites()), []);
    // The refused requests must not have harmed the owner's session either.
    postsOf(await server.ws(forms.favourites(rana.id), bearer(rana.token)));
  });
});

describe('sessions, lapsed and open', () => {
  it('answers only the listed origins and its own when origins are set', async () => {
    const server = await startTestServer({ allowedOrigins: ['https://app.example'] });
    try {
      const originOf = async (origin: string) =>
        (await server.ws(forms.cities(), { origin })).headers['access-control-allow-origin'];
      assert.equal(await originOf('https://app.example'), 'https://app.example');
      assert.equal(await originOf(server.url), server.url);
      // The default setup allows this origin, as the preflight test shows; setting a list replaces
      // that default instead of adding to it.
      assert.equal(await originOf('http://localhost:8081'), undefined);
    } finally {
      await server.remove();
    }
  });

  it('ends a session unused for longer than the idle setting', async () => {
    const server = await startTestServer({ sessionIdleMs: 150 });
    try {
      const rana = await signIn(server, RANA.email, RANA.password);
      postsOf(await server.ws(forms.favourites(rana.id), bearer(rana.token)));
      // Twice the idle time of 150 ms. The request just before renewed the session, so the wait
      // counts from there and not from sign-in.
      await delay(300);
      assertRefused(await server.ws(forms.favourites(rana.id), bearer(rana.token)), 401);
      // The next session to open clears the lapsed one away.
      const karim = await signIn(server, KARIM.email, KARIM.password);
      // Opening a session purges lapsed ones first, so Rana's row is gone and Karim's is the only
      // one left.
      const left = await server.inspect.rows<{ customer_id: number }>(
        'SELECT customer_id FROM sessions',
      );
      assert.deepEqual(
        left.map((row) => String(row.customer_id)),
        [karim.id],
      );
    } finally {
      await server.remove();
    }
  });

  it('keeps a session in use alive past its idle time from sign-in', async () => {
    const server = await startTestServer({ sessionIdleMs: 1000 });
    try {
      const rana = await signIn(server, RANA.email, RANA.password);
      // Uses fall at about 0, 700 and 1400 ms, and the last one after the loop at 2100 ms. No gap
      // reaches the 1000 ms limit, but without the renewal at each use the request at 1400 ms
      // would be refused.
      for (let use = 0; use < 3; use++) {
        postsOf(await server.ws(forms.favourites(rana.id), bearer(rana.token)));
        await delay(700);
      }
      postsOf(await server.ws(forms.favourites(rana.id), bearer(rana.token)));
    } finally {
      await server.remove();
    }
  });

  it('lets requests without a token by under --open-protocol, but still checks a token sent', async () => {
    const server = await startTestServer({ openProtocol: true });
    try {
      const rana = await signIn(server, RANA.email, RANA.password);
      postsOf(await server.ws(forms.updateProfile('2', PROFILE)));
      // The request gets past the owner check without a token, and the 0 tells that no such
      // customer was there to change.
      assert.deepEqual(postsOf(await server.ws(forms.updatePassword('999999', 'abc'))), [0]);
      // The open protocol applies only when no token is sent; Rana's token is checked as usual and
      // does not belong to customer 2.
      assertRefused(await server.ws(forms.favourites('2'), bearer(rana.token)), 401);
    } finally {
      await server.remove();
    }
  });
});
