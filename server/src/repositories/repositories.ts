import type { Database } from 'better-sqlite3';

import { createAreasRepository } from './areasRepository';
import { createCitiesRepository } from './citiesRepository';
import { createCountersRepository } from './countersRepository';
import { createCustomersRepository } from './customersRepository';
import { createDoctorsRepository } from './doctorsRepository';
import { createFaqsRepository } from './faqsRepository';
import { createFavouritesRepository } from './favouritesRepository';
import { createHospitalsRepository } from './hospitalsRepository';
import { createOutboxRepository } from './outboxRepository';
import { createPagesRepository } from './pagesRepository';
import { createPicturesRepository } from './picturesRepository';
import { createReviewsRepository } from './reviewsRepository';
import { createSessionsRepository } from './sessionsRepository';
import { createSpecialitiesRepository } from './specialitiesRepository';
import { createTransactionGate } from './transactionGate';

function createTableRepositories(db: Database) {
  return {
    areas: createAreasRepository(db),
    cities: createCitiesRepository(db),
    counters: createCountersRepository(db),
    customers: createCustomersRepository(db),
    doctors: createDoctorsRepository(db),
    faqs: createFaqsRepository(db),
    favourites: createFavouritesRepository(db),
    hospitals: createHospitalsRepository(db),
    outbox: createOutboxRepository(db),
    pages: createPagesRepository(db),
    pictures: createPicturesRepository(db),
    reviews: createReviewsRepository(db),
    sessions: createSessionsRepository(db),
    specialities: createSpecialitiesRepository(db),
  };
}

/** The repositories that a transaction's work is handed: every write of theirs is in it. */
export type TableRepositories = ReturnType<typeof createTableRepositories>;

export type Repositories = TableRepositories & {
  /** Runs `work` in one write transaction, taken at once: all of it is stored, or none. */
  inTransaction<T>(work: (repositories: TableRepositories) => Promise<T>): Promise<T>;
};

export type OpenRepositories = {
  readonly repositories: Repositories;
  /** Waits for a transaction under way, then closes the connection. */
  close(): Promise<void>;
};

/**
 * SQLite's repositories share one connection. While a transaction's work awaits, other requests'
 * statements wait for it to end, so that none of them lands in the transaction by chance.
 */
export function createRepositories(db: Database): OpenRepositories {
  const own = createTableRepositories(db);
  const gate = createTransactionGate();
  const repositories: Repositories = {
    ...gate.guardAll(own),
    inTransaction: (work) =>
      gate.hold(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(own);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
  };
  return {
    repositories,
    close: async () => {
      await gate.idle();
      db.close();
    },
  };
}
