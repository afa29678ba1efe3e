/*
 * Checks what customers and visitors send in: favourites, reviews, password resets and claims of
 * listings. One demo customer signs in before the tests, and requests that act for that customer
 * carry the session's token. Answers are checked first and then, for reviews and messages, the
 * stored rows. The tests share one database and some compare a whole table, so a test that adds
 * reviews or messages must not be moved ahead of those.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { TEXT_LIMITS } from '../protocol/fragmentValues';
import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { assertDoctorRow, assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { bearer, testServerForSuite } from '../testing/testServer';
import type { Pairs } from '../testing/wireEncoding';
import { LISTINGS_TEAM } from './claimListing';

describe('favourites, reviews, resets and claims', () => {
  const server = testServerForSuite();
  let customerId: string;
  let token: string;

  before(async () => {
    const demo = DEMO_CUSTOMERS[2];
    // One login gives both values: the id comes from the answered row, the token from the JSON
    // around it.
    const signedIn = await server.ws(forms.login(demo.email, demo.password));
    customerId = String(rowsOf(signedIn)[0]?.id);
    token = (signedIn.json() as { token: string }).token;
  });
  /** A request signed with the customer's own session. */
  const own = (pairs: Pairs) => server.ws(pairs, bearer(token));

  const stored = <T>(sql: string): Promise<T[]> => server.inspect.rows<T>(sql);

  it('keeps one row when the same favourite is added twice, and lists favourites as doctor rows', async () => {
    // The customer must start without favourites, or the list compared below would hold more than
    // the two added here.
    assert.deepEqual(rowsOf(await own(forms.favourites(customerId))), []);
    const [first] = postsOf(await own(forms.addFavourite('12', customerId)));
    const [second] = postsOf(await own(forms.addFavourite('12', customerId)));
    postsOf(await own(forms.addFavourite('7', customerId)));
    assert.equal(typeof first, 'number');
    // Adding the same doctor again answers the id of the row already there, so a client may repeat
    // the request.
    assert.equal(second, first);

    const rows = rowsOf(await own(forms.favourites(customerId)));
    rows.forEach(assertDoctorRow);
    // Doctor 12 was added before doctor 7, so the list is not in the order of adding.
    assert.deepEqual(
      rows.map((row) => row.id),
      [7, 12],
    );
    const [description] = rowsOf(await server.ws(forms.notifiedDoctorDescription('12')));
    // The second row is doctor 12, whose name must match the doctor's own description.
    assert.equal(rows[1]?.name, description?.name);
  });

  it('refuses a favourite of an unknown doctor, and one for a customer not signed in', async () => {
    assertRefused(await own(forms.addFavourite('999999', customerId)), 422);
    // The session is valid but belongs to another customer than the one named, which is answered
    // as not signed in.
    assertRefused(await own(forms.addFavourite('12', '999999')), 401);
  });

  it('stores reviews, without a customer for "none" and without a rate when none was chosen', async () => {
    const reviews = [
      {
        title: 'Kind, careful',
        message: 'Line one\nline two',
        rate: '4',
        doctorId: '12',
        customerId,
      },
      { title: '', message: '', rate: '', doctorId: '3', customerId: 'none' },
    ];
    const ids = [];
    for (const review of reviews) {
      const [id] = postsOf(await own(forms.review(review)));
      assert.equal(typeof id, 'number');
      // Kept in the order of sending, to be matched with the rows ordered by id.
      ids.push(id);
    }
    // Reads the whole table, so it holds only while no review was stored before this test. An
    // empty rate and the customer "none" become null, whereas an empty title and message stay
    // empty strings.
    assert.deepEqual(
      await stored(
        'SELECT id, doctor_id, customer_id, title, message, rate FROM doctor_reviews ORDER BY id',
      ),
      [
        {
          id: ids[0],
          doctor_id: 12,
          customer_id: Number(customerId),
          title: 'Kind, careful',
          message: 'Line one\nline two',
          rate: 4,
        },
        { id: ids[1], doctor_id: 3, customer_id: null, title: '', message: '', rate: null },
      ],
    );
  });

  it('stores a review at its longest whole, in a script that takes several bytes a letter', async () => {
    // Arabic letters take two bytes of UTF-8 and six characters of query each; a letter outside
    // the Basic Multilingual Plane takes four bytes for two UTF-16 units.
    const message = 'مراجعة طبيب '.repeat(400).slice(0, TEXT_LIMITS.long);
    // The sequence takes four UTF-16 units: two for the first character and one for each of the
    // others. A quarter of the limit in repeats therefore fills it without passing it, as `repeat`
    // rounds a fraction down.
    const title = '\u{1F469}\u200D\u2695'.repeat(TEXT_LIMITS.short / 4);
    // The phrase has 12 units and is repeated 400 times, giving 4800 before the cut. Should the
    // limit grow beyond that, this fails instead of letting a shorter message pass for the
    // longest.
    assert.equal(message.length, TEXT_LIMITS.long);
    assert.ok(title.length <= TEXT_LIMITS.short);
    const review = { title, message, rate: '5', doctorId: '7', customerId: 'none' };
    const [id] = postsOf(await own(forms.review(review)));
    // Comparing the full texts shows that nothing was cut off or changed on the way.
    assert.deepEqual(
      await stored(`SELECT title, message FROM doctor_reviews WHERE id = ${Number(id)}`),
      [{ title, message }],
    );
  });

  it('refuses a review with a rate outside 1 to 5 or of an unknown doctor', async () => {
    const review = { title: 't', message: 'm', rate: '4', doctorId: '12', customerId: 'none' };
    // Each entry replaces one field of a valid review, so the refusal can be traced to that field.
    for (const wrong of [
      { rate: '0' },
      { rate: '6' },
      { rate: '4.5' },
      { doctorId: '999999' },
      { customerId: 'someone' },
    ]) {
      // No status is given, so this checks that the review is refused but not with which code.
      assertRefused(await server.ws(forms.review({ ...review, ...wrong })));
    }
  });

  it('records password resets and listing claims in the outbox and answers success', async () => {
    const known = DEMO_CUSTOMERS[0].email;
    assert.deepEqual(postsOf(await server.ws(forms.resetPassword(known))), [1]);
    // An address without an account gets the same answer as a known one; the difference shows only
    // in the outbox, as a null `customerId`.
    assert.deepEqual(postsOf(await server.ws(forms.resetPassword('stranger@example.org'))), [1]);
    assert.deepEqual(
      postsOf(await server.ws(forms.claim('Dr. Lina Karam', 'lina@example.org', '+961 1 234 567'))),
      [1],
    );

    // The cast makes the payload text on either database; parsing it then leaves spacing and the
    // order of keys out of the comparison.
    const outbox = (
      await stored<{ kind: string; recipient: string; payload: string }>(
        'SELECT kind, recipient, CAST(payload AS TEXT) AS payload FROM outbox ORDER BY id',
      )
    ).map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown }));
    // This is the entire outbox, so tests that queue messages have to come later. The first demo
    // customer is expected to have id 1.
    assert.deepEqual(outbox, [
      { kind: 'password_reset', recipient: known, payload: { customerId: 1 } },
      { kind: 'password_reset', recipient: 'stranger@example.org', payload: { customerId: null } },
      {
        kind: 'listing_claim',
        recipient: LISTINGS_TEAM,
        payload: { name: 'Dr. Lina Karam', email: 'lina@example.org', phone: '+961 1 234 567' },
      },
    ]);
  });

  it('refuses a reset or a claim without an address of the right shape, and stores nothing', async () => {
    // Within this test the name hides the imported `before` hook. The same snapshot is taken at
    // the end to show that no refused request left a row.
    const before = await server.inspect.snapshot();
    // Control characters are refused with 400, other misshapen addresses with 422. The last entry
    // matters because trimming first would remove its line break and leave a valid address; in a
    // mail header, the break before "Bcc" could start a line of its own.
    const notAddresses: [string, number][] = [
      ['', 422],
      ['   ', 422],
      ['no-at-sign.example.org', 422],
      ['two@@example.org', 422],
      ['a blank@example.org', 422],
      ['a@example.org\r\nBcc: x@example.org', 400],
      ['a@example.org\n', 400],
    ];
    for (const [address, status] of notAddresses) {
      for (const pairs of [forms.resetPassword(address), forms.claim('N', address, '1')]) {
        const result = await server.ws(pairs);
        assert.equal(result.status, status, `${JSON.stringify(address)}: ${result.text}`);
        assert.match(assertRefused(result), /not an e-mail address|control character/);
      }
    }
    assert.equal(await server.inspect.snapshot(), before);
  });

  it('queues at most five messages an hour about one address, whatever its case', async () => {
    const address = 'often@example.org';
    // Resets and claims draw on one allowance, and neither capitals nor blanks around the address
    // open a second one.
    const sends = [
      forms.resetPassword(address),
      forms.claim('A', 'Often@Example.org', '1'),
      forms.resetPassword(' OFTEN@example.org '),
      forms.resetPassword(address),
      forms.claim('B', address, '2'),
    ];
    for (const pairs of sends) assert.deepEqual(postsOf(await server.ws(pairs)), [1]);
    assertRefused(await server.ws(forms.resetPassword(address)), 429);
    assertRefused(await server.ws(forms.claim('C', address, '3')), 429);
    // The listings team's mail is counted per claimant, so other claims still go through.
    assert.deepEqual(postsOf(await server.ws(forms.claim('D', 'else@example.org', '4'))), [1]);
    // A reset has the address as its recipient, a claim has it in `reply_to`, so both columns are
    // searched.
    const rows = await stored<{ count: number }>(
      "SELECT count(*) AS count FROM outbox WHERE lower(recipient) = 'often@example.org' OR lower(reply_to) = 'often@example.org'",
    );
    // Three resets and two claims; the two refused requests stored nothing.
    assert.deepEqual(rows, [{ count: 5 }]);
  });
});
