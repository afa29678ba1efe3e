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
  // A search's best plan depends on its keyword (a rare one is found by trigrams, a common one by
  // reading in rating order), so searches are planned for their values, on a few connections.
  const searchPool = new Pool({
    connectionString: databaseUrl,
    max: Math.max(2, Math.ceil(poolSize / 2)),
    options: '-c jit=off',
  });
  const pools = [pool, searchPool];
  const close = async (): Promise<void> => {
    await Promise.all(pools.map((each) => each.end()));
  };
  // An idle connection that the server drops must not end the process.
  for (const each of pools) each.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await close();
    throw error;
  }
  return { repositories: createPgRepositories(pool, searchPool), close };
}
