import type { NewDoctor } from '../repositories/doctorsRepository';
import type { TableRepositories } from '../repositories/repositories';
import type { Store } from '../store/openStore';
import type { DirectoryRow } from './directoryRows';

/** Rows checked by the loader, with the content of each picture that is new in this batch. */
export type DirectoryBatch = {
  readonly rows: readonly DirectoryRow[];
  readonly pictures: ReadonlyMap<string, Buffer>;
};

export type BatchOutcome = {
  readonly inserted: number;
  /** Rows whose doctor is stored already: the same name, speciality and city. */
  readonly present: number;
};

/**
 * Where an import writes. A batch is written whole or not at all; cities, areas, specialities and
 * hospitals are found by name or created; a doctor already stored is left as it is.
 */
export type DirectorySink = {
  knownCities(): Promise<ReadonlySet<string>>;
  hasPicture(fileName: string): Promise<boolean>;
  writeBatch(batch: DirectoryBatch): Promise<BatchOutcome>;
  /** Brings derived data (the search index) up to date with what the batches wrote. */
  finish(): Promise<void>;
  close(): Promise<void>;
};

/** Finds by `find` or makes by `create`, each key once in a batch. */
function findOrCreate<Key extends unknown[]>(
  find: (...key: Key) => Promise<number | undefined>,
  create: (...key: Key) => Promise<number>,
): (...key: Key) => Promise<number> {
  const ids = new Map<string, number>();
  return async (...key: Key): Promise<number> => {
    const name = JSON.stringify(key);
    let id = ids.get(name) ?? (await find(...key));
    id ??= await create(...key);
    ids.set(name, id);
    return id;
  };
}

/**
 * Identifiers are found again in each batch rather than kept, so that a batch rolled back leaves
 * nothing stale behind.
 */
async function writeRows(
  written: TableRepositories,
  { rows, pictures }: DirectoryBatch,
): Promise<BatchOutcome> {
  const city = findOrCreate(written.cities.idOf, (name: string) => {
    const position = rows.find((row) => row.city === name)?.cityPosition;
    if (!position) throw new Error(`city ${name}: no position to create it with`);
    return written.cities.insert({ name, ...position });
  });
  const area = findOrCreate(written.areas.idInCity, written.areas.insert);
  const hospital = findOrCreate(written.hospitals.idInCity, written.hospitals.insert);
  const speciality = findOrCreate(written.specialities.idOf, written.specialities.insert);
  for (const [fileName, content] of pictures) {
    if (!(await written.pictures.has(fileName))) await written.pictures.insert(fileName, content);
  }
  let nextId = await written.doctors.lastId();
  const doctors: NewDoctor[] = [];
  for (const row of rows) {
    const key = {
      name: row.name,
      cityId: await city(row.city),
      specialityId: await speciality(row.speciality),
    };
    if (await written.doctors.isStored(key)) continue;
    nextId += 1;
    doctors.push({
      id: nextId,
      ...key,
      areaId: await area(key.cityId, row.area),
      hospitalId: row.hospital === null ? null : await hospital(key.cityId, row.hospital),
      rating: row.rating,
      ratingText: null,
      ...row.position,
      phone: row.phone,
      link: row.link,
      pictureFile: row.picture,
    });
  }
  await written.doctors.insertMany(doctors);
  return { inserted: doctors.length, present: rows.length - doctors.length };
}

/** The import's writes through the store's repositories, one transaction a batch. */
export function createDirectorySink({ repositories, close }: Store): DirectorySink {
  return {
    knownCities: async () => new Set(await repositories.cities.names()),
    hasPicture: (fileName) => repositories.pictures.has(fileName),
    writeBatch: (batch) => repositories.inTransaction((written) => writeRows(written, batch)),
    // An import stopped between its last batch and this leaves doctors unranked: any later
    // import, even one that writes nothing, ranks them.
    finish: async () => {
      if (await repositories.doctors.needsReindex()) await repositories.doctors.reindexSearch();
    },
    close,
  };
}
