// A throwaway PostgreSQL cluster for tests: its own folder, a free port on 127.0.0.1, trust
// authentication for the `postgres` superuser, and nothing shared with a cluster already here.
import { spawnSync } from 'node:child_process';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The setting that names the folder of `initdb` and `pg_ctl`, when neither default fits. */
export const BIN_DIR_SETTING = 'POSTGRES_BIN_DIR';

const DEBIAN_BIN_DIR = '/usr/lib/postgresql/15/bin';
const SHARED_TEMP = '/tmp';
const SYSTEM_PORT = 5432;
const START_ATTEMPTS = 3;

type Environment = Readonly<Record<string, string | undefined>>;

export type Cluster = {
  readonly url: string;
  readonly folder: string;
  /** Stops the server and removes the folder; safe to call more than once. */
  stop(): void;
};

export class PostgresNotFound extends Error {}

const ADVICE =
  'install it with `apt-get install -y postgresql-15 postgresql-15-postgis-3`, ' +
  `set ${BIN_DIR_SETTING} to the folder of initdb, or set TEST_POSTGRES_URL to an existing server.`;

const hasTools = (dir: string): boolean =>
  ['initdb', 'pg_ctl'].every((tool) => existsSync(join(dir, tool)));

/** The folder holding `initdb` and `pg_ctl`: the setting, else Debian's, else `pg_config`'s. */
export function findPostgresBinaries(env: Environment = process.env): string {
  const setting = env[BIN_DIR_SETTING];
  if (setting) {
    if (hasTools(setting)) return setting;
    throw new PostgresNotFound(
      `PostgreSQL's initdb and pg_ctl are not in ${BIN_DIR_SETTING}=${setting}: ${ADVICE}`,
    );
  }
  if (hasTools(DEBIAN_BIN_DIR)) return DEBIAN_BIN_DIR;
  const configured = pgConfigBinDir();
  if (configured !== undefined && hasTools(configured)) return configured;
  throw new PostgresNotFound(
    `PostgreSQL was not found (not in ${DEBIAN_BIN_DIR}, nor by pg_config --bindir): ${ADVICE}`,
  );
}

function pgConfigBinDir(): string | undefined {
  const result = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** The server refuses to run as root, so root hands the cluster to the `postgres` system user. */
type Runner = {
  readonly owner: { readonly uid: number; readonly gid: number } | null;
  run(tool: string, args: readonly string[]): void;
};

function createRunner(binDir: string): Runner {
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? systemUser('postgres') : null;
  return {
    owner,
    run(tool, args) {
      const path = join(binDir, tool);
      const [command, commandArgs] = asRoot
        ? ['runuser', ['-u', 'postgres', '--', path, ...args]]
        : [path, [...args]];
      const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
      if (result.status !== 0) {
        const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
        const reason = result.error?.message ?? `exit ${result.status}`;
        throw new Error(`${tool} failed (${reason})${output ? `:\n${output}` : ''}`);
      }
    },
  };
}

function systemUser(name: string): { uid: number; gid: number } {
  const id = (flag: string): number => {
    const result = spawnSync('id', [flag, name], { encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`running as root, and there is no user ${name} to own the cluster`);
    }
    return Number(result.stdout);
  };
  return { uid: id('-u'), gid: id('-g') };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function portOtherThanTheSystemOne(): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (port !== SYSTEM_PORT) return port;
  }
}

/** A cluster of its own; `settings` are postgresql.conf lines that override the defaults here. */
export async function startCluster(
  binDir: string,
  settings: readonly string[] = [],
): Promise<Cluster> {
  const runner = createRunner(binDir);
  // The `postgres` user must reach the folder: a private TMPDIR of root's would not let it.
  const parent = runner.owner === null ? tmpdir() : SHARED_TEMP;
  const folder = mkdtempSync(join(parent, 'kalvesta-postgres-'));
  if (runner.owner !== null) chownSync(folder, runner.owner.uid, runner.owner.gid);
  const data = join(folder, 'data');
  const log = join(folder, 'server.log');
  let stopped = false;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    try {
      // The server's lock file, not pg_ctl's answer, says whether one runs: a start that timed
      // out may still have left one running.
      if (existsSync(join(data, 'postmaster.pid'))) {
        runner.run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };

  try {
    runner.run('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
      '--no-instructions',
    ]);
    // A scratch cluster loses nothing worth keeping in a crash: skip the flushes.
    appendFileSync(
      join(data, 'postgresql.conf'),
      [
        "listen_addresses = '127.0.0.1'",
        `unix_socket_directories = '${folder.replaceAll("'", "''")}'`,
        'fsync = off',
        'synchronous_commit = off',
        'full_page_writes = off',
        ...settings,
        '',
      ].join('\n'),
    );
    // The port is free when asked but may be taken before the server binds it: try another.
    for (let attempt = 1; ; attempt += 1) {
      const port = await portOtherThanTheSystemOne();
      try {
        runner.run('pg_ctl', ['-D', data, '-l', log, '-o', `-p ${port}`, '-w', 'start']);
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, folder, stop };
      } catch (error) {
        if (attempt === START_ATTEMPTS) {
          const serverLog = existsSync(log) ? readFileSync(log, 'utf8').trim() : '';
          throw new Error(
            `${error instanceof Error ? error.message : String(error)}\n${serverLog}`.trim(),
          );
        }
      }
    }
  } catch (error) {
    stop();
    throw error;
  }
}
