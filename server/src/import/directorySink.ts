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
