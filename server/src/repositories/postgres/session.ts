import type { Pool, PoolClient, QueryResultRow } from 'pg';

/** A pool, whose statements each take any connection, or one connection in a transaction. */
export type PgSession = {
  rows<Row extends QueryResultRow>(
    name: string,
    text: string,
    values?: readonly unknown[],
  ): Promise<Row[]>;
  arrays(name: string, text: string, values?: readonly unknown[]): Promise<unknown[][]>;
  changes(name: string, text: string, values?: readonly unknown[]): Promise<number>;
  /** Runs `work` on one connection in a transaction; inside one already, in that one. */
  transaction<T>(work: (session: PgSession) => Promise<T>): Promise<T>;
};

type Queryable = Pool | PoolClient;

/**
 * Every statement is named, so that each connection prepares it once; the pool's connections plan
 * prepared statements generically, which costs less than planning each call.
 */
function sessionOn(db: Queryable, inTransaction: boolean, pool: Pool): PgSession {
  const session: PgSession = {
    rows: async <Row extends QueryResultRow>(
      name: string,
      text: string,
      values: readonly unknown[] = [],
    ) => (await db.query<Row>({ name, text, values: [...values] })).rows,
    arrays: async (name, text, values = []) =>
      (await db.query<unknown[]>({ name, text, values: [...values], rowMode: 'array' })).rows,
    changes: async (name, text, values = []) =>
      (await db.query({ name, text, values: [...values] })).rowCount ?? 0,
    transaction: (work) => (inTransaction ? work(session) : inNewTransaction(pool, work)),
  };
  return session;
}

export function poolSession(pool: Pool): PgSession {
  return sessionOn(pool, false, pool);
}

async function inNewTransaction<T>(
  pool: Pool,
  work: (session: PgSession) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('BEGIN');
    const result = await work(sessionOn(client, true, pool));
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch((rollbackError: unknown) => {
      broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
    });
    throw error;
  } finally {
    client.release(broken);
  }
}
