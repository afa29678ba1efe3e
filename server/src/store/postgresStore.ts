import { Pool } from 'pg';

import { createPgRepositories } from '../repositories/postgres/repositories';
import type { Store } from './openStore';
import { migratePostgres } from './postgresMigrations';

/** Connections per instance: several instances share the server's connection limit. */
export const DEFAULT_POOL_SIZE = 10;

/**
 * Prepared statements are planned once per connection for any parameters (a generic plan): for
 * these short queries planning costs more than running them, and JIT compiling only adds time.
 */
export async function openPostgresStore(
  databaseUrl: string,
  poolSize = DEFAULT_POOL_SIZE,
): Promise<Store> {
  const pool = new Pool({
    connectionString: databaseUrl,
    max: poolSize,
    options: '-c plan_cache_mode=force_generic_plan -c jit=off',
  });
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return { repositories: createPgRepositories(pool), close: () => pool.end() };
}
