// npm run import -- FILE [--pictures DIR] [--db FILE | --database-url URL]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';

import type { StoreLocation } from '../store/openStore';
import { openStore } from '../store/openStore';
import { importDirectory } from './directoryImport';
import { HeaderError } from './directoryRows';
import { createDirectorySink } from './directorySink';
import type { ImportCommand, ImportTarget } from './importCommandLine';
import { IMPORT_USAGE, parseImportCommandLine } from './importCommandLine';
import { formatImportReport } from './importReport';
import { createProgressBar } from './progressBar';

/**
 * Three levels up from this directory is the one that holds server/; the default database path
 * starts there.
 */
const REPOSITORY_ROOT = resolve(__dirname, '..', '..', '..');

function readCommandLine(): ImportCommand {
  try {
    return parseImportCommandLine(
      process.argv.slice(2),
      process.env,
      REPOSITORY_ROOT,
      process.cwd(),
    );
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${IMPORT_USAGE}`);
    // Status 2 marks a mistake in the command line, as against 1 for an import that failed.
    process.exit(2);
  }
}

const storeLocation = (target: ImportTarget): StoreLocation =>
  target.kind === 'postgres' ? { databaseUrl: target.url } : { databaseFile: target.file };

async function main(): Promise<void> {
  const command = readCommandLine();
  if (command.kind === 'help') {
    console.log(IMPORT_USAGE);
    return;
  }
  // Read before the store is opened, so a missing file ends the run without touching a database.
  // The size is the bar's total, matched against bytes read because the number of rows is not
  // known in advance.
  const { size } = await stat(command.file);
  // The store applies its migrations on opening, as the service does.
  const sink = createDirectorySink(await openStore(storeLocation(command.target)));
  // The bar goes to stderr so that stdout holds the report alone.
  const bar = createProgressBar(process.stderr);
  try {
    const report = await importDirectory(createReadStream(command.file), sink, {
      ...(command.picturesDir === undefined ? {} : { picturesDir: command.picturesDir }),
      onProgress: ({ bytesRead, rows, rejected }) =>
        bar.update(bytesRead, size, `${rows.toLocaleString('en-GB')} rows, ${rejected} rejected`),
    });
    // The bar must be cleared before anything else is printed, here and in the catch, or the text
    // would land on its line.
    bar.stop();
    process.stdout.write(formatImportReport(report));
  } catch (error) {
    bar.stop();
    // The message of a HeaderError does not say which file it concerns, so the path is put in
    // front.
    if (error instanceof HeaderError) throw new Error(`${command.file}: ${error.message}`);
    throw error;
  } finally {
    // Runs after success and failure alike, once the sink has been opened.
    await sink.close();
  }
}

main().catch((error: unknown) => {
  // Batches written before the failure stay: each is whole, and running again skips them.
  console.error(`import stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
