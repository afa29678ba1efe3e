/*
 * Drives the server into its limits on logins and password hashing: failures per address, places
 * in the hashing queue, attempts per client and hashes per second. Each suite has its own server,
 * so counts do not carry over between suites. Within the first suite the order matters, because
 * the log test relies on the address that the test before it cooled off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addressDigest } from '../security/loginThrottle';
import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import type { HttpResult, TestServer } from '../testing/testServer';
import { bearer, startTestServer, testServerForSuite } from '../testing/testServer';

const [RANA, KARIM, DEMO] = DEMO_CUSTOMERS;

/** What a client can tell apart: everything but the date. */
const visible = (result: HttpResult) => {
  // The date may differ between two otherwise equal answers. Everything else stays in, so a header
  // present in only one of them fails the comparison.
  const { date: _date, ...headers } = result.headers;
  return { status: result.status, headers, text: result.text };
};

describe('failed logins', () => {
  const lines: string[] = [];
  const server = testServerForSuite({ log: (line) => lines.push(line) });

  it('cool an address off after ten in a minute: even the right password then gets the no-match answer', async () => {
    // This failure belongs to another address and does not count towards the ten for `RANA`.
    const unknown = visible(await server.ws(forms.login('nobody@example.org', 'x')));
    const wrong = visible(await server.ws(forms.login(RANA.email, 'wrong')));
    assert.deepEqual(wrong, unknown);
    assert.equal(unknown.text, '{"posts":[0]}');
    // Starts at 2 because the wrong password above was the first failure; the loop brings the
    // total to ten.
    for (let attempt = 2; attempt <= 10; attempt += 1) {
      assert.deepEqual(
        visible(await server.ws(forms.login(RANA.email, `guess${attempt}`))),
        unknown,
      );
    }
    // The right password with the address in capitals: the count has to follow the address
    // whatever its case.
    const throttled = visible(
      await server.ws(forms.login(RANA.email.toUpperCase(), RANA.password)),
    );
    assert.deepEqual(throttled, unknown);

    // A different address still signs in from the same client, so the cooling-off is tied to the
    // address.
    const [other] = rowsOf(await server.ws(forms.login(KARIM.email, KARIM.password)));
    assert.equal(other?.email, KARIM.email);
  });

  it('log the cooling-off once, naming the address by its digest only', async () => {
    // One more attempt during the cooling-off must not add a second log line.
    await server.ws(forms.login(RANA.email, 'again'));
    const noted = lines.filter((line) => line.includes('failed logins'));
    assert.equal(noted.length, 1, noted.join('\n'));
    assert.ok(noted[0]?.includes(addressDigest(RANA.email)));
    // Lines are lower-cased first, so the capitals used in the previous test would be found too.
    assert.ok(lines.every((line) => !line.toLowerCase().includes(RANA.email)));
  });
});

describe('a full hashing queue', () => {
  // A real cost (some 200 ms a check here), so that a check is still running when the next
  // requests arrive, and the two before them have time to reach the queue on a busy machine.
  const server = testServerForSuite({
    scryptCost: 2 ** 16,
    hashing: { concurrency: 1, maxWaiting: 1 },
  });

  let rana: string;
  // The token is fetched while the queue is empty, since this login needs a hash itself.
  before(async () => {
    rana = ((await server.ws(forms.login(RANA.email, RANA.password))).json() as { token: string })
      .token;
  });

  it('answers logins, sign-ups and new passwords busy with a retry time, in order, without a crash', async () => {
    // Neither login is awaited here. With one check at a time and one waiting place, these two
    // fill the queue, and the next request that needs a hash finds no room.
    const running = server.ws(forms.login(DEMO.email, DEMO.password));
    const waiting = server.ws(forms.login(KARIM.email, KARIM.password));
    // Long enough for both to arrive, yet well short of the time one check takes.
    await new Promise((resolve) => setTimeout(resolve, 60));

    const busyLogin = await server.ws(forms.login(RANA.email, RANA.password));
    assertRefused(busyLogin, 503);
    assert.equal(busyLogin.headers['retry-after'], '2');
    const newcomer = {
      email: 'new@example.org',
      password: 'p',
      name: 'N',
      phoneNumber: '1',
      gender: 'Male',
    };
    assertRefused(await server.ws(forms.signUp(newcomer)), 503);
    assertRefused(await server.ws(forms.updatePassword('1', 'abc123'), bearer(rana)), 503);
    // A taken address is answered before any hashing, so the full queue does not matter to it.
    assertRefused(await server.ws(forms.signUp({ ...newcomer, email: RANA.email })), 409);

    // The two queued logins still succeed. After them the queue has room, and the newcomer refused
    // with 503 can sign up, which shows that the refusal had not stored the address.
    assert.equal(rowsOf(await running)[0]?.email, DEMO.email);
    assert.equal(rowsOf(await waiting)[0]?.email, KARIM.email);
    assert.equal(typeof postsOf(await server.ws(forms.signUp(newcomer)))[0], 'number');
  });
});

