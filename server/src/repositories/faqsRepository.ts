/*
 * Stores FAQ entries in SQLite through statements prepared when the repository is created, so the
 * faqs table must exist by then; the async methods turn a thrown SQL error into a rejected
 * promise.
 */
import type { Database } from 'better-sqlite3';

import { returnedId } from './returnedId';

export type Faq = {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
  readonly active: number;
};

/**
 * The position is written and orders byActive, but no read returns it.
 */
export type NewFaq = Omit<Faq, 'id'> & { readonly position: number };

const COLUMNS = 'id, question, answer, active';

export function createFaqsRepository(db: Database) {
  const insert = db
    .prepare<NewFaq, number>(
      `INSERT INTO faqs (question, answer, active, position)
       VALUES (@question, @answer, @active, @position) RETURNING id`,
    )
    .pluck();
  const byActive = db.prepare<[number], Faq>(
    `SELECT ${COLUMNS} FROM faqs WHERE active = ? ORDER BY position, id`,
  );
  const byId = db.prepare<[number], Faq>(`SELECT ${COLUMNS} FROM faqs WHERE id = ?`);

  return {
    insert: async (faq: NewFaq): Promise<number> => returnedId(insert.get(faq)),
    byActive: async (active: number): Promise<Faq[]> => byActive.all(active),
    // An unknown id gives an empty list, not undefined.
    byId: async (id: number): Promise<Faq[]> => byId.all(id),
  };
}

export type FaqsRepository = ReturnType<typeof createFaqsRepository>;
