/*
 * Assembles the Postgres table repositories into one set over two pools: doctors also receive a
 * session on `searchPool`, and the rest use `pool` alone. `inTransaction` builds a second set on
 * the one connection that its transaction holds. Its work must therefore use the repositories it
 * is handed, since those of the outer set run on other connections, outside the transaction.
 */
import type { Pool } from 'pg';

import type { Repositories, TableRepositories } from '../repositories';
import {
  createPgCustomersRepository,
  createPgFavouritesRepository,
  createPgReviewsRepository,
} from './accountRepositories';
import { createPgCountersRepository } from './countersRepository';
import {
  createPgAreasRepository,
  createPgCitiesRepository,
  createPgFaqsRepository,
  createPgHospitalsRepository,
  createPgPagesRepository,
  createPgPicturesRepository,
  createPgSpecialitiesRepository,
} from './directoryRepositories';
import { createPgDoctorsRepository } from './doctorsRepository';
import { createPgOutboxRepository } from './outboxRepository';
import type { PgSession } from './session';
import { poolSession } from './session';
import { createPgSessionsRepository } from './sessionsRepository';

function createTableRepositories(db: PgSession, searches: PgSession): TableRepositories {
  return {
    areas: createPgAreasRepository(db),
    cities: createPgCitiesRepository(db),
    counters: createPgCountersRepository(db),
    customers: createPgCustomersRepository(db),
    doctors: createPgDoctorsRepository(db, searches),
    faqs: createPgFaqsRepository(db),
    favourites: createPgFavouritesRepository(db),
    hospitals: createPgHospitalsRepository(db),
    outbox: createPgOutboxRepository(db),
    pages: createPgPagesRepository(db),
    pictures: createPgPicturesRepository(db),
    reviews: createPgReviewsRepository(db),
    sessions: createPgSessionsRepository(db),
    specialities: createPgSpecialitiesRepository(db),
  };
}

/** Statements outside a transaction take any pooled connection; a transaction holds one. */
export function createPgRepositories(pool: Pool, searchPool: Pool): Repositories {
  const session = poolSession(pool);
  const searches = poolSession(searchPool);
  return {
    ...createTableRepositories(session, searches),
    // `held` serves as both sessions, so that doctor searches also run in the transaction and can
    // see its uncommitted writes. A `recordLimited` called in here joins this transaction, and its
    // address lock lasts until the whole work commits or rolls back.
    inTransaction: (work) =>
      session.transaction((held) => work(createTableRepositories(held, held))),
  };
}
