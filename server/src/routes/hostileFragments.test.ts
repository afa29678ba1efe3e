/*
 * Sends fragments that step outside the accepted grammar and checks that each is refused with a
 * 4xx JSON error while the database stays as it was. A second test puts similar text inside quoted
 * values and expects it to be stored and read back unchanged. Small builders make the generic
 * requests, and some cases spread a builder's result to change a single field, so that the refusal
 * concerns that field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';
import type { Pairs } from '../testing/wireEncoding';

/**
 * The three fragments are optional because each operation sends its own set: an insert has no
 * condition, and a read has no values.
 */
type Generic = { type: string; table: string } & Partial<
  Record<'columns' | 'values' | 'condition', string>
>;

/**
 * The rest pattern gathers whichever fragments were given and appends them after the fixed pairs.
 * A count therefore sends `type`, `format`, `table`, `columns` and `condition`, in that order.
 */
const request = ({ type, table, ...fragments }: Generic): Pairs => [
  ['type', type],
  ['format', 'json'],
  ['table', table],
  ...Object.entries(fragments),
];

/**
 * Fixes the table and `*`, so most cases vary the condition alone; two override `columns` or
 * `table` afterwards.
 */
const count = (condition: string): Generic => ({
  type: 'select_count',
  table: 'customers',
  columns: '*',
  condition,
});
/**
 * Names and values are separate lists matched by position, which lets a case make them differ in
 * length or put a foreign name in one of them.
 */
const signUp = (columns: string, values: string): Generic => ({
  type: 'insert',
  table: 'customers',
  columns,
  values,
});
/**
 * Here `columns` carries assignments such as `name="x"`, not bare names.
 */
const update = (columns: string, condition: string): Generic => ({
  type: 'update',
  table: 'customers',
  columns,
  condition,
});
const read = (table: string, columns: string, condition: string): Generic => ({
  type: 'select_one',
  table,
  columns,
  condition,
});

/**
 * The same five columns that the insert route accepts for `customers`. Where a case uses them as
 * they are, the refusal must come from the values.
 */
const CUSTOMER_COLUMNS = 'email,password,name,phoneNumber,gender';

