/*
 * Answers the customer, favourite and review repository interfaces from PostgreSQL. Each factory
 * closes over one session and sends named, parameterised statements through it: rows for
 * statements that return data, changes for those that only write. Emails go through emailIdentity
 * both when stored and when looked up, so the two sides have to keep using the same function.
 */
import { emailIdentity } from '../../protocol/emailIdentity';
import type { CustomersRepository } from '../customersRepository';
import type { FavouritesRepository } from '../favouritesRepository';
import type { ReviewsRepository } from '../reviewsRepository';
import type { PgSession } from './session';

type Id = { id: number };

// Addresses compare by their identity, on which the unique index is.
export function createPgCustomersRepository(db: PgSession): CustomersRepository {
  return {
    // The email is stored twice: as given, which row answers, and as its identity, which the
    // lookups compare.
    insert: async (customer) => {
      const [row] = await db.rows<Id>(
        'customers-insert',
        `INSERT INTO customers (email, password_hash, name, gender, phone_number, email_identity)
         VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
        [
          customer.email,
          customer.passwordHash,
          customer.name,
          customer.gender,
          customer.phoneNumber,
          emailIdentity(customer.email),
        ],
      );
      return (row as Id).id;
    },
    // PostgreSQL counts in bigint, which the pg driver hands over as a string by default; the cast
    // to integer makes it a number.
    countByEmail: async (email) => {
      const [row] = await db.rows<{ count: number }>(
        'customers-count-by-email',
        'SELECT count(*)::integer AS count FROM customers WHERE email_identity = $1',
        [emailIdentity(email)],
      );
      return row?.count ?? 0;
    },
    credentialsByEmail: async (email) => {
      const [row] = await db.rows<{ id: number; passwordHash: string }>(
        'customers-credentials',
        `SELECT id, password_hash AS "passwordHash" FROM customers
         WHERE email_identity = $1`,
        [emailIdentity(email)],
      );
      return row;
    },
    row: async (id) => {
      const [row] = await db.rows<{
        id: number;
        name: string;
        gender: string;
        email: string;
        phoneNumber: string;
      }>(
        'customers-row',
        `SELECT id, name, gender, email, phone_number AS "phoneNumber" FROM customers
         WHERE id = $1`,
        [id],
      );
      return row;
    },
    // A change left out is sent as null, and coalesce then keeps the stored value: { name: 'Ann' }
    // writes the name and leaves the other three columns as they were. A column therefore cannot
    // be set to null here, while an empty string is written as given.
    update: (id, changes) =>
      db.changes(
        'customers-update',
        `UPDATE customers SET
           name = coalesce($2, name),
           gender = coalesce($3, gender),
           phone_number = coalesce($4, phone_number),
           password_hash = coalesce($5, password_hash)
         WHERE id = $1`,
        [
          id,
          changes.name ?? null,
          changes.gender ?? null,
          changes.phoneNumber ?? null,
          changes.passwordHash ?? null,
        ],
      ),
  };
}

export function createPgFavouritesRepository(db: PgSession): FavouritesRepository {
  return {
    // Answers the row's id whether or not the pair was there. The outer SELECT does not see rows
    // that the WITH clause inserts, so a new pair's id comes from added; for a pair already
    // stored, the insert returns nothing and the second branch reads its id.
    add: async (customerId, doctorId) => {
      const [row] = await db.rows<Id>(
        'favourites-add',
        `WITH added AS (
           INSERT INTO favourites (customer_id, doctor_id) VALUES ($1, $2)
           ON CONFLICT (customer_id, doctor_id) DO NOTHING RETURNING id)
         SELECT id FROM added
         UNION ALL
         SELECT id FROM favourites WHERE customer_id = $1 AND doctor_id = $2
         LIMIT 1`,
        [customerId, doctorId],
      );
      return (row as Id).id;
    },
    remove: (customerId, doctorId) =>
      db.changes(
        'favourites-remove',
        'DELETE FROM favourites WHERE customer_id = $1 AND doctor_id = $2',
        [customerId, doctorId],
      ),
    doctorIdsOf: async (customerId) =>
      (
        await db.rows<{ doctorId: number }>(
          'favourites-of',
          `SELECT doctor_id AS "doctorId" FROM favourites WHERE customer_id = $1
           ORDER BY id DESC`,
          [customerId],
        )
      ).map((row) => row.doctorId),
  };
}

export function createPgReviewsRepository(db: PgSession): ReviewsRepository {
  return {
    insert: async (review) => {
      const [row] = await db.rows<Id>(
        'reviews-insert',
        `INSERT INTO doctor_reviews (doctor_id, customer_id, title, message, rate)
         VALUES ($1, $2, $3, $4, $5) RETURNING id`,
        [review.doctorId, review.customerId, review.title, review.message, review.rate],
      );
      return (row as Id).id;
    },
  };
}
