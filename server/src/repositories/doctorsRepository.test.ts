/*
 * Checks the doctors repository against simple models that are slow but easy to trust by reading.
 * The first suite fills one in-memory database, reindexes it and keeps every doctor in a folded,
 * sorted array; generated keywords and page windows must then give the same ids in the same order
 * from both. Its tests only read, so they can share that state. The second suite opens two
 * connections to one file and checks when the reader's search finds a doctor that the writer
 * added.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';
import * as fc from 'fast-check';

import { IN_MEMORY, openDatabase } from '../db/openDatabase';
import { createPasswordHasher, DEFAULT_HASHING_LIMITS } from '../security/passwordHasher';
import { seedDemoData } from '../seed/seedDemoData';
import { TEST_SCRYPT_COST } from '../testing/testServer';
import type { DoctorsRepository, NewDoctor } from './doctorsRepository';
import { createDoctorsRepository } from './doctorsRepository';
import { createRepositories } from './repositories';

type Scanned = { id: number; rating: number; text: string };

const LIMIT = 50;
const ids = (rows: readonly { id: number }[]): number[] => rows.map((row) => row.id);
/**
 * Decomposing first splits an accented letter into letter and mark, so that the mark can be
 * dropped: `É` becomes `e`.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** A doctor at the first seeded doctor's place, with the fields a search reads. */
function doctorBeside(
  db: Database,
  doctor: { id: number; name: string; rating: number },
): NewDoctor {
  const place = db
    .prepare('SELECT speciality_id, city_id, area_id FROM doctors ORDER BY id LIMIT 1')
    .get() as { speciality_id: number; city_id: number; area_id: number };
  return {
    ...doctor,
    specialityId: place.speciality_id,
    cityId: place.city_id,
    areaId: place.area_id,
    hospitalId: null,
    ratingText: null,
    latitude: 33.9,
    longitude: 35.5,
    phone: '',
    link: '',
    pictureFile: null,
  };
}

/** Every doctor read and tested one by one, best rated first: what the indexes stand in for. */
function scan(doctors: readonly Scanned[], keyword: string): number[] {
  // The three-character threshold applies after folding, so a letter typed with a separate
  // combining accent counts once.
  const plain = fold(keyword);
  const matches = (doctor: Scanned): boolean => {
    if (plain.length >= 3) return doctor.text.includes(plain);
    // A short keyword is reduced to its last run of ASCII letters or digits: `a-` gives `a`, which
    // matches texts with a word starting in `a`. A keyword such as `.` or `Ω` leaves no word and
    // matches nothing.
    const word = plain.split(/[^a-z0-9]+/).findLast((part) => part !== '');
    return (
      word !== undefined && doctor.text.split(/[^\p{L}\p{N}]+/u).some((w) => w.startsWith(word))
    );
  };
  // The cut at `LIMIT` keeps the best rated only because the caller passes the doctors already
  // sorted.
  return doctors
    .filter(matches)
    .slice(0, LIMIT)
    .map((doctor) => doctor.id);
}

