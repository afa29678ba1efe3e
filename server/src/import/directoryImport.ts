import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { PNG_SIGNATURE } from '../seed/pngEncoder';
import { readCsvRecords } from './csvReader';
import type { DirectoryRow, Header } from './directoryRows';
import { HeaderError, readHeader, readRow } from './directoryRows';
import type { DirectorySink } from './directorySink';

export const DEFAULT_BATCH_SIZE = 500;
const MAX_PICTURE_BYTES = 1024 * 1024;

export type ImportOptions = {
  /** The folder that the `picture` column names files in. */
  readonly picturesDir?: string;
  readonly batchSize?: number;
  readonly onProgress?: (progress: ImportProgress) => void;
};

export type ImportProgress = {
  readonly bytesRead: number;
  readonly rows: number;
  readonly rejected: number;
};

export type RejectedRow = { readonly line: number; readonly reason: string };

export type ImportReport = {
  /** Records after the header. */
  readonly rows: number;
  readonly inserted: number;
  /** Accepted rows whose doctor was stored already, by an earlier import. */
  readonly present: number;
  readonly rejected: readonly RejectedRow[];
};

/** A doctor's identity across imports: a second row with the same one is a duplicate. */
const naturalKey = (row: DirectoryRow): string =>
  JSON.stringify([row.name, row.speciality, row.city]);

/**
 * Reads a directory file, rejects the rows it cannot take, and writes the rest through `sink` in
 * batches. A row is read completely before it joins a batch, so a batch that fails leaves nothing
 * of itself behind, and an import run again over the same file writes nothing new.
 */
export async function importDirectory(
  input: Readable,
  sink: DirectorySink,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const batchSize = options.batchSize ?? DEFAULT_BATCH_SIZE;
  const knownCities = new Set(await sink.knownCities());
  const firstLines = new Map<string, number>();
  // Each picture is looked for once: the answer is why it cannot be used, or null.
  const pictureProblems = new Map<string, string | null>();
  const rejected: RejectedRow[] = [];
  let batch: DirectoryRow[] = [];
  let pictures = new Map<string, Buffer>();
  let header: Header | undefined;
  let rows = 0;
  let inserted = 0;
  let present = 0;
  let bytesRead = 0;

  const flush = async (): Promise<void> => {
    if (batch.length === 0) return;
    const outcome = await sink.writeBatch({ rows: batch, pictures });
    inserted += outcome.inserted;
    present += outcome.present;
    batch = [];
    pictures = new Map();
  };

  const pictureProblem = async (fileName: string): Promise<string | null> => {
    const known = pictureProblems.get(fileName);
    if (known !== undefined) return known;
    const content =
      options.picturesDir === undefined
        ? undefined
        : await readIfPresent(join(options.picturesDir, fileName));
    let problem: string | null = null;
    if (content === undefined) {
      if (!(await sink.hasPicture(fileName))) problem = `picture not found: ${fileName}`;
    } else if (!content.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
      problem = `picture is not a PNG: ${fileName}`;
    } else if (content.length > MAX_PICTURE_BYTES) {
      problem = `picture larger than 1 MB: ${fileName}`;
    } else {
      pictures.set(fileName, content);
    }
    pictureProblems.set(fileName, problem);
    return problem;
  };

  /** Adds the row to the batch, or answers why it cannot be taken. */
  const accept = async (row: DirectoryRow): Promise<string | null> => {
    if (!knownCities.has(row.city) && row.cityPosition === null) {
      return `unknown city ${row.city} (give city_latitude and city_longitude to add it)`;
    }
    const key = naturalKey(row);
    const earlier = firstLines.get(key);
    if (earlier !== undefined) return `duplicate of line ${earlier}`;
    if (row.picture !== null) {
      const problem = await pictureProblem(row.picture);
      if (problem !== null) return problem;
    }
    // The sink creates a new city from the first row that names it, which is this one.
    knownCities.add(row.city);
    firstLines.set(key, row.line);
    batch.push(row);
    return null;
  };

  const records = readCsvRecords(input, (bytes) => {
    bytesRead = bytes;
  });
  for await (const record of records) {
    if (record.kind === 'unterminated') {
      if (header === undefined) throw new HeaderError('the header has a quote that is not closed');
      rows += 1;
      rejected.push({ line: record.line, reason: 'a quoted field runs to the end of the file' });
      break;
    }
    if (header === undefined) {
      header = readHeader(record.fields);
      continue;
    }
    rows += 1;
    const reading = readRow(header, record.line, record.fields);
    const reason = reading.ok ? await accept(reading.row) : reading.reason;
    if (reason !== null) rejected.push({ line: record.line, reason });
    if (batch.length >= batchSize) await flush();
    options.onProgress?.({ bytesRead, rows, rejected: rejected.length });
  }
  if (header === undefined) throw new HeaderError('the file is empty: it needs a header line');
  options.onProgress?.({ bytesRead, rows, rejected: rejected.length });
  await flush();
  await sink.finish();
  return { rows, inserted, present, rejected };
}

async function readIfPresent(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
    throw error;
  }
}
