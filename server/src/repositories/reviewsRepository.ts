import type { Database } from 'better-sqlite3';

export type NewReview = {
  readonly doctorId: number;
  readonly customerId: number | null;
  readonly title: string;
  readonly message: string;
  readonly rate: number | null;
};

export function createReviewsRepository(db: Database) {
  const insert = db.prepare<NewReview>(`
    INSERT INTO doctor_reviews (doctor_id, customer_id, title, message, rate)
    VALUES (@doctorId, @customerId, @title, @message, @rate)`);

  return {
    insert: async (review: NewReview): Promise<number> =>
      Number(insert.run(review).lastInsertRowid),
  };
}

export type ReviewsRepository = ReturnType<typeof createReviewsRepository>;
