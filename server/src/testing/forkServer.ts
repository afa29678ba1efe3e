import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import { join } from 'node:path';

export type ForkedServer = {
  readonly url: string;
  /** Kills the process at once, as a crash or `kill -9` would, and waits until it is gone. */
  kill(): Promise<void>;
};

/** Starts serverProcess.ts on the database file and waits for its address. */
export function forkServer(databaseFile: string): Promise<ForkedServer> {
  const child: ChildProcess = fork(join(__dirname, 'serverProcess.ts'), [databaseFile], {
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
