/*
 * Follows one new customer through sign-up, login, profile and password changes, and finally looks
 * at what the database stored. The tests share one server and run in order: the first fills
 * `customerId` and `token`, and the later ones build on that account. Requests go through the
 * server as a client's would, and only the last test reads the customers' rows directly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { bearer, sqliteFileOf, testServerForSuite } from '../testing/testServer';

/**
 * The capitals in the address show which spelling is stored and answered; the commas in the
 * password and the name must come through the request unharmed.
 */
const NEW_CUSTOMER = {
  email: 'Nour.Saad@example.org',
  password: 'Unusual-Pass, 1',
  name: 'Nour Saad, MD',
  phoneNumber: '+961 3 555 010',
  gender: 'Female',
};

describe('accounts', () => {
  const server = testServerForSuite();
  let customerId: string;
  let token: string;

  // Asks the server and not the database, so it also covers the request a client makes before
  // signing up.
  const count = async (email: string): Promise<unknown> => {
    const [first] = rowsOf(await server.ws(forms.emailCount(email)));
    return first?.count;
  };

  it('signs up: the address is free, the insert answers the new id, then it is taken', async () => {
    assert.equal(await count(NEW_CUSTOMER.email), 0);
    const signedUp = await server.ws(forms.signUp(NEW_CUSTOMER));
    const [id] = postsOf(signedUp);
    assert.equal(typeof id, 'number');
    // The request forms take ids as text, so the number is kept as a string and turned back with
    // `Number` where a row is compared.
    customerId = String(id);
    token = (signedUp.json() as { token: string }).token;
    assert.equal(await count(NEW_CUSTOMER.email), 1);
    assert.equal(await count(NEW_CUSTOMER.email.toUpperCase()), 1);
  });

  it('keeps addresses unique whatever their case, also between two sign-ups at once', async () => {
    const again = {
      ...NEW_CUSTOMER,
      email: NEW_CUSTOMER.email.toLowerCase(),
      name: 'Someone else',
    };
    // Only the case of the address and the name differ from the first sign-up, so the conflict
    // must come from the address.
    assertRefused(await server.ws(forms.signUp(again)), 409);

    // The second is stopped by the early check or, if both passed it, by the unique constraint.
    const racing = { ...NEW_CUSTOMER, email: 'racing@example.org' };
    const results = await Promise.all([
      server.ws(forms.signUp(racing)),
      server.ws(forms.signUp({ ...racing, email: 'RACING@example.org' })),
    ]);
    // Either request may win; sorting the statuses makes the check independent of which one does.
    assert.deepEqual(results.map((result) => result.status).sort(), [200, 409]);
    assert.equal(await count(racing.email), 1);
  });

  it('refuses a new account without an e-mail address', async () => {
    assertRefused(await server.ws(forms.signUp({ ...NEW_CUSTOMER, email: '' })), 422);
  });

  it('logs in with the right password and answers the customer', async () => {
    const [row] = rowsOf(await server.ws(forms.login(NEW_CUSTOMER.email, NEW_CUSTOMER.password)));
    // The whole row is compared, so an extra field in the answer, such as a password hash, would
    // fail here.
    assert.deepEqual(row, {
      id: Number(customerId),
      name: NEW_CUSTOMER.name,
      gender: NEW_CUSTOMER.gender,
      email: NEW_CUSTOMER.email,
      phoneNumber: NEW_CUSTOMER.phoneNumber,
    });
  });

  it('answers the no-match marker for a wrong password or an unknown address', async () => {
    const attempts: [string, string][] = [
      [NEW_CUSTOMER.email, 'wrong'],
      [NEW_CUSTOMER.email, ''],
      ['nobody@example.org', NEW_CUSTOMER.password],
      ['', ''],
    ];
    for (const [email, password] of attempts) {
      // A wrong password, an empty one and an unknown address all get the same answer, so a login
      // reply does not tell them apart.
      assert.deepEqual(postsOf(await server.ws(forms.login(email, password))), [0]);
    }
  });

  it('logs in every documented demo customer', async () => {
    for (const customer of DEMO_CUSTOMERS) {
      const [row] = rowsOf(await server.ws(forms.login(customer.email, customer.password)));
      assert.equal(row?.email, customer.email);
    }
  });

  it('updates the profile, then the password, of one customer', async () => {
    const profile = { name: 'Nour Saad-Haddad', gender: 'Male', phoneNumber: '+961 1 222 333' };
    const own = bearer(token);
    assert.deepEqual(postsOf(await server.ws(forms.updateProfile(customerId, profile), own)), [1]);
    assert.deepEqual(
      postsOf(await server.ws(forms.updatePassword(customerId, 'NewPass42'), own)),
      [1],
    );

    const [row] = rowsOf(await server.ws(forms.login(NEW_CUSTOMER.email, 'NewPass42')));
    // The address is as it was at sign-up, while the three profile fields carry their new values.
    assert.deepEqual(row, { id: Number(customerId), email: NEW_CUSTOMER.email, ...profile });
    assert.deepEqual(
      postsOf(await server.ws(forms.login(NEW_CUSTOMER.email, NEW_CUSTOMER.password))),
      [0],
    );
    // Another customer's login and name must be unchanged; an update that missed its condition on
    // the customer would show here.
    const demo = DEMO_CUSTOMERS[0];
    assert.equal(
      rowsOf(await server.ws(forms.login(demo.email, demo.password)))[0]?.name,
      demo.name,
    );
  });

  it('stores salted scrypt hashes and no clear password in the database', async () => {
    // The server is shared by the suite and takes no requests after this, so this test has to stay
    // last.
    await server.close();
    const hashes = (
      await server.inspect.rows<{ password_hash: string }>('SELECT password_hash FROM customers')
    ).map((row) => row.password_hash);
    // The two beyond the demo customers are the new customer and the one winner of the racing
    // sign-ups; refused sign-ups left no row.
    assert.equal(hashes.length, DEMO_CUSTOMERS.length + 2);
    // The pattern pins the numbers after the scheme's name as well as the lengths of both base64
    // parts, so a change to the hashing settings has to be made here too.
    for (const hash of hashes)
      assert.match(hash, /^scrypt\$1024\$8\$2\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);

    // SQLite's whole file; on PostgreSQL, whatever the customers' rows hold.
    const file = sqliteFileOf(server);
    // Both branches give a Buffer, so the same search for clear passwords works on either
    // database.
    const stored =
      file === undefined
        ? Buffer.from(JSON.stringify(await server.inspect.rows('SELECT * FROM customers')))
        : readFileSync(file);
    for (const password of [
      'NewPass42',
      NEW_CUSTOMER.password,
      ...DEMO_CUSTOMERS.map((c) => c.password),
    ]) {
      assert.equal(stored.includes(password), false, password);
    }
  });
});
