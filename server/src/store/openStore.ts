import { openDatabase } from '../db/openDatabase';
import type { Repositories } from '../repositories/repositories';
import { createRepositories } from '../repositories/repositories';
import { openPostgresStore } from './postgresStore';

/** A SQLite file (or ':memory:'), or a PostgreSQL server by its `postgres://` URL. */
export type StoreLocation =
  | { readonly databaseFile: string }
  | {
      readonly databaseUrl: string;
      /** Connections that this instance holds at most (default DEFAULT_POOL_SIZE). */
      readonly poolSize?: number;
    };

export type Store = {
  readonly repositories: Repositories;
  close(): Promise<void>;
};

export const isPostgresUrl = (text: string): boolean => /^postgres(ql)?:\/\//.test(text);

/** Opens the store and brings its schema up to date; nothing above it knows which engine runs. */
export async function openStore(location: StoreLocation): Promise<Store> {
  if ('databaseUrl' in location) return openPostgresStore(location.databaseUrl, location.poolSize);
  return createRepositories(openDatabase(location.databaseFile));
}
