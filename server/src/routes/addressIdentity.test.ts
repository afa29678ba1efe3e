/*
 * Checks that different spellings of one e-mail address lead to one account and one mail limit,
 * and that older accounts are given identities accordingly. The first suite sends pairs of
 * look-alike addresses through a running server. The second inserts accounts between two migration
 * runs, on SQLite and, where a test database is configured, on PostgreSQL. Both databases are held
 * to the same expected rows and the same reported line.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { Pool } from 'pg';

import { migrate } from '../db/migrations';
import { emailIdentity } from '../protocol/emailIdentity';
import { migratePostgres } from '../store/postgresMigrations';
import { assertRefused, postsOf, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../testing/scratchPostgres';
import { testServerForSuite } from '../testing/testServer';

/**
 * Everything but the address is the same for each customer, so only the address can decide between
 * a sign-up and a conflict.
 */
const customer = (email: string) => ({
  email,
  password: 'same1',
  name: 'Look Alike',
  phoneNumber: '1',
  gender: 'Female',
});

/** Two spellings of one address: the first signs up, the second is the same account. */
const LOOK_ALIKES: readonly [string, string, string][] = [
  [
    'é as one code point (NFC) and as e + accent (NFD)',
    'ren\u00e9@example.org',
    'rene\u0301@example.org',
  ],
  ['Ü and ü', '\u00dcmit@example.org', '\u00fcmit@example.org'],
  [
    'the Kelvin sign and k',
    '\u212aarim@example.org',
    'karim.k@example.org'.replace('karim.k', 'karim'),
  ],
  ['ASCII case', 'Dana@Example.org', 'dana@example.ORG'],
  ['a fullwidth letter (NFKC)', '\uff4aana@example.org', 'jana@example.org'],
];

describe('one account per address', () => {
  const server = testServerForSuite();

  for (const [what, first, second] of LOOK_ALIKES) {
    it(`takes ${what} for one address`, async () => {
      // Compares the identities directly first, so a failure here points at the function and a
      // later one at the routes.
      assert.equal(emailIdentity(first), emailIdentity(second));
      assert.equal(typeof postsOf(await server.ws(forms.signUp(customer(first))))[0], 'number');
      assertRefused(await server.ws(forms.signUp(customer(second))), 409);
      // Counting by the second spelling finds the account that was stored under the first.
      assert.deepEqual(rowsOf(await server.ws(forms.emailCount(second))), [{ count: 1 }]);
      // Blanks around an address typed at login are no part of it.
      const [row] = rowsOf(await server.ws(forms.login(` ${second} `, 'same1')));
      // Login answers the address as it was spelled at sign-up, not as it was typed now.
      assert.equal(row?.email, first);
    });
  }

  it('counts every spelling of one address against its hourly mail limit', async () => {
    for (const [what, first, second] of LOOK_ALIKES) {
      // Resets and claims alike, in both spellings: five in all, the limit for one address.
      const sends = [
        forms.resetPassword(first),
        forms.resetPassword(second),
        forms.claim('A', second, '1'),
        forms.resetPassword(` ${second} `),
        forms.claim('B', first, '2'),
      ];
      // Each pair has an allowance of its own: three resets and two claims make five, and the
      // sixth message is refused in either spelling and for either kind.
      for (const pairs of sends) assert.deepEqual(postsOf(await server.ws(pairs)), [1], what);
      assertRefused(await server.ws(forms.resetPassword(first)), 429);
      assertRefused(await server.ws(forms.resetPassword(second)), 429);
      assertRefused(await server.ws(forms.claim('C', second, '3')), 429);
    }
  });

  it('refuses an address holding a zero-width joiner or another format character with 422', async () => {
    // Written as escapes because the characters cannot be seen: a zero-width joiner, a zero-width
    // space and a right-to-left override.
    for (const email of [
      'ra\u200dna@example.org',
      'rana\u200b@example.org',
      '\u202erana@example.org',
    ]) {
      const error = assertRefused(await server.ws(forms.signUp(customer(email))), 422);
      assert.match(error, /invisible/);
      // Login and reset refuse such an address as sign-up does, instead of treating it as an
      // unknown one.
      assertRefused(await server.ws(forms.login(email, 'x')), 422);
      assertRefused(await server.ws(forms.resetPassword(email)), 422);
    }
  });
});

