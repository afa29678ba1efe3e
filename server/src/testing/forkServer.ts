import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { StoreLocation } from '../store/openStore';

export type ForkedServer = {
  readonly url: string;
  /** Kills the process at once, as a crash or `kill -9` would, and waits until it is gone. */
  kill(): Promise<void>;
};

/** Starts serverProcess.ts on the store and waits for its address. */
export function forkServer(store: StoreLocation): Promise<ForkedServer> {
  const where = 'databaseUrl' in store ? store.databaseUrl : store.databaseFile;
  const child: ChildProcess = fork(join(__dirname, 'serverProcess.ts'), [where], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server process exited with ${code}`)));
    child.once('message', (message: { url: string }) =>
      resolve({
        url: message.url,
        kill: async () => {
          child.kill('SIGKILL');
          await exited;
        },
      }),
    );
  });
}
