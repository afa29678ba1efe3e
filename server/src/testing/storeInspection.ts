/*
 * Gives tests a direct view of the database behind a running server, with the same four operations
 * for SQLite and PostgreSQL. `inspectStore` picks the engine from the location, and each engine
 * builds its operations on a local `read` that opens and closes a connection per call. `snapshot`
 * yields one text for a plain equality check, while `capture` yields rows keyed by identifier, the
 * form that `unexplainedChanges` compares.
 */
import Database from 'better-sqlite3';
import { Client, types } from 'pg';

import type { StoreLocation } from '../store/openStore';
import type { StoredRows } from './changeAudit';
import { DATA_TABLES, inspectDatabase } from './databaseInspection';

/**
 * The mutable counterpart of the `Rows` that `StoredRows` holds, keyed by row identifier.
 */
type Rows = Map<number, Readonly<Record<string, unknown>>>;

/** Reads a test server's store beside it, whichever engine, with `?` for each parameter. */
export type StoreInspection = {
  rows<T>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** Writes as another program on the same database would, past the service. */
  write(sql: string, params?: readonly unknown[]): Promise<void>;
  /** Every stored row as text, to show that a request changed nothing. */
  snapshot(): Promise<string>;
  /** Every row of every table by row identifier, and the schema. */
  capture(): Promise<StoredRows>;
};

export function inspectStore(location: StoreLocation): StoreInspection {
  return 'databaseUrl' in location
    ? inspectPostgres(location.databaseUrl)
    : inspectSqlite(location.databaseFile);
}

function inspectSqlite(file: string): StoreInspection {
  const read = <T>(sql: string, params: readonly unknown[] = []): T[] =>
    inspectDatabase(file, (db) => db.prepare(sql).all(...params) as T[]);
  // Takes `_rowid` out of the row and makes it the key, so the query must select a column of that
  // name. If two rows shared one, the later would replace the earlier.
  const keyed = (sql: string): Rows =>
    new Map(read<{ _rowid: number }>(sql).map(({ _rowid, ...row }) => [_rowid, row]));
  return {
    rows: async (sql, params) => read(sql, params),
    write: async (sql, params = []) => {
      // Opened writable, unlike the reads; `fileMustExist` makes a wrong path fail instead of
      // creating an empty database.
      const db = new Database(file, { fileMustExist: true });
      try {
        // `run` is needed because better-sqlite3's `all`, which `read` uses, rejects statements
        // that return no rows.
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    },
    snapshot: async () =>
      JSON.stringify([
        ...DATA_TABLES.map((table) => read(`SELECT * FROM ${table} ORDER BY rowid`)),
        read('SELECT file_name, length(content) FROM pictures ORDER BY file_name'),
        read('SELECT name, sql FROM sqlite_schema ORDER BY name'),
      ]),
    // `unexplainedChanges` has no exemption for 'pictures' and 'schema', so a difference in either
    // is reported.
    capture: async () =>
      new Map([
        ...DATA_TABLES.map(
          (table) => [table, keyed(`SELECT rowid AS _rowid, * FROM ${table}`)] as const,
        ),
        [
          'pictures',
          keyed('SELECT rowid AS _rowid, file_name, length(content) AS size FROM pictures'),
        ],
        ['schema', keyed('SELECT rowid AS _rowid, name, sql FROM sqlite_schema')],
      ]),
  };
}

// Counts come as bigint; these tests never meet one beyond a double's exact range.
const BIGINT_OID = 20;
/**
 * pg delivers bigint as text by default; here '42' becomes 42, and other types keep pg's parsers.
 * The set is handed to a single client, so the process-wide parsers stay as they are.
 */
const parsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID && format !== 'binary'
      ? Number
      : types.getTypeParser(oid, format ?? 'text')) as typeof types.getTypeParser,
};

/**
 * Describes columns, indexes and constraints as rows numbered by kind and name. A new object
 * shifts the numbers after it, so one addition can show as several changed rows. The `coalesce`
 * matters because joining a null default with `||` would make the whole definition null.
 */
const SCHEMA = `
  SELECT row_number() OVER (ORDER BY t, name)::integer AS _rowid, t, name, definition FROM (
    SELECT 'column' AS t, table_name || '.' || column_name AS name,
           data_type || ' ' || is_nullable || ' ' || coalesce(column_default, '') AS definition
    FROM information_schema.columns WHERE table_schema = 'public'
    UNION ALL
    SELECT 'index', indexname, indexdef FROM pg_indexes WHERE schemaname = 'public'
    UNION ALL
    SELECT 'constraint', conname, pg_get_constraintdef(oid) FROM pg_constraint
    WHERE connamespace = 'public'::regnamespace) s`;

function inspectPostgres(url: string): StoreInspection {
  const read = async <T>(sql: string, params: readonly unknown[] = []): Promise<T[]> => {
    const client = new Client({ connectionString: url, types: parsers });
    await client.connect();
    try {
      let index = 0;
      // Numbers the placeholders from left to right: 'a = ? AND b = ?' becomes 'a = $1 AND b =
      // $2'. Every question mark is replaced, so the SQL must not contain one in a literal or an
      // operator.
      const text = sql.replace(/\?/g, () => `$${(index += 1)}`);
      return (await client.query(text, [...params])).rows as T[];
    } finally {
      await client.end();
    }
  };
  const keyed = async (sql: string): Promise<Rows> =>
    new Map((await read<{ _rowid: number }>(sql)).map(({ _rowid, ...row }) => [_rowid, row]));
  return {
    rows: read,
    // `read` runs any statement; only its rows are dropped.
    write: async (sql, params) => {
      await read(sql, params);
    },
    // The tables are read at the same time over separate connections, not in one transaction, so
    // the result is consistent only while nothing writes. Each table needs an `id` column, which
    // takes the place of SQLite's rowid.
    snapshot: async () =>
      JSON.stringify([
        ...(await Promise.all(
          DATA_TABLES.map((table) => read(`SELECT * FROM ${table} ORDER BY id`)),
        )),
        await read('SELECT file_name, length(content) FROM pictures ORDER BY file_name'),
        await read(`${SCHEMA} ORDER BY _rowid`),
      ]),
    // `id` serves as the key and also stays in the row. Pictures are numbered by file name
    // instead, so a new one shifts those after it.
    capture: async () =>
      new Map([
        ...(await Promise.all(
          DATA_TABLES.map(
            async (table) => [table, await keyed(`SELECT id AS _rowid, * FROM ${table}`)] as const,
          ),
        )),
        [
          'pictures',
          await keyed(`SELECT row_number() OVER (ORDER BY file_name)::integer AS _rowid,
                         file_name, length(content) AS size FROM pictures`),
        ],
        ['schema', await keyed(SCHEMA)],
      ]),
  };
}
