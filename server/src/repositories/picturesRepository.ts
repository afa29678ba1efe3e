import type { Database } from 'better-sqlite3';

export function createPicturesRepository(db: Database) {
  const insert = db.prepare<[string, Buffer]>(
    'INSERT INTO pictures (file_name, content) VALUES (?, ?)',
  );
  const content = db
    .prepare<[string], Buffer>('SELECT content FROM pictures WHERE file_name = ?')
    .pluck();

  return {
    insert: (fileName: string, png: Buffer): void => {
      insert.run(fileName, png);
    },
    content: (fileName: string): Buffer | undefined => content.get(fileName),
  };
}

export type PicturesRepository = ReturnType<typeof createPicturesRepository>;
