/*
 * Stores customers, finds them by e-mail address and changes their fields. An address is kept as
 * given in `email` and also as its `emailIdentity`; lookups by address turn their argument into
 * that identity first, so both sides must use the same function. Password hashes come in
 * ready-made and leave only through the credentials lookup, not with the customer row.
 */
import type { Database } from 'better-sqlite3';

import type { CustomerRow } from '../protocol/answers';
import { emailIdentity } from '../protocol/emailIdentity';
import { returnedId } from './returnedId';

export type NewCustomer = {
  readonly email: string;
  readonly passwordHash: string;
  readonly name: string;
  readonly gender: string;
  readonly phoneNumber: string;
};

export type CustomerChanges = {
  readonly name?: string;
  readonly gender?: string;
  readonly phoneNumber?: string;
  readonly passwordHash?: string;
};

export type Credentials = {
  readonly id: number;
  readonly passwordHash: string;
};

/**
 * Every field must be present here, because better-sqlite3 throws when a named parameter has no
 * value. `null` stands for a field that was not given.
 */
type UpdateParams = { readonly id: number } & {
  readonly [Field in keyof CustomerChanges]-?: string | null;
};

export function createCustomersRepository(db: Database) {
  const insert = db
    .prepare<NewCustomer & { identity: string }, number>(
      `INSERT INTO customers (email, email_identity, password_hash, name, gender, phone_number)
       VALUES (@email, @identity, @passwordHash, @name, @gender, @phoneNumber)
       RETURNING id`,
    )
    .pluck();
  const countByEmail = db
    .prepare<[string], number>('SELECT count(*) FROM customers WHERE email_identity = ?')
    .pluck();
  const credentials = db.prepare<[string], Credentials>(
    'SELECT id, password_hash AS passwordHash FROM customers WHERE email_identity = ?',
  );
  const row = db.prepare<[number], CustomerRow>(`
    SELECT id, name, gender, email, phone_number AS phoneNumber FROM customers WHERE id = ?`);
  // A `null` parameter keeps the stored value, so this statement cannot set a column to NULL,
  // while an empty string does overwrite. With only `name` given, the other three columns are
  // written back unchanged. SQLite counts the matched row even if no value differs, so a result of
  // 0 means that the id is unknown.
  const update = db.prepare<UpdateParams>(`
    UPDATE customers SET
      name = coalesce(@name, name),
      gender = coalesce(@gender, gender),
      phone_number = coalesce(@phoneNumber, phone_number),
      password_hash = coalesce(@passwordHash, password_hash)
    WHERE id = @id`);

  return {
    insert: async (customer: NewCustomer): Promise<number> =>
      returnedId(insert.get({ ...customer, identity: emailIdentity(customer.email) })),

    /** Addresses compare by their identity, as the unique constraint does. */
    countByEmail: async (email: string): Promise<number> =>
      countByEmail.get(emailIdentity(email)) ?? 0,

    // Answers `undefined` for an unknown address; comparing the password is left to the caller.
    credentialsByEmail: async (email: string): Promise<Credentials | undefined> =>
      credentials.get(emailIdentity(email)),

    row: async (id: number): Promise<CustomerRow | undefined> => row.get(id),

    /** Changes the given fields and leaves the others; answers how many customers changed. */
    update: async (id: number, changes: CustomerChanges): Promise<number> =>
      update.run({
        id,
        name: changes.name ?? null,
        gender: changes.gender ?? null,
        phoneNumber: changes.phoneNumber ?? null,
        passwordHash: changes.passwordHash ?? null,
      }).changes,
  };
}

export type CustomersRepository = ReturnType<typeof createCustomersRepository>;
