/*
 * Stores doctors' reviews in SQLite through a single insert, prepared once when the repository is
 * created, and answers the new row's id.
 */
import type { Database } from 'better-sqlite3';

import { returnedId } from './returnedId';

/**
 * The field names must match the insert's `@` parameters, which are bound by name.
 */
export type NewReview = {
  readonly doctorId: number;
  readonly customerId: number | null;
  readonly title: string;
  readonly message: string;
  readonly rate: number | null;
};

export function createReviewsRepository(db: Database) {
  const insert = db
    .prepare<NewReview, number>(
      `INSERT INTO doctor_reviews (doctor_id, customer_id, title, message, rate)
       VALUES (@doctorId, @customerId, @title, @message, @rate) RETURNING id`,
    )
    .pluck();

  return {
    insert: async (review: NewReview): Promise<number> => returnedId(insert.get(review)),
  };
}

export type ReviewsRepository = ReturnType<typeof createReviewsRepository>;
