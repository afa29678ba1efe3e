import type { Database } from 'better-sqlite3';

export type Faq = {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
  readonly active: number;
};

export type NewFaq = Omit<Faq, 'id'> & { readonly position: number };

const COLUMNS = 'id, question, answer, active';

export function createFaqsRepository(db: Database) {
  const insert = db.prepare<NewFaq>(`
    INSERT INTO faqs (question, answer, active, position)
    VALUES (@question, @answer, @active, @position)`);
  const byActive = db.prepare<[number], Faq>(
    `SELECT ${COLUMNS} FROM faqs WHERE active = ? ORDER BY position, id`,
  );
  const byId = db.prepare<[number], Faq>(`SELECT ${COLUMNS} FROM faqs WHERE id = ?`);

  return {
    insert: (faq: NewFaq): number => Number(insert.run(faq).lastInsertRowid),
    byActive: (active: number): Faq[] => byActive.all(active),
    byId: (id: number): Faq[] => byId.all(id),
  };
}

export type FaqsRepository = ReturnType<typeof createFaqsRepository>;
