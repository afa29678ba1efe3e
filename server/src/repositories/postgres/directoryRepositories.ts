/*
 * Answers the repository interfaces for cities, areas, hospitals, specialities, pictures, pages
 * and FAQs from PostgreSQL. Each factory closes over a session and passes it named statements with
 * their values. Inserts that generate an id go through newId and lookups by name through foundId,
 * which both take the pending query itself, so those methods can return the promise without
 * awaiting. Pictures and pages are keyed by what the caller supplies, and their inserts answer
 * nothing.
 */
import type { AreasRepository } from '../areasRepository';
import type { CitiesRepository } from '../citiesRepository';
import type { FaqsRepository } from '../faqsRepository';
import type { HospitalsRepository } from '../hospitalsRepository';
import type { PagesRepository } from '../pagesRepository';
import type { PicturesRepository } from '../picturesRepository';
import type { SpecialitiesRepository } from '../specialitiesRepository';
import type { PgSession } from './session';

type Id = { id: number };

/** The id of the one row found, if any. */
const foundId = async (found: Promise<Id[]>): Promise<number | undefined> => (await found)[0]?.id;

/**
 * An insert that gives no row rejects here, rather than letting undefined pass as an id; a failed
 * query rejects through the same await.
 */
const newId = async (inserted: Promise<Id[]>): Promise<number> => {
  const [row] = await inserted;
  if (row === undefined) throw new Error('an insert answered no id');
  return row.id;
};

export function createPgCitiesRepository(db: PgSession): CitiesRepository {
  return {
    insert: (city) =>
      newId(
        db.rows<Id>(
          'cities-insert',
          'INSERT INTO cities (name, latitude, longitude) VALUES ($1, $2, $3) RETURNING id',
          [city.name, city.latitude, city.longitude],
        ),
      ),
    // COLLATE "C" compares by byte value whatever the database's locale, as SQLite's default
    // collation does: 'Zwolle' sorts before 'aachen'. The id settles equal names.
    options: () =>
      db.rows('cities-options', 'SELECT id, name FROM cities ORDER BY name COLLATE "C", id'),
    // EXISTS can stop at the first city instead of counting them all.
    isEmpty: async () => {
      const [row] = await db.rows<{ any: boolean }>(
        'cities-any',
        'SELECT EXISTS (SELECT 1 FROM cities) AS any',
      );
      return row?.any !== true;
    },
    // The names come in no set order, as the statement has no ORDER BY.
    names: async () =>
      (await db.rows<{ name: string }>('cities-names', 'SELECT name FROM cities')).map(
        ({ name }) => name,
      ),
    idOf: (name) =>
      foundId(db.rows<Id>('cities-id-of', 'SELECT id FROM cities WHERE name = $1', [name])),
  };
}

export function createPgAreasRepository(db: PgSession): AreasRepository {
  return {
    insert: (cityId, name) =>
      newId(
        db.rows<Id>(
          'areas-insert',
          'INSERT INTO areas (city_id, name) VALUES ($1, $2) RETURNING id',
          [cityId, name],
        ),
      ),
    // The name is matched within the given city only; undefined when it is not there.
    idInCity: (cityId, name) =>
      foundId(
        db.rows<Id>('areas-id-in-city', 'SELECT id FROM areas WHERE city_id = $1 AND name = $2', [
          cityId,
          name,
        ]),
      ),
  };
}

export function createPgHospitalsRepository(db: PgSession): HospitalsRepository {
  return {
    insert: (cityId, name) =>
      newId(
        db.rows<Id>(
          'hospitals-insert',
          'INSERT INTO hospitals (city_id, name) VALUES ($1, $2) RETURNING id',
          [cityId, name],
        ),
      ),
    idInCity: (cityId, name) =>
      foundId(
        db.rows<Id>(
          'hospitals-id-in-city',
          'SELECT id FROM hospitals WHERE city_id = $1 AND name = $2',
          [cityId, name],
        ),
      ),
    // The same byte-wise order as the cities' options.
    optionsInCity: (cityId) =>
      db.rows(
        'hospitals-in-city',
        'SELECT id, name FROM hospitals WHERE city_id = $1 ORDER BY name COLLATE "C", id',
        [cityId],
      ),
  };
}

