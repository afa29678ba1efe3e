import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type BenchServer = {
  readonly url: string;
  /** The process's resident memory now, in bytes, as the kernel counts it. */
  rssBytes(): number;
  stop(): void;
};

/**
 * A seeded server in a process of its own, so that the load generator does not share its loop; on
 * a fresh SQLite file, or on the PostgreSQL database at `databaseUrl`.
 */
export function startBenchServer(
  doctors: number,
  webDir?: string,
  databaseUrl?: string,
): Promise<BenchServer> {
  const args = [String(doctors), ...(webDir === undefined ? [] : [webDir])];
  const child = fork(join(__dirname, 'benchServerProcess.ts'), args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DATABASE_URL: databaseUrl ?? '' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.once('message', (message: { url: string }) =>
      resolve({
        url: message.url,
        rssBytes: () => {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
          return Number(kilobytes) * 1024;
        },
        stop: () => child.disconnect(),
      }),
    );
  });
}
