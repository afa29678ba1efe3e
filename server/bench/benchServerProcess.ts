import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../src/app';

/**
 * Runs one server in a process of its own, so that the load generator does not share its event
 * loop. Started by the benchmarks with the directory size and, optionally, a web build to serve;
 * reports its address over IPC.
 */
async function run(): Promise<void> {
  const doctors = Number(process.argv[2]);
  const webDir = process.argv[3];
  const databaseUrl = process.env.BENCH_DATABASE_URL || undefined;
  const poolSize = Number(process.env.BENCH_POOL_SIZE) || undefined;
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    ...(databaseUrl === undefined
      ? { databaseFile: join(folder, 'bench.sqlite') }
      : { databaseUrl, ...(poolSize === undefined ? {} : { databasePoolSize: poolSize }) }),
    seedDoctors: doctors,
    ...(webDir === undefined ? {} : { webDir }),
    // The login bench names its clients in this header, as a proxy in front would.
    trustedProxyHeader: 'X-Forwarded-For',
    log: false,
  });
  process.send?.({ url: server.url });
  process.once('disconnect', () => {
    void server
      .close()
      .finally(() => rmSync(folder, { recursive: true, force: true }))
      .finally(() => process.exit(0));
  });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
