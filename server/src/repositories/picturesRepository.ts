/*
 * Keeps picture bytes in SQLite under their file names, with one statement to test for a picture
 * and another to load it.
 */
import type { Database } from 'better-sqlite3';

export function createPicturesRepository(db: Database) {
  const insert = db.prepare<[string, Buffer]>(
    'INSERT INTO pictures (file_name, content) VALUES (?, ?)',
  );
  const content = db
    .prepare<[string], Buffer>('SELECT content FROM pictures WHERE file_name = ?')
    .pluck();
  // EXISTS answers 1 or 0 without loading the content, so has compares with 1 to get a boolean.
  const stored = db
    .prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM pictures WHERE file_name = ?)')
    .pluck();

  return {
    insert: async (fileName: string, png: Buffer): Promise<void> => {
      insert.run(fileName, png);
    },
    has: async (fileName: string): Promise<boolean> => stored.get(fileName) === 1,
    content: async (fileName: string): Promise<Buffer | undefined> => content.get(fileName),
  };
}

export type PicturesRepository = ReturnType<typeof createPicturesRepository>;
