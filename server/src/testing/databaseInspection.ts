import Database from 'better-sqlite3';

export const DATA_TABLES = [
  'cities',
  'areas',
  'specialities',
  'hospitals',
  'doctors',
  'customers',
  'favourites',
  'doctor_reviews',
  'pages',
  'faqs',
  'outbox',
  'sessions',
];

/** Runs `read` on a read-only connection of its own, beside the server's. */
export function inspectDatabase<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every stored row as text, to show that a request changed nothing. */
export function snapshotDatabase(file: string): string {
  return inspectDatabase(file, (db) =>
    JSON.stringify([
      ...DATA_TABLES.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
      db.prepare('SELECT file_name, length(content) FROM pictures ORDER BY file_name').all(),
      db.prepare('SELECT name, sql FROM sqlite_schema ORDER BY name').all(),
    ]),
  );
}
