import { resolve } from 'node:path';

import { SERVED_ORIGIN, startServer } from './app';
import type { CommandLine } from './cli/commandLine';
import { parseCommandLine, USAGE } from './cli/commandLine';
import { portProblem, startFailure, webDirProblem } from './cli/startProblems';
import { describeMessage, drainOutbox } from './outbox/drainOutbox';
import type { StoreLocation } from './store/openStore';
import { openStore } from './store/openStore';

const REPOSITORY_ROOT = resolve(__dirname, '..', '..');

function readCommandLine(): CommandLine {
  try {
    return parseCommandLine(process.argv.slice(2), process.env, REPOSITORY_ROOT, process.cwd());
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
}

/** A failure the user can put right: its one line, without a stack. */
function fail(line: string): never {
  console.error(`DirectoryService could not start: ${line}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const commandLine = readCommandLine();
  if (commandLine.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (commandLine.kind === 'drain-outbox') {
    await printOutbox(commandLine.store);
    return;
  }
  const { options } = commandLine;
  const problem = webDirProblem(options) ?? (await portProblem(options));
  if (problem !== null) fail(problem);
  // Run on its own, the service is the site its doctors' links lead to, unless told otherwise.
  const server = await startServer({ siteAddress: SERVED_ORIGIN, ...options }).catch(
    (error: unknown) => {
      const failure = startFailure(error, options);
      if (failure === null) throw error;
      return fail(failure);
    },
  );
  // `npm start` runs the service as its child and says where it is once it listens.
  process.send?.({ url: server.url });
  let stopping = false;
  const stop = (): void => {
    // A second Ctrl-C does not wait for open connections.
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('could not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Development has no mailer: the outbox is drained onto the console. */
async function printOutbox(location: StoreLocation): Promise<void> {
  const store = await openStore(location);
  try {
    const sent = await drainOutbox(store.repositories.outbox, async (message) => {
      console.log(`would send ${describeMessage(message)}`);
    });
    console.log(`${sent} message${sent === 1 ? '' : 's'} marked sent`);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error('DirectoryService could not start:', error);
  process.exit(1);
});
