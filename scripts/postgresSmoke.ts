// Checks that TEST_POSTGRES_URL reaches a server that can hold the directory: it makes a scratch
// database, enables PostGIS in it, measures one distance on the sphere and drops the database.
import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

// Beirut to Tripoli, about 69 km on the sphere; a planar answer in degrees would be below 1.
const DISTANCE_SQL = `SELECT ST_Distance(
  'SRID=4326;POINT(35.5018 33.8938)'::geography, 'SRID=4326;POINT(35.8442 34.4367)'::geography,
  false) / 1000 AS km`;

async function withClient<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function main(): Promise<void> {
  const url = process.env.TEST_POSTGRES_URL;
  if (!url) throw new Error('TEST_POSTGRES_URL is not set');
  const database = `kalvesta_smoke_${randomBytes(4).toString('hex')}`;
  const { version, dataDirectory } = await withClient(url, async (client) => {
    await client.query(`CREATE DATABASE ${database}`);
    const { rows } = await client.query<{ version: string; superuser: boolean }>(
      "SELECT current_setting('server_version') AS version, rolsuper AS superuser " +
        'FROM pg_roles WHERE rolname = current_user',
    );
    const [row] = rows;
    // Only a superuser may read where the data lives; it tells a scratch cluster's folder.
    const directory = row?.superuser
      ? (await client.query<{ dir: string }>("SELECT current_setting('data_directory') AS dir"))
          .rows[0]?.dir
      : undefined;
    return { version: row?.version ?? '?', dataDirectory: directory ?? null };
  });
  try {
    const scratch = new URL(url);
    scratch.pathname = `/${database}`;
    const { postgis, km } = await withClient(scratch.href, async (client) => {
      await client.query('CREATE EXTENSION postgis');
      const extension = await client.query<{ postgis: string }>(
        'SELECT postgis_lib_version() AS postgis',
      );
      const distance = await client.query<{ km: number }>(DISTANCE_SQL);
      return { postgis: extension.rows[0]?.postgis, km: distance.rows[0]?.km ?? 0 };
    });
    if (!(km > 60 && km < 80)) throw new Error(`PostGIS measured ${km} km from Beirut to Tripoli`);
    console.log(JSON.stringify({ postgres: version, postgis, dataDirectory }));
  } finally {
    await withClient(url, (client) => client.query(`DROP DATABASE ${database}`));
  }
}

main().catch((error: unknown) => {
  console.error(`PostgreSQL smoke check failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
