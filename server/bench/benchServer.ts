import { fork } from 'node:child_process';
import { join } from 'node:path';

export type BenchServer = { readonly url: string; stop(): void };

/** A seeded server in a process of its own, so that the load generator does not share its loop. */
export function startBenchServer(doctors: number): Promise<BenchServer> {
  const child = fork(join(__dirname, 'benchServerProcess.ts'), [String(doctors)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.once('message', (message: { url: string }) =>
      resolve({ url: message.url, stop: () => child.disconnect() }),
    );
  });
}