/** Each must be refused as a whole: nothing read beyond the whitelist, nothing written. */
const HOSTILE: [string, Pairs][] = [
  ['OR 1=1 in a count', request(count('email="x" OR 1=1'))],
  ['a comment in a count', request(count('email="x" -- '))],
  ['a second statement', request(count('email="x"; DROP TABLE customers'))],
  ['single quotes', request(count("email='x'"))],
  ['a backslash-escaped quote', request(count('email="x\\" or \\"1"'))],
  ['UNION in a count', request(count('email=1 UNION SELECT password_hash FROM customers'))],
  ['a column outside the whitelist', request(count('password_hash="x"'))],
  ['a second term in a count', request(count('email="x" and id=1'))],
  ['named columns in a count', request({ ...count('email="x"'), columns: 'password_hash' })],
  ['a count of another table', request({ ...count('email="x"'), table: 'doctors' })],
  [
    'a table name with SQL',
    request({ ...count('email="x"'), table: 'customers; DROP TABLE faqs' }),
  ],
  [
    'an extra column on sign-up',
    request(signUp(`${CUSTOMER_COLUMNS},id`, '"a@b.c","p","n","1","Male","1"')),
  ],
  [
    'a hash column on sign-up',
    request(signUp('email,password_hash,name,phoneNumber,gender', '"a@b.c","p","n","1","Male"')),
  ],
  [
    'a missing column on sign-up',
    request(signUp('email,password,name,phoneNumber', '"a@b.c","p","n","1"')),
  ],
  ['fewer values than columns', request(signUp(CUSTOMER_COLUMNS, '"a@b.c","p","n","1"'))],
  ['a bare text value', request(signUp(CUSTOMER_COLUMNS, 'x,"p","n","1","Male"'))],
  [
    'a closing parenthesis and a statement',
    request(signUp(CUSTOMER_COLUMNS, '"a@b.c","p","n","1","Male"); DROP TABLE customers; --')),
  ],
  ['a quote inside a value', request(signUp(CUSTOMER_COLUMNS, '"a@b.c","p"","n","1","Male"'))],
  [
    'an insert into the schema table',
    request({ type: 'insert', table: 'sqlite_master', columns: 'name', values: '"x"' }),
  ],
  [
    'an insert into doctors',
    request({ type: 'insert', table: 'doctors', columns: 'name', values: '"x"' }),
  ],
  [
    'a subquery as a favourite',
    request({
      type: 'insert',
      table: 'favourites',
      columns: 'doctorID,customerID',
      values: '(SELECT 1),1',
    }),
  ],
  [
    'OR in favourite values',
    request({
      type: 'insert',
      table: 'favourites',
      columns: 'doctorID,customerID',
      values: '1,1 OR 1=1',
    }),
  ],
  ['an update of every customer', request(update('name="x"', 'id=1 OR 1=1'))],
  ['an update without a key', request(update('name="x"', '1=1'))],
  ['an update by another comparison', request(update('name="x"', 'id>0'))],
  ['an update by address', request(update('name="x"', 'email="rana@kalvesta.example"'))],
  ['an update of the address', request(update('email="x@y.z"', 'id=1'))],
  ['an update of the hash', request(update('password_hash="scrypt$x"', 'id=1'))],
  ['a column set twice', request(update('name="a",name="b"', 'id=1'))],
  ['a password with punctuation, bare', request(update('password=abc!', 'id=1'))],
  ['an assignment with SQL', request(update('name=name||"x"', 'id=1'))],
  ['an update of doctors', request({ ...update('name="x"', 'id=1'), table: 'doctors' })],
  ['reading customers', request(read('customers', '*', 'id=1'))],
  ['reading a hash through pages', request(read('pages', 'password_hash', 'id=36'))],
  ['a FROM in the column list', request(read('pages', 'description FROM customers --', 'id=36'))],
  [
    'UNION in a page condition',
    request(read('pages', 'description', 'id=36 UNION SELECT password_hash FROM customers')),
  ],
  ['OR in the questions condition', request(read('faqs', '*', 'active=1 OR 1=1'))],
  ['two terms in a page condition', request(read('pages', 'description', 'id=36 and id=20'))],
  ['a condition on an unlisted column', request(read('faqs', '*', 'question="x"'))],
  [
    'OR in a login',
    [
      ['type', 'login'],
      ['format', 'json'],
      ['condition', 'email="x" or password="y"'],
      ['uuid', ''],
      ['platform', ''],
    ],
  ],
  [
    'a login that bypasses the password',
    [
      ['type', 'login'],
      ['format', 'json'],
      ['condition', 'email="rana@kalvesta.example" and 1=1'],
      ['uuid', ''],
      ['platform', ''],
    ],
  ],
  [
    'a login with a trailing OR',
    [
      ['type', 'login'],
      ['format', 'json'],
      ['condition', 'email="x" and password="y" OR 1=1'],
      ['uuid', ''],
      ['platform', ''],
    ],
  ],
  [
    'OR in a doctor id',
    [
      ['type', 'doctordescription'],
      ['format', 'json'],
      ['doctorid', '1 OR 1=1'],
    ],
  ],
  [
    'a comment after a doctor id',
    [
      ['type', 'doctordescription'],
      ['format', 'json'],
      ['doctorid', '"1" --'],
    ],
  ],
];

describe('hostile fragments', () => {
  const server = testServerForSuite();

  it('are each refused with a JSON error, and the data stays as it was', async () => {
    // Taken before the first case and compared once after the last, so a write by any of them
    // would show.
    const before = await server.inspect.snapshot();
    // The cases run one after another and the loop stops at the first failure.
    for (const [name, pairs] of HOSTILE) {
      const result = await server.ws(pairs);
      // Checked ahead of `assertRefused` so that a failure names the case and shows the answer. A
      // 5xx fails too: a fragment has to be turned down by the parser or a check, not by an error
      // further on.
      assert.ok(
        result.status >= 400 && result.status < 500,
        `${name}: ${result.status} ${result.text}`,
      );
      assertRefused(result);
    }
    assert.equal(await server.inspect.snapshot(), before);
  });

  it('are data, not SQL, inside quotes', async () => {
    // These values hold single quotes, comment marks, semicolons and SQL keywords, but no double
    // quote, because that is the character that delimits a value in a fragment.
    const customer = {
      email: "x'--@example.org",
      password: "' OR '1'='1",
      name: "Robert'); DROP TABLE customers; --",
      phoneNumber: '1; DELETE FROM doctors',
      gender: 'UNION SELECT 1',
    };
    // The sign-up answers the new identifier, and the login has to find the same row by the same
    // email and password, so both directions of the round trip are covered.
    const [id] = postsOf(await server.ws(forms.signUp(customer)));
    const [row] = rowsOf(await server.ws(forms.login(customer.email, customer.password)));
    // A deep comparison also fails on additional fields, so it shows that the row carries neither
    // the password nor its hash.
    assert.deepEqual(row, {
      id,
      email: customer.email,
      name: customer.name,
      phoneNumber: customer.phoneNumber,
      gender: customer.gender,
    });
    // The `OR` text stays part of the password being checked. It differs from the stored one, so
    // the answer is the no-match marker.
    assert.deepEqual(postsOf(await server.ws(forms.login(customer.email, "x' OR '1'='1"))), [0]);
  });
});
