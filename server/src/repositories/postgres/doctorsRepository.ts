import { DatabaseError } from 'pg';

import type { GeoPoint } from '../../geo/geoMath';
import { toDoctorRow } from '../../protocol/doctorRows';
import type {
  DoctorDetails,
  DoctorListing,
  DoctorsRepository,
  NewDoctor,
} from '../doctorsRepository';
import { LISTING_JOINS } from '../doctorsRepository';
import { containsPattern, foldForSearch, typedWord, wordPrefixes } from './searchFolding';
import type { PgSession } from './session';

// The order that listing members are read in; the rating comes as a number and, if the listing
// carries it as text, as that text too.
const LISTING_COLUMNS = `d.id, d.name, s.name, h.name, a.name || ', ' || c.name,
  coalesce(d.picture_file, ''), d.rating, d.latitude, d.longitude, d.rating_text`;
const LISTING_WIDTH = 10;

const LISTING = `SELECT ${LISTING_COLUMNS} FROM doctors d ${LISTING_JOINS}`;

const TRIGRAM = 3;
const REINDEX_BATCH = 20_000;

function toListing(row: readonly unknown[]): DoctorListing {
  const [id, name, speciality, hospital, area, picture, rating, latitude, longitude, ratingText] =
    row as [
      number,
      string,
      string,
      string | null,
      string,
      string,
      number,
      number,
      number,
      string | null,
    ];
  return {
    id,
    name,
    speciality,
    hospital,
    area,
    picture,
    rating: ratingText ?? rating,
    latitude,
    longitude,
  };
}

/**
 * The nearest first by the sphere's distance, ties by id. The inner query walks the GiST index
 * by `<->` alone (ordering it by id too would make the planner sort the whole table) and keeps
 * every row tied with the last one wanted; the middle query breaks ties by id and keeps the page,
 * and only the page's rows are joined to their names. Each parameter is used once, through the
 * LATERAL row, so that a generic plan serves every position.
 */
const NEARBY = `
  SELECT ${LISTING_COLUMNS}
  FROM (
    SELECT k.id, k.distance
    FROM (SELECT ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography AS origin) o
    CROSS JOIN LATERAL (
      SELECT n.id, n.geog <-> o.origin AS distance FROM doctors n
      ORDER BY n.geog <-> o.origin
      FETCH FIRST $3 ROWS WITH TIES) k
    ORDER BY k.distance, k.id
    OFFSET $4 LIMIT $5) p
  JOIN doctors d ON d.id = p.id ${LISTING_JOINS}
  ORDER BY p.distance, p.id`;

/**
 * The same order without the index, for the rare position where PostGIS's box bound rounds past
 * a true distance and the index scan stops with "index returned tuples in wrong order".
 */
const NEARBY_SCANNED = `
  SELECT ${LISTING_COLUMNS}
  FROM (
    SELECT k.id, k.distance
    FROM (SELECT ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography AS origin) o
    CROSS JOIN LATERAL (
      SELECT n.id, ST_Distance(n.geog, o.origin, false) AS distance FROM doctors n
      ORDER BY distance
      FETCH FIRST $3 ROWS WITH TIES) k
    ORDER BY k.distance, k.id
    OFFSET $4 LIMIT $5) p
  JOIN doctors d ON d.id = p.id ${LISTING_JOINS}
  ORDER BY p.distance, p.id`;

const INTERNAL_ERROR = 'XX000';

const isIndexOrderError = (error: unknown): boolean =>
  error instanceof DatabaseError &&
  error.code === INTERNAL_ERROR &&
  error.message.includes('wrong order');