export function createPgSpecialitiesRepository(db: PgSession): SpecialitiesRepository {
  return {
    insert: (name) =>
      newId(
        db.rows<Id>(
          'specialities-insert',
          'INSERT INTO specialities (name) VALUES ($1) RETURNING id',
          [name],
        ),
      ),
    idOf: (name) =>
      foundId(
        db.rows<Id>('specialities-id-of', 'SELECT id FROM specialities WHERE name = $1', [name]),
      ),
    // Lists only specialities that some doctor in the city has. EXISTS yields each speciality once
    // however many doctors match, where a plain join would repeat it: three doctors of one
    // speciality still give one entry.
    optionsInCity: (cityId) =>
      db.rows(
        'specialities-in-city',
        `SELECT s.id, s.name FROM specialities s
         WHERE EXISTS (SELECT 1 FROM doctors d WHERE d.city_id = $1 AND d.speciality_id = s.id)
         ORDER BY s.name COLLATE "C", s.id`,
        [cityId],
      ),
  };
}

export function createPgPicturesRepository(db: PgSession): PicturesRepository {
  return {
    insert: async (fileName, png) => {
      await db.changes(
        'pictures-insert',
        'INSERT INTO pictures (file_name, content) VALUES ($1, $2)',
        [fileName, png],
      );
    },
    // PostgreSQL answers EXISTS as a boolean, unlike SQLite's 1 or 0, hence the comparison with
    // true.
    has: async (fileName) => {
      const [row] = await db.rows<{ stored: boolean }>(
        'pictures-has',
        'SELECT EXISTS (SELECT 1 FROM pictures WHERE file_name = $1) AS stored',
        [fileName],
      );
      return row?.stored === true;
    },
    // Undefined when no picture has the name.
    content: async (fileName) => {
      const [row] = await db.rows<{ content: Buffer }>(
        'pictures-content',
        'SELECT content FROM pictures WHERE file_name = $1',
        [fileName],
      );
      return row?.content;
    },
  };
}

export function createPgPagesRepository(db: PgSession): PagesRepository {
  return {
    insert: async (page) => {
      await db.changes(
        'pages-insert',
        'INSERT INTO pages (id, title, description) VALUES ($1, $2, $3)',
        [page.id, page.title, page.description],
      );
    },
    // Destructuring an empty result leaves page undefined, which is the answer for an unknown id.
    find: async (id) => {
      const [page] = await db.rows<{ id: number; title: string; description: string }>(
        'pages-find',
        'SELECT id, title, description FROM pages WHERE id = $1',
        [id],
      );
      return page;
    },
  };
}

/**
 * Position is left out: it orders byActive but is not part of an answered FAQ.
 */
const FAQ_COLUMNS = 'id, question, answer, active';

export function createPgFaqsRepository(db: PgSession): FaqsRepository {
  return {
    insert: (faq) =>
      newId(
        db.rows<Id>(
          'faqs-insert',
          `INSERT INTO faqs (question, answer, active, position) VALUES ($1, $2, $3, $4)
           RETURNING id`,
          [faq.question, faq.answer, faq.active, faq.position],
        ),
      ),
    byActive: (active) =>
      db.rows(
        'faqs-by-active',
        `SELECT ${FAQ_COLUMNS} FROM faqs WHERE active = $1 ORDER BY position, id`,
        [active],
      ),
    // An unknown id gives an empty list, since the rows are returned as they come.
    byId: (id) => db.rows('faqs-by-id', `SELECT ${FAQ_COLUMNS} FROM faqs WHERE id = $1`, [id]),
  };
}
