import { parseCondition } from '../protocol/fragmentParser';
import { parseQueryString } from '../protocol/queryString';
import { DATA_TABLES, inspectDatabase } from './databaseInspection';

type Rows = ReadonlyMap<number, Readonly<Record<string, unknown>>>;
export type StoredRows = ReadonlyMap<string, Rows>;

/** Every row of every table by rowid (pictures by size), and the schema. */
export function captureRows(file: string): StoredRows {
  return inspectDatabase(file, (db) => {
    const read = (sql: string): Rows =>
      new Map(
        db
          .prepare<[], { _rowid: number }>(sql)
          .all()
          .map(({ _rowid, ...row }) => [_rowid, row]),
      );
    return new Map([
      ...DATA_TABLES.map(
        (table) => [table, read(`SELECT rowid AS _rowid, * FROM ${table}`)] as const,
      ),
      [
        'pictures',
        read('SELECT rowid AS _rowid, file_name, length(content) AS size FROM pictures'),
      ],
      ['schema', read('SELECT rowid AS _rowid, name, sql FROM sqlite_schema')],
    ]);
  });
}

/** What the accepted requests of a run may have written. */
export type AcceptedWrites = {
  readonly inserted: Map<string, Set<number>>;
  readonly updatedCustomers: Set<number>;
  /** `customer:doctor` of each favourite an accepted removal named. */
  readonly removedFavourites: Set<string>;
  outboxMessages: number;
};

export const noWrites = (): AcceptedWrites => ({
  inserted: new Map(),
  updatedCustomers: new Set(),
  removedFavourites: new Set(),
  outboxMessages: 0,
});

const TABLE_OF_INSERT: Readonly<Record<string, string>> = {
  customers: 'customers',
  favourites: 'favourites',
  doctorsreviews: 'doctor_reviews',
};

/** Notes what an answered request names: the row an insert answered, the customer an update named. */
export function noteAccepted(
  writes: AcceptedWrites,
  query: string,
  posts: readonly unknown[],
): void {
  const params = parseQueryString(query);
  const type = params.get('type');
  if (type === 'insert') {
    const table = TABLE_OF_INSERT[params.get('table') ?? ''];
    if (table === undefined || typeof posts[0] !== 'number')
      throw new Error(`odd insert: ${query}`);
    const ids = writes.inserted.get(table) ?? new Set<number>();
    ids.add(posts[0]);
    writes.inserted.set(table, ids);
  } else if (type === 'update') {
    for (const term of parseCondition(params.get('condition') ?? '')) {
      if (term.column === 'id') writes.updatedCustomers.add(Number(term.value.text));
    }
  } else if (type === 'removefavourite') {
    const id = (key: string) => Number(params.get(key));
    writes.removedFavourites.add(`${id('customerid')}:${id('doctorid')}`);
  } else if (type === 'resetpassword' || type === 'claim_your_listing') {
    writes.outboxMessages += 1;
  }
}

const UPDATABLE_CUSTOMER_COLUMNS = new Set(['name', 'gender', 'phone_number', 'password_hash']);

/** Each change between two captures that no accepted request explains. */
export function unexplainedChanges(
  before: StoredRows,
  after: StoredRows,
  writes: AcceptedWrites,
): string[] {
  const problems: string[] = [];
  for (const [table, oldRows] of before) {
    const newRows = after.get(table) ?? new Map();
    for (const [rowid, oldRow] of oldRows) {
      const newRow = newRows.get(rowid);
      if (newRow === undefined) {
        const removal = `${String(oldRow.customer_id)}:${String(oldRow.doctor_id)}`;
        if (table === 'favourites' && writes.removedFavourites.has(removal)) continue;
        problems.push(`${table} ${rowid} was removed`);
        continue;
      }
      const may = table === 'customers' && writes.updatedCustomers.has(rowid);
      for (const column of Object.keys(oldRow)) {
        if (JSON.stringify(oldRow[column]) === JSON.stringify(newRow[column])) continue;
        if (may && UPDATABLE_CUSTOMER_COLUMNS.has(column)) continue;
        problems.push(`${table} ${rowid}: ${column} changed`);
      }
    }
    const added = [...newRows.keys()].filter((rowid) => !oldRows.has(rowid));
    if (table === 'outbox') {
      if (added.length !== writes.outboxMessages) {
        problems.push(`outbox: ${added.length} messages for ${writes.outboxMessages} accepted`);
      }
      continue;
    }
    const answered = writes.inserted.get(table) ?? new Set<number>();
    for (const rowid of added) {
      if (!answered.has(rowid)) problems.push(`${table} ${rowid} was added unanswered`);
    }
  }
  return problems;
}
