import Database from 'better-sqlite3';
import { DatabaseError } from 'pg';

export type ConstraintKind = 'UNIQUE' | 'FOREIGNKEY' | 'CHECK' | 'NOTNULL';

/** PostgreSQL's SQLSTATE for each kind. */
const POSTGRES_CODES: Readonly<Record<ConstraintKind, string>> = {
  UNIQUE: '23505',
  FOREIGNKEY: '23503',
  CHECK: '23514',
  NOTNULL: '23502',
};

/** Whether the database, whichever engine, refused a write because of the given kind of constraint. */
export function isConstraintError(error: unknown, kind: ConstraintKind): boolean {
  if (error instanceof Database.SqliteError) return error.code === `SQLITE_CONSTRAINT_${kind}`;
  return error instanceof DatabaseError && error.code === POSTGRES_CODES[kind];
}
