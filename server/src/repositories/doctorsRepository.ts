import type { Database } from 'better-sqlite3';

import type { GeoPoint } from '../geo/geoMath';
import type { DoctorRow } from '../protocol/answers';
import { followDoctors } from './followedDoctors';

export type NewDoctor = {
  readonly id: number;
  readonly name: string;
  readonly specialityId: number;
  readonly cityId: number;
  readonly areaId: number;
  readonly hospitalId: number | null;
  readonly rating: number;
  readonly ratingText: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly phone: string;
  readonly link: string;
  readonly pictureFile: string | null;
};

/** What tells one doctor from another in an imported directory. */
export type DoctorKey = {
  readonly name: string;
  readonly cityId: number;
  readonly specialityId: number;
};

export type DoctorListing = {
  readonly id: number;
  readonly name: string;
  readonly speciality: string;
  readonly hospital: string | null;
  readonly area: string;
  readonly picture: string;
  readonly rating: number | string;
  readonly latitude: number;
  readonly longitude: number;
};

export type DoctorDetails = DoctorListing & { readonly phone: string; readonly link: string };

export type PageWindow = {
  readonly offset: number;
  readonly limit: number;
};

/**
 * Each listing member with the column that yields it. Rows are read as arrays, which is
 * quicker, in this order; the SQL, the reading and the details' extra columns all follow it.
 */
const LISTING_SOURCES = {
  id: 'd.id',
  name: 'd.name',
  speciality: 's.name',
  hospital: 'h.name',
  area: "a.name || ', ' || c.name",
  picture: "coalesce(d.picture_file, '')",
  rating: 'coalesce(d.rating_text, d.rating)',
  latitude: 'd.latitude',
  longitude: 'd.longitude',
} as const satisfies Record<keyof DoctorListing, string>;

const LISTING_MEMBERS = Object.keys(LISTING_SOURCES) as (keyof DoctorListing)[];

const LISTING_COLUMNS = Object.values(LISTING_SOURCES).join(', ');

/** The names a listing reads beside a doctor: the same SQL on either engine. */
export const LISTING_JOINS = `
  JOIN specialities s ON s.id = d.speciality_id
  JOIN areas a ON a.id = d.area_id
  JOIN cities c ON c.id = d.city_id
  LEFT JOIN hospitals h ON h.id = d.hospital_id`;

const LISTING = `SELECT ${LISTING_COLUMNS} FROM doctors d ${LISTING_JOINS}`;

const TRIGRAM = 3;

/** A raw row: the listing members in the order of LISTING_SOURCES, then any extra columns. */
type RawRow = unknown[];

function toListing(row: RawRow): DoctorListing {
  const listing: Partial<Record<keyof DoctorListing, unknown>> = {};
  LISTING_MEMBERS.forEach((member, index) => {
    listing[member] = row[index];
  });
  return listing as DoctorListing;
}

