import type { Database } from 'better-sqlite3';

import { createAreasRepository } from './areasRepository';
import { createCitiesRepository } from './citiesRepository';
import { createCustomersRepository } from './customersRepository';
import { createDoctorsRepository } from './doctorsRepository';
import { createFaqsRepository } from './faqsRepository';
import { createFavouritesRepository } from './favouritesRepository';
import { createHospitalsRepository } from './hospitalsRepository';
import { createOutboxRepository } from './outboxRepository';
import { createPagesRepository } from './pagesRepository';
import { createPicturesRepository } from './picturesRepository';
import { createReviewsRepository } from './reviewsRepository';
import { createSpecialitiesRepository } from './specialitiesRepository';

export function createRepositories(db: Database) {
  return {
    areas: createAreasRepository(db),
    cities: createCitiesRepository(db),
    customers: createCustomersRepository(db),
    doctors: createDoctorsRepository(db),
    faqs: createFaqsRepository(db),
    favourites: createFavouritesRepository(db),
    hospitals: createHospitalsRepository(db),
    outbox: createOutboxRepository(db),
    pages: createPagesRepository(db),
    pictures: createPicturesRepository(db),
    reviews: createReviewsRepository(db),
    specialities: createSpecialitiesRepository(db),
    /** Runs `work` in one write transaction, taken at once: all of it is stored, or none. */
    inTransaction: <T>(work: () => T): T => db.transaction(work).immediate(),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
