import { startServer } from '../app';
import { isPostgresUrl } from '../store/openStore';
import { TEST_SCRYPT_COST } from './testServer';

/**
 * A service in a process of its own, for tests that must kill it: started by `forkServer` with the
 * database file, it reports its address over IPC and runs until it is killed.
 */
async function run(): Promise<void> {
  const where = process.argv[2];
  if (where === undefined) throw new Error('usage: serverProcess.ts DATABASE_FILE|DATABASE_URL');
  const server = await startServer({
    port: 0,
    ...(isPostgresUrl(where) ? { databaseUrl: where } : { databaseFile: where }),
    seedDoctors: 50,
    scryptCost: TEST_SCRYPT_COST,
    // The crash test writes in customers' names without signing in, many sign-ups from one client:
    // it is about what survives.
    openProtocol: true,
    clientThrottle: { maxAttempts: Number.POSITIVE_INFINITY, windowMs: 60_000 },
    log: false,
  });
  process.send?.({ url: server.url });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