describe('failed logins on two instances of one database', () => {
  const first = testServerForSuite();
  let second: TestServer;
  before(async () => {
    second = await startTestServer({}, first);
  });
  // This instance was started by hand, so the suite has to close it by hand.
  after(() => second.close());

  it('count together: the eleventh is refused whichever instance takes it', async () => {
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      // Odd attempts go to `second` and even ones to `first`, five each. Neither instance sees ten
      // failures by itself, so only a shared count can trigger the refusal.
      const instance = attempt % 2 === 0 ? first : second;
      assert.deepEqual(
        postsOf(await instance.ws(forms.login(KARIM.email, `guess${attempt}`))),
        [0],
      );
    }
    for (const instance of [first, second]) {
      assert.deepEqual(postsOf(await instance.ws(forms.login(KARIM.email, KARIM.password))), [0]);
    }
    const [other] = rowsOf(await second.ws(forms.login(DEMO.email, DEMO.password)));
    assert.equal(other?.email, DEMO.email);
  });
});

describe('a flood of failed logins from one client', () => {
  const server = testServerForSuite({
    trustedProxyHeader: 'X-Forwarded-For',
    clientThrottle: { maxAttempts: 5, windowMs: 60_000 },
  });
  // The first address in the header is the same in every request and only the last one varies.
  // Clients are still counted apart, so the last entry is the one that identifies them.
  const from = (client: string) => ({ 'x-forwarded-for': `203.0.113.9, ${client}` });

  it('pauses that client with 429 and Retry-After while another client signs in', async () => {
    // A new address each time keeps the limit per address out of play; five is the client's whole
    // allowance.
    for (let n = 0; n < 5; n += 1) {
      const failed = await server.ws(
        forms.login(`flood${n}@example.org`, 'x'),
        from('198.51.100.1'),
      );
      assert.deepEqual(postsOf(failed), [0]);
    }
    const paused = await server.ws(forms.login(RANA.email, RANA.password), from('198.51.100.1'));
    assertRefused(paused, 429);
    // The window of 60,000 ms, expressed in seconds.
    assert.equal(paused.headers['retry-after'], '60');
    const newcomer = {
      email: 'f@example.org',
      password: 'p',
      name: 'F',
      phoneNumber: '1',
      gender: 'Male',
    };
    assertRefused(await server.ws(forms.signUp(newcomer), from('198.51.100.1')), 429);

    assert.equal(
      rowsOf(await server.ws(forms.login(RANA.email, RANA.password), from('198.51.100.2')))[0]
        ?.email,
      RANA.email,
    );
  });

  // Uses a client address of its own, so its count starts at zero. The sixth sign-up is refused
  // although the address is new and the five before it were not failures.
  it('counts sign-ups as attempts too', async () => {
    for (let n = 0; n < 5; n += 1) {
      const newcomer = {
        email: `s${n}@example.org`,
        password: 'p',
        name: 'S',
        phoneNumber: '1',
        gender: 'Male',
      };
      postsOf(await server.ws(forms.signUp(newcomer), from('198.51.100.3')));
    }
    const more = {
      email: 's5@example.org',
      password: 'p',
      name: 'S',
      phoneNumber: '1',
      gender: 'Male',
    };
    assertRefused(await server.ws(forms.signUp(more), from('198.51.100.3')), 429);
  });
});

describe('the ceiling on hashes per second', () => {
  // The 32 waiting places are more than the eight requests need, so a 503 here comes from the
  // ceiling of three per second and not from a full queue.
  const server = testServerForSuite({
    hashing: { concurrency: 2, maxWaiting: 32, maxPerSecond: 3 },
  });

  it('answers busy past the ceiling, never the no-match marker', async () => {
    const results = await Promise.all(
      Array.from({ length: 8 }, () => server.ws(forms.login(RANA.email, RANA.password))),
    );
    const statuses = results.map((result) => result.status);
    // How many succeed depends on how the checks fall across seconds, so the test asks for at
    // least one 503 and then holds each answer to one of two forms.
    assert.ok(statuses.includes(503), String(statuses));
    for (const result of results) {
      if (result.status === 200) assert.equal(rowsOf(result)[0]?.email, RANA.email);
      else assertRefused(result, 503);
    }
  });
});
