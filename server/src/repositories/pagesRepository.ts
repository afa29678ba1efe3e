/*
 * Stores and finds pages in SQLite by an id that the caller chooses, with both statements prepared
 * when the repository is created.
 */
import type { Database } from 'better-sqlite3';

export type Page = {
  readonly id: number;
  readonly title: string;
  readonly description: string;
};

export function createPagesRepository(db: Database) {
  const insert = db.prepare<Page>(
    'INSERT INTO pages (id, title, description) VALUES (@id, @title, @description)',
  );
  const find = db.prepare<[number], Page>('SELECT id, title, description FROM pages WHERE id = ?');

  return {
    insert: async (page: Page): Promise<void> => {
      insert.run(page);
    },
    // Undefined when no page has the id.
    find: async (id: number): Promise<Page | undefined> => find.get(id),
  };
}

export type PagesRepository = ReturnType<typeof createPagesRepository>;
