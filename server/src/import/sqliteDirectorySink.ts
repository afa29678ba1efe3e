/*
 * Writes import batches to SQLite through statements prepared once for the open database. Each
 * batch runs in one transaction: its pictures go in first, then its rows one by one, each
 * resolving its city and speciality, skipping a doctor already stored, and creating an area or
 * hospital where needed. The caches of ids live only as long as their batch. Ranking for search is
 * left to finish, which belongs after the last batch.
 */
import type { Database } from 'better-sqlite3';

import { createRepositories, type TableRepositories } from '../repositories/repositories';
import type { DirectoryRow } from './directoryRows';
import type { BatchOutcome, DirectoryBatch, DirectorySink } from './directorySink';

/**
 * The import's writes on SQLite: the repositories insert; the look-ups by name, which they do not
 * offer, are here. Identifiers are found again in each batch rather than kept, so that a batch
 * rolled back leaves nothing stale behind.
 */
export function createSqliteDirectorySink(db: Database): DirectorySink {
  const { repositories, close } = createRepositories(db);
  // pluck makes a statement return the bare first column instead of a row object; get gives
  // undefined when no row matches, which findOrCreate relies on.
  const cityNames = db.prepare<[], string>('SELECT name FROM cities').pluck();
  const cityId = db.prepare<[string], number>('SELECT id FROM cities WHERE name = ?').pluck();
  const areaId = db
    .prepare<[number, string], number>('SELECT id FROM areas WHERE city_id = ? AND name = ?')
    .pluck();
  const hospitalId = db
    .prepare<[number, string], number>('SELECT id FROM hospitals WHERE city_id = ? AND name = ?')
    .pluck();
  const specialityId = db
    .prepare<[string], number>('SELECT id FROM specialities WHERE name = ?')
    .pluck();
  // EXISTS yields 1 or 0 and a row either way, so the callers compare with a number.
  const pictureStored = db
    .prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM pictures WHERE file_name = ?)')
    .pluck();
  const doctorStored = db
    .prepare<[number, number, string], number>(
      `SELECT EXISTS (SELECT 1 FROM doctors
       WHERE city_id = ? AND speciality_id = ? AND name = ?)`,
    )
    .pluck();
  const lastDoctorId = db.prepare<[], number>('SELECT coalesce(max(id), 0) FROM doctors').pluck();
  const unranked = db
    .prepare<[], number>('SELECT EXISTS (SELECT 1 FROM doctors WHERE search_rank IS NULL)')
    .pluck();

  const findOrCreate = <Key extends unknown[]>(
    find: (...key: Key) => number | undefined,
    create: (...key: Key) => Promise<number>,
  ) => {
    const ids = new Map<string, number>();
    return async (...key: Key): Promise<number> => {
      // The JSON text keeps the parts of a key apart: an area is cached as [3,"Centre"], distinct
      // from [4,"Centre"].
      const name = JSON.stringify(key);
      let id = ids.get(name) ?? find(...key);
      id ??= await create(...key);
      ids.set(name, id);
      return id;
    };
  };

  const writeRows = async (
    written: TableRepositories,
    { rows, pictures }: DirectoryBatch,
  ): Promise<BatchOutcome> => {
    const city = findOrCreate(
      (name: string) => cityId.get(name),
      (name: string) => {
        // The position comes from the first row of the batch that names the city. If that row has
        // none, the throw makes the whole batch fail.
        const position = rows.find((row) => row.city === name)?.cityPosition;
        if (!position) throw new Error(`city ${name}: no position to create it with`);
        return written.cities.insert({ name, ...position });
      },
    );
    const area = findOrCreate(
      (inCity: number, name: string) => areaId.get(inCity, name),
      (inCity: number, name: string) => written.areas.insert(inCity, name),
    );
    const hospital = findOrCreate(
      (inCity: number, name: string) => hospitalId.get(inCity, name),
      (inCity: number, name: string) => written.hospitals.insert(inCity, name),
    );
    const speciality = findOrCreate(
      (name: string) => specialityId.get(name),
      (name: string) => written.specialities.insert(name),
    );
    for (const [fileName, content] of pictures) {
      if (pictureStored.get(fileName) === 0) await written.pictures.insert(fileName, content);
    }
    // New doctors are numbered on from the highest stored id. With 40 stored last, a new row, a
    // present one and another new one yield 41, nothing and 42; an empty table starts at 1.
    let nextId = lastDoctorId.get() ?? 0;
    let inserted = 0;
    const insert = async (row: DirectoryRow): Promise<void> => {
      const ids = { cityId: await city(row.city), specialityId: await speciality(row.speciality) };
      // Checked row by row, after the earlier rows have been inserted, so a repeat within the
      // batch can be noticed too. Returning here also avoids creating an area or hospital for a
      // doctor that will not be written.
      if (doctorStored.get(ids.cityId, ids.specialityId, row.name) === 1) return;
      nextId += 1;
      inserted += 1;
      await written.doctors.insert({
        id: nextId,
        name: row.name,
        ...ids,
        areaId: await area(ids.cityId, row.area),
        hospitalId: row.hospital === null ? null : await hospital(ids.cityId, row.hospital),
        rating: row.rating,
        ratingText: null,
        ...row.position,
        phone: row.phone,
        link: row.link,
        pictureFile: row.picture,
      });
    };
    // Rows must go one after another: run side by side, two rows of the same new city could both
    // miss the cache and create it twice.
    for (const row of rows) await insert(row);
    return { inserted, present: rows.length - inserted };
  };

  return {
    knownCities: async () => new Set(cityNames.all()),
    hasPicture: async (fileName) => pictureStored.get(fileName) === 1,
    writeBatch: (batch) => repositories.inTransaction((written) => writeRows(written, batch)),
    // An import stopped between its last batch and this leaves doctors unranked: any later
    // import, even one that writes nothing, ranks them.
    finish: async () => {
      // Reindexing is skipped when each doctor already has a rank.
      if (unranked.get() === 1) await repositories.doctors.reindexSearch();
    },
    close,
  };
}