export function createDoctorsRepository(db: Database) {
  const listings = <Params extends unknown[]>(sql: string) => {
    const statement = db.prepare<Params, RawRow>(sql).raw();
    return (...params: Params): DoctorListing[] => statement.all(...params).map(toListing);
  };

  const insert = db.prepare<NewDoctor>(`
    INSERT INTO doctors (id, name, speciality_id, city_id, area_id, hospital_id, rating,
      rating_text, latitude, longitude, phone, link, picture_file, search_text)
    SELECT @id, @name, @specialityId, @cityId, @areaId, @hospitalId, @rating, @ratingText,
      @latitude, @longitude, @phone, @link, @pictureFile,
      concat_ws(' ', @name, s.name, h.name, a.name, c.name)
    FROM specialities s, areas a, cities c LEFT JOIN hospitals h ON h.id = @hospitalId
    WHERE s.id = @specialityId AND a.id = @areaId AND c.id = @cityId`);

  const stored = db
    .prepare<DoctorKey, number>(
      `SELECT EXISTS (SELECT 1 FROM doctors
       WHERE city_id = @cityId AND speciality_id = @specialityId AND name = @name)`,
    )
    .pluck();
  const lastId = db.prepare<[], number>('SELECT coalesce(max(id), 0) FROM doctors').pluck();
  const unranked = db
    .prepare<[], number>('SELECT EXISTS (SELECT 1 FROM doctors WHERE search_rank IS NULL)')
    .pluck();

  // Ids alone: the rows that answer them are kept in memory, and the index holds the order.
  const byRating = db
    .prepare<[number, number], number>(
      'SELECT id FROM doctors ORDER BY rating DESC, id LIMIT ? OFFSET ?',
    )
    .pluck();
  const inCityByHospital = listings<[number, number, number, number]>(
    `${LISTING} WHERE d.city_id = ? AND d.hospital_id = ? ORDER BY d.name, d.id LIMIT ? OFFSET ?`,
  );
  const inCityBySpeciality = listings<[number, number, number, number]>(
    `${LISTING} WHERE d.city_id = ? AND d.speciality_id = ? ORDER BY d.name, d.id LIMIT ? OFFSET ?`,
  );
  const inCityByHospitalAndSpeciality = listings<[number, number, number, number, number]>(
    `${LISTING} WHERE d.city_id = ? AND d.hospital_id = ? AND d.speciality_id = ?
     ORDER BY d.name, d.id LIMIT ? OFFSET ?`,
  );
  const everyListing = listings<[]>(`${LISTING} ORDER BY d.id`);
  const details = db
    .prepare<[number], RawRow>(
      `SELECT ${LISTING_COLUMNS}, d.phone, d.link FROM doctors d ${LISTING_JOINS} WHERE d.id = ?`,
    )
    .raw();
  const bestRatedMatches = (index: 'doctor_search' | 'doctor_words') =>
    db
      .prepare<[string, number], number>(
        `SELECT d.id
         FROM (SELECT rowid AS rank FROM ${index} WHERE ${index} MATCH ? ORDER BY rowid LIMIT ?) m
         CROSS JOIN doctors d INDEXED BY doctors_by_search_rank ON d.search_rank = m.rank
         ORDER BY m.rank`,
      )
      .pluck();
  const substringMatches = bestRatedMatches('doctor_search');
  const wordPrefixMatches = bestRatedMatches('doctor_words');
  const termCounts = db
    .prepare<[string], [string, number]>(
      `SELECT term, doctors FROM doctor_search_term_counts
       WHERE term IN (SELECT value FROM json_each(?)) ORDER BY doctors`,
    )
    .raw();
  db.function('kalvesta_folded', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? (foldedAsTheIndexDoes(text) ?? null) : null,
  );
  // The keyword is plain ASCII, so a text holding it where lower() folds the ASCII letters holds
  // it in any folding. Only a text beyond ASCII (more bytes than characters, which costs less to
  // tell than a pattern) may hold it otherwise: by the same folding as the keyword's where that
  // agrees with the index's, and by the index itself where it may not.
  const rareTrigramMatches = db
    .prepare<[{ rarest: string; folded: string; phrase: string; limit: number }], number>(
      `SELECT d.id
       FROM (SELECT rowid AS rank FROM doctor_search WHERE doctor_search MATCH @rarest
             ORDER BY rowid) m
       CROSS JOIN doctors d INDEXED BY doctors_by_search_rank ON d.search_rank = m.rank
       WHERE instr(lower(d.search_text), @folded) > 0
         OR length(CAST(d.search_text AS BLOB)) > length(d.search_text) AND CASE
           WHEN kalvesta_folded(d.search_text) IS NOT NULL
             THEN instr(kalvesta_folded(d.search_text), @folded) > 0
           ELSE EXISTS (SELECT 1 FROM doctor_search p
                        WHERE p.doctor_search MATCH @phrase AND p.rowid = m.rank)
         END
       ORDER BY m.rank
       LIMIT @limit`,
    )
    .pluck();
  const clearRanks = db.prepare('UPDATE doctors SET search_rank = NULL');
  const rank = db.prepare(`
    UPDATE doctors SET search_rank = ranked.position
    FROM (SELECT id, row_number() OVER (ORDER BY rating DESC, id) AS position FROM doctors) ranked
    WHERE doctors.id = ranked.id`);
  const rebuildSubstrings = db.prepare(
    "INSERT INTO doctor_search (doctor_search) VALUES ('rebuild')",
  );
  const rebuildWords = db.prepare("INSERT INTO doctor_words (doctor_words) VALUES ('rebuild')");
  // One segment per index: a query then reads one doclist per term, not one per segment.
  const optimizeSubstrings = db.prepare(
    "INSERT INTO doctor_search (doctor_search) VALUES ('optimize')",
  );
  const optimizeWords = db.prepare("INSERT INTO doctor_words (doctor_words) VALUES ('optimize')");
  const clearTermCounts = db.prepare('DELETE FROM doctor_search_term_counts');
  const countTerms = db.prepare(
    'INSERT INTO doctor_search_term_counts (term, doctors) SELECT term, doc FROM doctor_search_terms',
  );

  /**
   * A phrase over several words costs FTS5 a pass over every one of its trigrams' doclists, the
   * common ones too. The doctors holding the keyword's two rarest trigrams are few, and their
   * texts are tested for the keyword one by one.
   */
  function rarestTrigramMatches(folded: string, limit: number): number[] {
    const letters = Array.from(folded);
    const trigrams = new Set<string>();
    for (let at = 0; at + TRIGRAM <= letters.length; at += 1) {
      trigrams.add(letters.slice(at, at + TRIGRAM).join(''));
    }
    const counted = termCounts.all(JSON.stringify([...trigrams]));
    // A trigram that no doctor holds: nothing can contain the keyword.
    if (counted.length < trigrams.size) return [];
    const rarest = counted
      .slice(0, 2)
      .map(([term]) => quoted(term))
      .join(' AND ');
    return rareTrigramMatches.all({ rarest, folded, phrase: quoted(folded), limit });
  }

  const reindex = db.transaction((): void => {
    clearRanks.run();
    rank.run();
    rebuildSubstrings.run();
    rebuildWords.run();
    optimizeSubstrings.run();
    optimizeWords.run();
    clearTermCounts.run();
    countTerms.run();
  });

  /**
   * The ids of the doctors whose name, speciality, hospital or area contains `keyword`, best
   * rated first. A keyword of one or two characters, too short for trigrams, matches the
   * beginnings of words. Accents are dropped first, as both indexes drop them.
   */
  function searchIds(keyword: string, limit: number): number[] {
    const plain = withoutAccents(keyword);
    // Within one word the trigrams come together, and FTS5 matches the phrase quickly.
    const folded = foldedAsTheIndexDoes(plain);
    if (folded !== undefined && folded.length > TRIGRAM && /[^a-z0-9]/.test(folded))
      return rarestTrigramMatches(folded, limit);
    if (plain.length >= TRIGRAM) return substringMatches.all(quoted(plain), limit);
    // The word index splits at anything but letters and digits; so does this.
    const word = plain
      .toLowerCase()
      .split(/[^a-z0-9]+/)
      .findLast((part) => part !== '');
    return word === undefined ? [] : wordPrefixMatches.all(`"${word}" *`, limit);
  }

  // The rows that answer ids are kept in memory and follow the table.
  const followed = followDoctors(db, everyListing);

  return {
    async insert(doctor: NewDoctor): Promise<void> {
      if (insert.run(doctor).changes !== 1)
        throw new Error(`doctor ${doctor.id}: unknown reference`);
      followed.changed();
    },

    async insertMany(doctors: readonly NewDoctor[]): Promise<void> {
      for (const doctor of doctors) {
        if (insert.run(doctor).changes !== 1)
          throw new Error(`doctor ${doctor.id}: unknown reference`);
      }
      followed.changed();
    },

    /** For each key, whether a doctor with it is stored. */
    storedAmong: async (keys: readonly DoctorKey[]): Promise<boolean[]> =>
      keys.map((key) => stored.get(key) === 1),

    /** The highest id given, 0 while there are no doctors. */
    lastId: async (): Promise<number> => lastId.get() ?? 0,

    /** Whether doctors were written since search was last reindexed. */
    needsReindex: async (): Promise<boolean> => unranked.get() === 1,

    /** A page of the list by rating, best rated first, ties by id; distances from `origin`. */
    byRating: async ({ offset, limit }: PageWindow, origin?: GeoPoint): Promise<DoctorRow[]> =>
      followed.current().rows.rows(byRating.all(limit, offset), origin),

    async inCity(
      cityId: number,
      filter: { readonly hospitalId?: number; readonly specialityId?: number },
      { offset, limit }: PageWindow,
    ): Promise<DoctorListing[]> {
      const { hospitalId, specialityId } = filter;
      if (hospitalId !== undefined && specialityId !== undefined) {
        return inCityByHospitalAndSpeciality(cityId, hospitalId, specialityId, limit, offset);
      }
      if (hospitalId !== undefined) return inCityByHospital(cityId, hospitalId, limit, offset);
      if (specialityId !== undefined)
        return inCityBySpeciality(cityId, specialityId, limit, offset);
      return [];
    },

    /** Nearest first from `origin`, ties by id, each row with its distance. */
    nearby: async (origin: GeoPoint, { offset, limit }: PageWindow): Promise<DoctorRow[]> => {
      const { rows, nearest } = followed.current();
      return rows.ranked(nearest.page(origin, offset, limit));
    },

    /** Rows without a distance, in the order of `ids`; unknown ids are left out. */
    rowsOf: async (ids: readonly number[]): Promise<DoctorRow[]> =>
      followed.current().rows.rows(ids),

    /** Builds what the nearby list reads now rather than at the first request. */
    prepareNearby: async (): Promise<void> => {
      followed.current();
    },

    async details(id: number): Promise<DoctorDetails | undefined> {
      const row = details.get(id);
      if (row === undefined) return undefined;
      const [phone, link] = row.slice(LISTING_MEMBERS.length) as [string, string];
      return { ...toListing(row), phone, link };
    },

    /** Search ranks and indexes are derived: rebuild them after doctors or ratings change. */
    reindexSearch: async (): Promise<void> => {
      reindex();
    },

    /** The doctors whose texts contain `keyword`, best rated first, at most `limit`. */
    search: async (keyword: string, limit: number): Promise<DoctorRow[]> =>
      followed.current().rows.rows(searchIds(keyword, limit)),
  };
}

function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** An FTS5 phrase of exactly `text`. */
const quoted = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/**
 * Latin letters whose accents both this and the index drop alike, leaving a plain letter; the
 * dotted capital I is left out, as the two fold it differently.
 */
const FOLDS_ALIKE = /^[\u0000-\u007f\u00c0-\u012f\u0132-\u017f]*$/;
const PLAIN = /^[\u0000-\u007f]*$/;

/** The text in the index's folding (no accents, lower case) where that folding is plain ASCII. */
function foldedAsTheIndexDoes(text: string): string | undefined {
  if (!FOLDS_ALIKE.test(text)) return undefined;
  const folded = withoutAccents(text).toLowerCase();
  return PLAIN.test(folded) ? folded : undefined;
}

export type DoctorsRepository = ReturnType<typeof createDoctorsRepository>;