/** `searches` plans each search for its keyword; `db` plans each statement once. */
export function createPgDoctorsRepository(db: PgSession, searches: PgSession): DoctorsRepository {
  const listings = async (
    name: string,
    text: string,
    values: readonly unknown[],
    session: PgSession = db,
  ) => (await session.arrays(name, text, values)).map(toListing);

  /** Folds a batch of the directory's texts, in id order, into the temporary tables. */
  const foldBatch = async (session: PgSession, afterId: number): Promise<number | undefined> => {
    const rows = (await session.arrays(
      'doctors-search-source',
      `SELECT d.id, concat_ws(' ', d.name, s.name, h.name, a.name, c.name)
       FROM doctors d ${LISTING_JOINS} WHERE d.id > $1 ORDER BY d.id LIMIT $2`,
      [afterId, REINDEX_BATCH],
    )) as [number, string][];
    if (rows.length === 0) return undefined;
    const folded = rows.map(([, text]) => foldForSearch(text));
    await session.changes(
      'doctors-search-folded',
      'INSERT INTO search_folded (id, text) SELECT * FROM unnest($1::integer[], $2::text[])',
      [rows.map(([id]) => id), folded],
    );
    const ids: number[] = [];
    const prefixes: string[] = [];
    rows.forEach(([id], index) => {
      for (const prefix of wordPrefixes(folded[index] as string)) {
        ids.push(id);
        prefixes.push(prefix);
      }
    });
    await session.changes(
      'doctors-search-prefixes',
      'INSERT INTO search_prefixes (id, prefix) SELECT * FROM unnest($1::integer[], $2::text[])',
      [ids, prefixes],
    );
    return (rows[rows.length - 1] as [number, string])[0];
  };

  /**
   * The first ranking of a directory writes every doctor again, and each write would add an entry
   * to every index; building the indexes once afterwards costs a fraction of that. Only indexes
   * that no constraint stands on are dropped, and only while no doctor has a rank yet (a new
   * directory, not yet served). Answers the definitions to build again.
   */
  const dropIndexesForFirstRanking = async (session: PgSession): Promise<string[]> => {
    const [[ranked]] = (await session.arrays(
      'doctors-any-ranked',
      'SELECT EXISTS (SELECT FROM doctors WHERE search_rank IS NOT NULL)',
    )) as [[boolean]];
    if (ranked) return [];
    const indexes = (await session.arrays(
      'doctors-plain-indexes',
      `SELECT i.indexrelid::regclass::text, pg_get_indexdef(i.indexrelid) FROM pg_index i
       WHERE i.indrelid = 'doctors'::regclass
         AND NOT EXISTS (SELECT FROM pg_constraint c WHERE c.conindid = i.indexrelid)
       ORDER BY 1`,
    )) as [string, string][];
    for (const [name] of indexes) {
      await session.changes(`doctors-drop-${name}`, `DROP INDEX ${name}`);
    }
    return indexes.map(([, definition]) => definition);
  };

  /**
   * As on SQLite: a keyword of three or more letters matches anywhere (the trigram index finds
   * rare ones, the rating order serves common ones); one or two letters match the beginnings of
   * words, from a table of them kept in rating order.
   */
  async function searchListings(keyword: string, limit: number): Promise<DoctorListing[]> {
    const folded = foldForSearch(keyword);
    if (folded.length >= TRIGRAM) {
      return listings(
        'doctors-search-substring',
        `${LISTING} WHERE d.search_text LIKE $1 AND d.search_rank IS NOT NULL
           ORDER BY d.search_rank LIMIT $2`,
        [containsPattern(folded), limit],
        searches,
      );
    }
    const word = typedWord(folded);
    if (word === undefined) return [];
    return listings(
      'doctors-search-word',
      `SELECT ${LISTING_COLUMNS}
         FROM (SELECT search_rank FROM doctor_word_prefixes WHERE prefix = $1
               ORDER BY search_rank LIMIT $2) w
         JOIN doctors d ON d.search_rank = w.search_rank ${LISTING_JOINS}
         ORDER BY w.search_rank`,
      [word, limit],
    );
  }

  return {
    insert: async (doctor) => {
      const changed = await db.changes(
        'doctors-insert',
        `INSERT INTO doctors (id, name, speciality_id, city_id, area_id, hospital_id, rating,
           rating_text, latitude, longitude, phone, link, picture_file)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`,
        [
          doctor.id,
          doctor.name,
          doctor.specialityId,
          doctor.cityId,
          doctor.areaId,
          doctor.hospitalId,
          doctor.rating,
          doctor.ratingText,
          doctor.latitude,
          doctor.longitude,
          doctor.phone,
          doctor.link,
          doctor.pictureFile,
        ],
      );
      if (changed !== 1) throw new Error(`doctor ${doctor.id}: not stored`);
    },

    insertMany: async (doctors) => {
      if (doctors.length === 0) return;
      const column = <Value>(read: (doctor: NewDoctor) => Value): Value[] => doctors.map(read);
      const changed = await db.changes(
        'doctors-insert-many',
        `INSERT INTO doctors (id, name, speciality_id, city_id, area_id, hospital_id, rating,
           rating_text, latitude, longitude, phone, link, picture_file)
         SELECT * FROM unnest($1::integer[], $2::text[], $3::integer[], $4::integer[],
           $5::integer[], $6::integer[], $7::double precision[], $8::text[],
           $9::double precision[], $10::double precision[], $11::text[], $12::text[], $13::text[])`,
        [
          column((doctor) => doctor.id),
          column((doctor) => doctor.name),
          column((doctor) => doctor.specialityId),
          column((doctor) => doctor.cityId),
          column((doctor) => doctor.areaId),
          column((doctor) => doctor.hospitalId),
          column((doctor) => doctor.rating),
          column((doctor) => doctor.ratingText),
          column((doctor) => doctor.latitude),
          column((doctor) => doctor.longitude),
          column((doctor) => doctor.phone),
          column((doctor) => doctor.link),
          column((doctor) => doctor.pictureFile),
        ],
      );
      if (changed !== doctors.length) throw new Error('doctors: not all stored');
    },

    // One round trip for a batch's keys, answered in their order.
    storedAmong: async (keys) => {
      if (keys.length === 0) return [];
      const rows = await db.rows<{ stored: boolean }>(
        'doctors-stored-among',
        `SELECT EXISTS (SELECT 1 FROM doctors d
           WHERE d.city_id = k.city_id AND d.speciality_id = k.speciality_id
             AND d.name = k.name COLLATE "C") AS stored
         FROM unnest($1::integer[], $2::integer[], $3::text[]) WITH ORDINALITY
           AS k (city_id, speciality_id, name, position)
         ORDER BY k.position`,
        [
          keys.map((key) => key.cityId),
          keys.map((key) => key.specialityId),
          keys.map((key) => key.name),
        ],
      );
      return rows.map(({ stored }) => stored);
    },

    lastId: async () => {
      const [row] = await db.rows<{ id: number }>(
        'doctors-last-id',
        'SELECT coalesce(max(id), 0) AS id FROM doctors',
      );
      return row?.id ?? 0;
    },

    needsReindex: async () => {
      const [row] = await db.rows<{ unranked: boolean }>(
        'doctors-unranked',
        'SELECT EXISTS (SELECT 1 FROM doctors WHERE search_rank IS NULL) AS unranked',
      );
      return row?.unranked === true;
    },

    byRating: async ({ offset, limit }, origin) =>
      (
        await listings(
          'doctors-by-rating',
          `${LISTING} ORDER BY d.rating DESC, d.id LIMIT $1 OFFSET $2`,
          [limit, offset],
        )
      ).map((listing) => toDoctorRow(listing, origin)),

    inCity: async (cityId, { hospitalId, specialityId }, { offset, limit }) => {
      if (hospitalId === undefined && specialityId === undefined) return [];
      // A filter left out matches every doctor of the city; each shape is its own statement, so
      // that each gets the plan of its index.
      const shape = `${hospitalId === undefined ? '' : 'h'}${specialityId === undefined ? '' : 's'}`;
      const conditions = [
        'd.city_id = $1',
        ...(hospitalId === undefined ? [] : ['d.hospital_id = $4']),
        ...(specialityId === undefined
          ? []
          : [`d.speciality_id = $${hospitalId === undefined ? 4 : 5}`]),
      ];
      return listings(
        `doctors-in-city-${shape}`,
        `${LISTING} WHERE ${conditions.join(' AND ')}
         ORDER BY d.name COLLATE "C", d.id LIMIT $2 OFFSET $3`,
        [
          cityId,
          limit,
          offset,
          ...(hospitalId === undefined ? [] : [hospitalId]),
          ...(specialityId === undefined ? [] : [specialityId]),
        ],
      );
    },

    nearby: async (origin: GeoPoint, { offset, limit }) => {
      // The same place: +180 rounds better in the index's bounds at the equator.
      const longitude = origin.longitude === -180 ? 180 : origin.longitude;
      const values = [origin.latitude, longitude, offset + limit, offset, limit];
      let found: DoctorListing[];
      try {
        found = await listings('doctors-nearby', NEARBY, values);
      } catch (error) {
        if (!isIndexOrderError(error)) throw error;
        found = await listings('doctors-nearby-scanned', NEARBY_SCANNED, values);
      }
      return found.map((listing) => toDoctorRow(listing, origin));
    },

    rowsOf: async (ids) =>
      (
        await listings(
          'doctors-rows-of',
          `SELECT ${LISTING_COLUMNS}
           FROM unnest($1::integer[]) WITH ORDINALITY AS wanted (id, position)
           JOIN doctors d ON d.id = wanted.id ${LISTING_JOINS}
           ORDER BY wanted.position`,
          [ids],
        )
      ).map((listing) => toDoctorRow(listing)),

    prepareNearby: async () => undefined,

    details: async (id): Promise<DoctorDetails | undefined> => {
      const [row] = await db.arrays(
        'doctors-details',
        `SELECT ${LISTING_COLUMNS}, d.phone, d.link FROM doctors d ${LISTING_JOINS}
         WHERE d.id = $1`,
        [id],
      );
      if (row === undefined) return undefined;
      const [phone, link] = row.slice(LISTING_WIDTH) as [string, string];
      return { ...toListing(row), phone, link };
    },

    /**
     * Ranks, folded texts and word beginnings are derived: rebuild them after doctors change. They
     * are worked out beside the table first and only rows that differ are written, since every
     * write of a doctor also rewrites its entries in all of the table's indexes.
     */
    reindexSearch: () =>
      db.transaction(async (session) => {
        await session.changes(
          'doctors-search-folded-table',
          'CREATE TEMPORARY TABLE search_folded (id integer, text text) ON COMMIT DROP',
        );
        await session.changes(
          'doctors-search-prefixes-table',
          'CREATE TEMPORARY TABLE search_prefixes (id integer, prefix text) ON COMMIT DROP',
        );
        let last: number | undefined = 0;
        while (last !== undefined) last = await foldBatch(session, last);
        await session.changes(
          'doctors-search-ranked',
          `CREATE TEMPORARY TABLE search_ranked ON COMMIT DROP AS
           SELECT f.id, f.text, row_number() OVER (ORDER BY d.rating DESC, d.id)::integer AS rank
           FROM search_folded f JOIN doctors d ON d.id = f.id`,
        );
        const rebuilt = await dropIndexesForFirstRanking(session);
        // A rank is unique at every row written: free the ones that move before taking them.
        await session.changes(
          'doctors-clear-ranks',
          `UPDATE doctors d SET search_rank = NULL FROM search_ranked r
           WHERE d.id = r.id AND d.search_rank <> r.rank`,
        );
        await session.changes(
          'doctors-rank',
          `UPDATE doctors d SET search_rank = r.rank, search_text = r.text FROM search_ranked r
           WHERE d.id = r.id
             AND (d.search_rank IS DISTINCT FROM r.rank OR d.search_text <> r.text)`,
        );
        for (const [index, definition] of rebuilt.entries()) {
          await session.changes(`doctors-index-rebuilt-${index}`, definition);
        }
        await session.changes(
          'doctors-search-words',
          `CREATE TEMPORARY TABLE search_words ON COMMIT DROP AS
           SELECT p.prefix, r.rank FROM search_prefixes p JOIN search_ranked r ON r.id = p.id`,
        );
        const [[stored]] = (await session.arrays(
          'doctors-prefixes-stored',
          'SELECT EXISTS (SELECT FROM doctor_word_prefixes)',
        )) as [[boolean]];
        if (stored) {
          await session.changes(
            'doctors-clear-prefixes',
            `DELETE FROM doctor_word_prefixes w WHERE NOT EXISTS
               (SELECT FROM search_words n WHERE n.prefix = w.prefix AND n.rank = w.search_rank)`,
          );
          await session.changes(
            'doctors-word-prefixes',
            `INSERT INTO doctor_word_prefixes (prefix, search_rank)
             SELECT prefix, rank FROM search_words ON CONFLICT DO NOTHING`,
          );
        } else {
          // A first load: building the key once afterwards costs a fraction of keeping it up.
          await session.changes(
            'doctors-prefixes-unkeyed',
            'ALTER TABLE doctor_word_prefixes DROP CONSTRAINT doctor_word_prefixes_pkey',
          );
          await session.changes(
            'doctors-word-prefixes-first',
            `INSERT INTO doctor_word_prefixes (prefix, search_rank)
             SELECT prefix, rank FROM search_words`,
          );
          await session.changes(
            'doctors-prefixes-keyed',
            'ALTER TABLE doctor_word_prefixes ADD PRIMARY KEY (prefix, search_rank)',
          );
        }
        // A search's plan rests on these statistics; a new directory has none until analysed.
        await session.changes('doctors-analyse', 'ANALYZE doctors, doctor_word_prefixes');
      }),

    search: async (keyword, limit) =>
      (await searchListings(keyword, limit)).map((listing) => toDoctorRow(listing)),
  };
}