describe('doctors repository against a plain scan', () => {
  let db: Database;
  let doctors: DoctorsRepository;
  let scanned: Scanned[];

  before(async () => {
    db = openDatabase(IN_MEMORY);
    const { repositories } = createRepositories(db);
    await seedDemoData(repositories, {
      doctors: 600,
      passwords: createPasswordHasher(TEST_SCRYPT_COST, DEFAULT_HASHING_LIMITS),
    });
    doctors = repositories.doctors;
    // Names beyond plain ASCII: accents both foldings drop, and a letter only the index folds.
    for (const [at, name] of [
      'Dr. Élie Haddad',
      'Dr. Rami Haddád',
      'Dr. Rami Haddad Ωmega',
      'Dr. Zoë Nassar',
    ].entries()) {
      await doctors.insert(doctorBeside(db, { id: 10_000 + at, name, rating: 5 }));
    }
    // Must follow the inserts: search reaches doctors through `search_rank`, which an insert
    // leaves unset.
    await doctors.reindexSearch();
    // Sorts by rating downwards and then by id, the same order as the repository's ranks and its
    // rating list; without the tie on id, equal ratings could differ in order.
    scanned = (db.prepare('SELECT id, rating, search_text AS text FROM doctors').all() as Scanned[])
      .map((doctor) => ({ ...doctor, text: fold(doctor.text) }))
      .sort((a, b) => b.rating - a.rating || a.id - b.id);
  });
  after(() => db.close());

  // Pieces of the stored texts, across the gaps between words and fields too, in any case and
  // with accents put on; and words that are nowhere.
  const keywords = () => {
    const texts = db
      .prepare('SELECT search_text FROM doctors ORDER BY id DESC LIMIT 200')
      .pluck()
      .all() as string[];
    // The remainder brings any start inside the text: for a text of 40 characters, start 95
    // becomes 15. A piece near the end may be shorter than `length`, but it is never empty.
    const piece = fc
      .record({
        text: fc.constantFrom(...texts),
        start: fc.nat(),
        length: fc.integer({ min: 1, max: 24 }),
      })
      .map(({ text, start, length }) => {
        const from = start % text.length;
        return text.slice(from, from + length);
      });
    // One flag per letter decides its case; 24 flags cover the longest piece.
    const cased = fc
      .tuple(piece, fc.array(fc.boolean(), { minLength: 24, maxLength: 24 }))
      .map(([text, upper]) =>
        [...text].map((letter, at) => (upper[at] ? letter.toUpperCase() : letter)).join(''),
      );
    // Puts an acute on each lower-case vowel and composes the pair where Unicode has a single
    // letter for it, so `a` becomes `á`. Folding takes it off again.
    const accented = piece.map((text) =>
      text.replace(/[aeiou]/g, (vowel) => `${vowel}\u0301`).normalize('NFC'),
    );
    // The quote and the punctuation test that a keyword is taken as text and not as FTS5 query
    // syntax.
    const stray = fc.string({ unit: fc.constantFrom(...'abhqxz .-"\'é'), minLength: 1 });
    return fc.oneof(piece, cased, accented, stray);
  };

  it('searches exactly as scanning every doctor does, best rated first', async () => {
    // The fixed seed repeats the same 400 keywords on each run, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(keywords(), async (keyword) => {
        assert.deepEqual(
          ids(await doctors.search(keyword, LIMIT)),
          scan(scanned, keyword),
          keyword,
        );
      }),
      { seed: 28, numRuns: 400 },
    );
  });

  it('finds in the texts kept in memory exactly what the SQL indexes find', async () => {
    const bySql = createDoctorsRepository(db, { textsInMemory: false });
    // Whole names and runs of words, where the texts in memory answer, beside the other forms.
    const names = db.prepare('SELECT name FROM doctors ORDER BY id DESC LIMIT 100').pluck().all();
    const spanning = fc
      .tuple(fc.constantFrom(...(names as string[])), fc.nat(), fc.integer({ min: 4, max: 30 }))
      .map(([name, start, length]) => name.slice(start % name.length).slice(0, length));
    // One or two characters stay below the trigram length and so take the path that matches
    // beginnings of words.
    const short = fc.string({ unit: fc.constantFrom(...'aehrzÉéΩ '), minLength: 1, maxLength: 2 });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(keywords(), spanning, short),
        fc.integer({ min: 1, max: 60 }),
        async (keyword, limit) => {
          assert.deepEqual(
            ids(await doctors.search(keyword, limit)),
            ids(await bySql.search(keyword, limit)),
            keyword,
          );
        },
      ),
      { seed: 28, numRuns: 400 },
    );
  });

  it('pages the list by rating exactly as sorting every doctor does', async () => {
    // Offsets up to 620 reach past the 600 seeded and four added doctors, so partly filled and
    // empty pages are compared too.
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: 620 }),
        fc.integer({ min: 1, max: 30 }),
        async (offset, limit) => {
          assert.deepEqual(
            ids(await doctors.byRating({ offset, limit })),
            scanned.slice(offset, offset + limit).map((doctor) => doctor.id),
          );
        },
      ),
      { seed: 28, numRuns: 200 },
    );
  });
});

describe('search after another connection reindexes', () => {
  it('finds a doctor that another connection added and reindexed, at the next turn', async () => {
    // Both connections need a file to work on the same database.
    const folder = mkdtempSync(join(tmpdir(), 'kalvesta-search-'));
    const file = join(folder, 'directory.sqlite');
    const reader = openDatabase(file);
    const writer = openDatabase(file);
    try {
      const { repositories } = createRepositories(reader);
      await seedDemoData(repositories, {
        doctors: 40,
        passwords: createPasswordHasher(TEST_SCRYPT_COST, DEFAULT_HASHING_LIMITS),
      });
      await repositories.doctors.reindexSearch();
      const found = async () =>
        ids(await repositories.doctors.search('Quill Zephyr', LIMIT)).includes(99_000);
      // Shows that the later match comes from the added doctor and not from the seeded ones.
      assert.equal(await found(), false);

      const other = createRepositories(writer).repositories.doctors;
      await other.insert(doctorBeside(writer, { id: 99_000, name: 'Dr. Quill Zephyr', rating: 1 }));
      // Lets the event loop turn once, so that the next check cannot pass merely because it ran in
      // the same turn as the insert.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(await found(), false, 'not ranked before the reindex');
      await other.reindexSearch();
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(await found(), true);
    } finally {
      // Both connections are closed before the folder goes, since some platforms refuse to delete
      // open files.
      writer.close();
      reader.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
