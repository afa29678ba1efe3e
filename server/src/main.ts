import { resolve } from 'node:path';

import { SERVED_ORIGIN, startServer } from './app';
import type { CommandLine } from './cli/commandLine';
import { parseCommandLine, USAGE } from './cli/commandLine';
import { portProblem, startFailure, webDirProblem } from './cli/startProblems';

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

main().catch((error: unknown) => {
  console.error('DirectoryService could not start:', error);
  process.exit(1);
});
