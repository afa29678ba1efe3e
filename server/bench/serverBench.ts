import { fork } from 'node:child_process';
import { join } from 'node:path';

import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import type { LoadResult } from './loadRunner';
import { runLoad } from './loadRunner';
import { formatTable } from './resultTable';

const SIZES = [1_000, 10_000, 100_000];
const CONNECTIONS = 16;
const WARMUP_REQUESTS = 500;
const MAX_REQUESTS = 30_000;
const MAX_SECONDS = 4;
/** What someone types, letter by letter and whole words, common and rare. */
const KEYWORDS = ['h', 'ha', 'had', 'haddad', 'cardio', 'beirut', 'rami', 'hamra', 'x', 'ology'];

const pick = <T>(items: readonly T[], index: number): T => items[index % items.length] as T;

const SCENARIOS: readonly { readonly name: string; readonly path: (index: number) => string }[] = [
  { name: 'trivial JSON (/health)', path: () => '/health' },
  { name: 'doctorslist nearby', path: (index) => servicePath(forms.nearbyPage((index % 5) * 10)) },
  {
    name: 'doctorslist by rating',
    path: (index) => servicePath(forms.ratingPage((index % 5) * 10)),
  },
  { name: 'search', path: (index) => servicePath(forms.search(pick(KEYWORDS, index))) },
];

type ServerHandle = {
  readonly url: string;
  stop(): void;
};

function startBenchServer(doctors: number): Promise<ServerHandle> {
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

async function main(): Promise<void> {
  const rows: string[][] = [];
  for (const doctors of SIZES) {
    process.stdout.write(`seeding ${doctors.toLocaleString('en')} doctors... `);
    const seedStarted = performance.now();
    const server = await startBenchServer(doctors);
    console.log(`${((performance.now() - seedStarted) / 1000).toFixed(1)} s`);
    try {
      let trivial: LoadResult | undefined;
      for (const scenario of SCENARIOS) {
        const result = await runLoad({
          origin: server.url,
          path: scenario.path,
          connections: CONNECTIONS,
          warmupRequests: WARMUP_REQUESTS,
          maxRequests: MAX_REQUESTS,
          maxSeconds: MAX_SECONDS,
        });
        if (result.failures > 0)
          throw new Error(`${scenario.name}: ${result.failures} failed requests`);
        trivial ??= result;
        rows.push([
          doctors.toLocaleString('en'),
          scenario.name,
          Math.round(result.perSecond).toLocaleString('en'),
          result.p50Ms.toFixed(2),
          result.p99Ms.toFixed(2),
          `${(trivial.perSecond / result.perSecond).toFixed(2)}x`,
        ]);
        console.log(`  ${scenario.name}: ${Math.round(result.perSecond)} req/s`);
      }
    } finally {
      server.stop();
    }
  }
  console.log(
    `\n${CONNECTIONS} keep-alive connections on 127.0.0.1, server in its own process; ` +
      `each row at most ${MAX_REQUESTS.toLocaleString('en')} requests or ${MAX_SECONDS} s.\n`,
  );
  console.log(
    formatTable(
      [
        { title: 'doctors', align: 'right' },
        { title: 'request', align: 'left' },
        { title: 'req/s', align: 'right' },
        { title: 'p50 ms', align: 'right' },
        { title: 'p99 ms', align: 'right' },
        { title: 'trivial / this', align: 'right' },
      ],
      rows,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
