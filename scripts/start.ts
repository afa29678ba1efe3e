// npm start: builds the web application when needed, then serves it with the development
// DirectoryService from one address. It takes the service's options (`npm start -- --help`).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { ServerOptions } from '../server/src/app';
import { parseCommandLine, USAGE } from '../server/src/cli/commandLine';
import { portProblem } from '../server/src/cli/startProblems';
import { DEMO_CUSTOMERS } from '../server/src/seed/demoCatalogue';
import { buildWebShowingProgress } from './buildWeb';
import { projectRoot, staleReason } from './webBuildState';

const webDir = join(projectRoot, 'dist');
const args = process.argv.slice(2);

/** Checked before the build, so that a mistyped option or a taken port does not wait for it. */
function readOptions(): ServerOptions {
  try {
    const commandLine = parseCommandLine(args, process.env, projectRoot, process.cwd());
    if (commandLine.kind === 'run') return commandLine.options;
    console.log(USAGE.replace('npm run server', 'npm start'));
    process.exit(0);
  } catch (error) {
    console.error(
      `${error instanceof Error ? error.message : String(error)} (see npm start -- --help)`,
    );
    process.exit(2);
  }
}

async function build(): Promise<void> {
  const reason = staleReason(webDir, process.env);
  if (reason === null) return;
  console.log(`Building the web app (${reason})…`);
  try {
    const { seconds, modules } = await buildWebShowingProgress(webDir, process.env, process.stdout);
    const size = modules === null ? '' : `, ${modules} modules`;
    console.log(`Built the web app in ${Math.round(seconds)} s${size}.`);
  } catch (error) {
    console.error(
      `Could not build the web app: ${error instanceof Error ? error.message : String(error)}` +
        ' (its output is above).',
    );
    process.exit(1);
  }
}

const demoLogins = DEMO_CUSTOMERS.map(({ email, password }) => `${email} / ${password}`).join(', ');

function serve(): void {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'server/src/main.ts'), '--web-dir', webDir, ...args],
    { cwd: projectRoot, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
  );
  server.once('message', (message: { url?: string }) => {
    if (typeof message.url !== 'string') return;
    console.log(`\nKalvesta is at ${message.url}/ (open it in a browser; Ctrl-C stops it).`);
    console.log(`Demo logins: ${demoLogins}.`);
  });
  // Ctrl-C reaches the server as well (same process group); wait for it to close its database.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
}

async function main(): Promise<void> {
  const problem = await portProblem(readOptions());
  if (problem !== null) {
    console.error(`Kalvesta could not start: ${problem}`);
    process.exit(1);
  }
  await build();
  serve();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
