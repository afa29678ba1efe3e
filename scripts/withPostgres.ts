// tsx scripts/withPostgres.ts -- COMMAND...: runs COMMAND with TEST_POSTGRES_URL naming a
// PostgreSQL server. An address already set is used as it is; otherwise a scratch cluster is made
// for the run and removed after it, whatever the outcome.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

import type { Cluster } from './postgresCluster';
import { findPostgresBinaries, PostgresNotFound, startCluster } from './postgresCluster';

const URL_SETTING = 'TEST_POSTGRES_URL';
const USAGE = 'Usage: tsx scripts/withPostgres.ts -- COMMAND [ARGUMENTS...]';
const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
type ForwardedSignal = (typeof FORWARDED_SIGNALS)[number];

const separator = process.argv.indexOf('--');
const command = separator === -1 ? [] : process.argv.slice(separator + 1);

let cluster: Cluster | undefined;
let received: ForwardedSignal | undefined;
let forward: ((signal: ForwardedSignal) => void) | undefined;

const signalCode = (signal: NodeJS.Signals): number => 128 + (constants.signals[signal] ?? 0);

for (const signal of FORWARDED_SIGNALS) {
  process.on(signal, () => {
    received ??= signal;
    // Before the command starts there is nothing to wait for: the setup checks `received`.
    forward?.(signal);
  });
}
// The last resort, for a throw or an exit that skipped the normal path: `stop` is synchronous.
process.on('exit', () => cluster?.stop());

function run([program, ...args]: readonly string[], url: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(program ?? '', args, {
      stdio: 'inherit',
      env: { ...process.env, [URL_SETTING]: url },
    });
    forward = (signal) => child.kill(signal);
    child.once('error', (error) => {
      console.error(`withPostgres: could not run ${program}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(signal ? signalCode(signal) : (code ?? 1)));
  });
}

async function main(): Promise<number> {
  if (command.length === 0) {
    console.error(USAGE);
    return 2;
  }
  const existing = process.env.TEST_POSTGRES_URL;
  if (existing) return run(command, existing);

  let binDir: string;
  try {
    binDir = findPostgresBinaries();
  } catch (error) {
    if (!(error instanceof PostgresNotFound)) throw error;
    console.error(`withPostgres: ${error.message}`);
    return 1;
  }
  cluster = await startCluster(binDir);
  try {
    if (received !== undefined) return signalCode(received);
    return await run(command, cluster.url);
  } finally {
    cluster.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`withPostgres: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
