import { startServer } from '../app';
import { TEST_SCRYPT_COST } from './testServer';

/**
 * A service in a process of its own, for tests that must kill it: started by `forkServer` with the
 * database file, it reports its address over IPC and runs until it is killed.
 */
async function run(): Promise<void> {
  const databaseFile = process.argv[2];
  if (databaseFile === undefined) throw new Error('usage: serverProcess.ts DATABASE_FILE');
  const server = await startServer({
    port: 0,
    databaseFile,
    seedDoctors: 50,
    scryptCost: TEST_SCRYPT_COST,
    log: false,
  });
  process.send?.({ url: server.url });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
