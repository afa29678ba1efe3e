import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

/** A superuser URL, such as postgres://postgres@127.0.0.1:PORT/postgres; unset runs on SQLite. */
export const TEST_POSTGRES_URL = process.env.TEST_POSTGRES_URL || undefined;

export type ScratchDatabase = {
  readonly url: string;
  drop(): Promise<void>;
};

async function asAdmin<T>(adminUrl: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A database of its own on the test server, with the extensions that the schema needs. */
export async function createScratchDatabase(adminUrl: string): Promise<ScratchDatabase> {
  const name = `kalvesta_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(adminUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  await asAdmin(url.href, (client) =>
    client.query('CREATE EXTENSION postgis; CREATE EXTENSION pg_trgm'),
  );
  return {
    url: url.href,
    drop: async () => {
      await asAdmin(adminUrl, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}