/**
 * Ids follow the order of insertion, so the newer of the two colliding accounts gets id 1 and the
 * older id 2. A migration that chose by lowest id instead of by `created_at` would pick the wrong
 * one.
 */
const OLD_ACCOUNTS: readonly [string, string][] = [
  ['rene\u0301@example.org', '2026-02-01T00:00:00.000Z'],
  ['ren\u00e9@example.org', '2026-01-01T00:00:00.000Z'],
  ['other@example.org', '2026-03-01T00:00:00.000Z'],
];
/**
 * Account 1, created in February, loses to account 2, created in January: it stays in the table
 * but with a null identity. Account 3 collides with nobody.
 */
const MIGRATED = [
  { id: 1, identity: null },
  { id: 2, identity: 'ren\u00e9@example.org' },
  { id: 3, identity: 'other@example.org' },
];
/**
 * The line must name both accounts and say which one keeps the identity.
 */
const PAIR_LINE = /accounts 2 .* and 1 .*; 2, the older, keeps it/;

describe('the identity migration', () => {
  it('does the same on PostgreSQL', { skip: TEST_POSTGRES_URL === undefined }, async () => {
    const scratch = await createScratchDatabase(TEST_POSTGRES_URL as string);
    const pool = new Pool({ connectionString: scratch.url });
    try {
      // This first run is given 2 as its last argument and the second run none; the accounts go in
      // between, so the second run meets rows that have no identity yet.
      await migratePostgres(pool, () => undefined, 2);
      for (const [email, createdAt] of OLD_ACCOUNTS) {
        // The dollar sign in 'scrypt$x' is plain text: a template literal interpolates only before
        // a brace, and PostgreSQL sees no parameter inside quotes.
        await pool.query(
          `INSERT INTO customers (email, password_hash, name, gender, phone_number, created_at)
           VALUES ($1, 'scrypt$x', 'N', 'F', '1', $2)`,
          [email, createdAt],
        );
      }
      const lines: string[] = [];
      await migratePostgres(pool, (line) => lines.push(line));
      const { rows } = await pool.query(
        'SELECT id, email_identity AS identity FROM customers ORDER BY id',
      );
      assert.deepEqual(rows, MIGRATED);
      // One line for three accounts: the address without a double is not reported.
      assert.equal(lines.length, 1);
      assert.match(lines[0] ?? '', PAIR_LINE);
    } finally {
      // The pool closes first, because PostgreSQL does not normally drop a database that still has
      // connections.
      await pool.end();
      await scratch.drop();
    }
  });

  it('gives the identity to the older of two colliding accounts, keeps both and names the pair', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kalvesta-identity-'));
    try {
      const db = new Database(join(folder, 'old.sqlite'));
      migrate(db, () => undefined, 5);
      const insert = db.prepare(
        `INSERT INTO customers (email, password_hash, name, gender, phone_number, created_at)
         VALUES (?, 'scrypt$x', 'N', 'F', '1', ?)`,
      );
      // Inserted in the same order as on PostgreSQL, so the ids match `MIGRATED` here too.
      for (const [email, createdAt] of OLD_ACCOUNTS) insert.run(email, createdAt);
      const lines: string[] = [];
      migrate(db, (line) => lines.push(line));

      const rows = db
        .prepare('SELECT id, email_identity AS identity FROM customers ORDER BY id')
        .all() as { id: number; identity: string | null }[];
      assert.deepEqual(rows, MIGRATED);
      assert.equal(lines.length, 1);
      assert.match(lines[0] ?? '', PAIR_LINE);
      // The database itself holds each identity once.
      assert.throws(() =>
        db
          .prepare(
            `INSERT INTO customers (email, email_identity, password_hash, name, gender, phone_number)
             VALUES ('x@example.org', 'other@example.org', 'scrypt$x', 'N', 'F', '1')`,
          )
          .run(),
      );
      db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
