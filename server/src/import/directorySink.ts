import type { DoctorKey, NewDoctor } from '../repositories/doctorsRepository';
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

type Kind = 'cities' | 'areas' | 'hospitals' | 'specialities';

/** Ids by kind and by the JSON of their key: the name, within its city where it has one. */
type KnownIds = Record<Kind, Map<string, number>>;

const noIds = (): KnownIds => ({
  cities: new Map(),
  areas: new Map(),
  hospitals: new Map(),
  specialities: new Map(),
});

/**
 * Ids known from batches committed before this one are used as they are; what this batch finds or
 * makes joins them only once it is committed, so that a batch rolled back leaves nothing stale.
 */
async function writeRows(
  written: TableRepositories,
  { rows, pictures }: DirectoryBatch,
  committed: KnownIds,
  found: KnownIds,
): Promise<BatchOutcome> {
  const findOrCreate =
    <Key extends unknown[]>(
      kind: Kind,
      find: (...key: Key) => Promise<number | undefined>,
      create: (...key: Key) => Promise<number>,
    ) =>
    async (...key: Key): Promise<number> => {
      const name = JSON.stringify(key);
      const known = committed[kind].get(name) ?? found[kind].get(name);
      if (known !== undefined) return known;
      const id = (await find(...key)) ?? (await create(...key));
      found[kind].set(name, id);
      return id;
    };
  const city = findOrCreate('cities', written.cities.idOf, (name: string) => {
    const position = rows.find((row) => row.city === name)?.cityPosition;
    if (!position) throw new Error(`city ${name}: no position to create it with`);
    return written.cities.insert({ name, ...position });
  });
  const area = findOrCreate('areas', written.areas.idInCity, written.areas.insert);
  const hospital = findOrCreate('hospitals', written.hospitals.idInCity, written.hospitals.insert);
  const speciality = findOrCreate(
    'specialities',
    written.specialities.idOf,
    written.specialities.insert,
  );
  for (const [fileName, content] of pictures) {
    if (!(await written.pictures.has(fileName))) await written.pictures.insert(fileName, content);
  }
  const keys: DoctorKey[] = [];
  for (const row of rows) {
    keys.push({
      name: row.name,
      cityId: await city(row.city),
      specialityId: await speciality(row.speciality),
    });
  }
  const stored = await written.doctors.storedAmong(keys);
  let nextId = await written.doctors.lastId();
  const doctors: NewDoctor[] = [];
  for (const [index, row] of rows.entries()) {
    const key = keys[index] as DoctorKey;
    if (stored[index] === true) continue;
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
  const committed = noIds();
  return {
    knownCities: async () => new Set(await repositories.cities.names()),
    hasPicture: (fileName) => repositories.pictures.has(fileName),
    writeBatch: async (batch) => {
      const found = noIds();
      const outcome = await repositories.inTransaction((written) =>
        writeRows(written, batch, committed, found),
      );
      for (const kind of Object.keys(found) as Kind[]) {
        for (const [key, id] of found[kind]) committed[kind].set(key, id);
      }
      return outcome;
    },
    // An import stopped between its last batch and this leaves doctors unranked: any later
    // import, even one that writes nothing, ranks them.
    finish: async () => {
      if (await repositories.doctors.needsReindex()) await repositories.doctors.reindexSearch();
    },
    close,
  };
}
