// npm run bench:server -- --engine postgres [--doctors N]: the service on a scratch PostgreSQL
// database (TEST_POSTGRES_URL, a superuser URL), each request kind against /health on the same
// instance, and two instances on the database against one.
import { createRandomSource } from '../src/seed/randomSource';
import { forms } from '../src/testing/requestForms';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../src/testing/scratchPostgres';
import { servicePath } from '../src/testing/wireEncoding';
import type { BenchServer } from './benchServer';
import { startBenchServer } from './benchServer';
import { randomPositionInLebanon } from './lebanonPositions';
import type { LoadResult } from './loadRunner';
import { combineLoads, runLoad } from './loadRunner';
import { formatTable } from './resultTable';

const DEFAULT_DOCTORS = 100_000;
const CONNECTIONS = 16;
const WARMUP_REQUESTS = 300;
const MAX_REQUESTS = 20_000;
const MAX_SECONDS = 2;
const DEEP_OFFSET = 990;
const KEYWORDS = ['h', 'ha', 'had', 'haddad', 'cardio', 'beirut', 'rami', 'hamra', 'x', 'ology'];
const DEMO_CUSTOMERS = 3;

type Scenario = { readonly name: string; readonly path: (index: number) => string };

function nearby(offset: number, seed: number): (index: number) => string {
  const random = createRandomSource(seed);
  return () => servicePath(forms.nearbyPage(offset, randomPositionInLebanon(random)));
}

function scenarios(doctors: number): Scenario[] {
  const doctorOf = (index: number): string => String(((index * 7919) % doctors) + 1);
  return [
    { name: 'trivial JSON (/health)', path: () => '/health' },
    { name: 'nearby, random positions, offset 0', path: nearby(0, 1) },
    { name: `nearby, random positions, offset ${DEEP_OFFSET}`, path: nearby(DEEP_OFFSET, 2) },
    {
      name: 'search',
      path: (index) => servicePath(forms.search(KEYWORDS[index % KEYWORDS.length] as string)),
    },
    {
      name: 'review insert',
      path: (index) =>
        servicePath(
          forms.review({
            title: `t${index}`,
            message: 'm',
            rate: '4',
            doctorId: doctorOf(index),
            customerId: 'none',
          }),
        ),
    },
    {
      name: 'favourite insert',
      path: (index) =>
        servicePath(forms.addFavourite(doctorOf(index), String((index % DEMO_CUSTOMERS) + 1))),
    },
  ];
}

const measure = (server: BenchServer, path: (index: number) => string, connections = CONNECTIONS) =>
  runLoad({
    origin: server.url,
    path,
    connections,
    warmupRequests: WARMUP_REQUESTS,
    maxRequests: MAX_REQUESTS,
    maxSeconds: MAX_SECONDS,
  });

const failed = (name: string, result: LoadResult): void => {
  if (result.failures > 0) throw new Error(`${name}: ${result.failures} failed requests`);
};

export async function benchPostgres(doctors = DEFAULT_DOCTORS): Promise<string> {
  if (TEST_POSTGRES_URL === undefined) {
    throw new Error('set TEST_POSTGRES_URL to a PostgreSQL superuser URL');
  }
  const scratch = await createScratchDatabase(TEST_POSTGRES_URL);
  const servers: BenchServer[] = [];
  try {
    console.log(`  seeding ${doctors.toLocaleString('en')} doctors on PostgreSQL`);
    const one = await startBenchServer(doctors, undefined, scratch.url);
    servers.push(one);
    const rows: string[][] = [];
    let trivial: LoadResult | undefined;
    for (const scenario of scenarios(doctors)) {
      const result = await measure(one, scenario.path);
      failed(scenario.name, result);
      trivial ??= result;
      rows.push([
        scenario.name,
        Math.round(result.perSecond).toLocaleString('en'),
        result.p50Ms.toFixed(2),
        result.p99Ms.toFixed(2),
        `${(trivial.perSecond / result.perSecond).toFixed(2)}x`,
      ]);
      console.log(`  ${scenario.name}: ${Math.round(result.perSecond)} req/s`);
    }

    const two = await startBenchServer(doctors, undefined, scratch.url);
    servers.push(two);
    const path = nearby(0, 3);
    const alone = await measure(one, path, CONNECTIONS * 2);
    // Both at once: their rates add up, and their latencies are taken together.
    const both = await Promise.all([measure(one, path), measure(two, path)]);
    const together = {
      ...combineLoads(both),
      perSecond: both.reduce((total, result) => total + result.perSecond, 0),
    };
    failed('two instances', together);
    const table = formatTable(
      [
        { title: 'request (one instance)', align: 'left' },
        { title: 'req/s', align: 'right' },
        { title: 'p50 ms', align: 'right' },
        { title: 'p99 ms', align: 'right' },
        { title: '/health / this', align: 'right' },
      ],
      rows,
    );
    const scale =
      `nearby at random positions, ${CONNECTIONS * 2} connections: one instance ` +
      `${Math.round(alone.perSecond).toLocaleString('en')} req/s (p99 ${alone.p99Ms.toFixed(1)} ms), ` +
      `two instances ${Math.round(together.perSecond).toLocaleString('en')} req/s ` +
      `(p99 ${together.p99Ms.toFixed(1)} ms): ${(together.perSecond / alone.perSecond).toFixed(2)}x ` +
      '(goal ≥ 1.7x)';
    return `PostgreSQL, ${doctors.toLocaleString('en')} doctors, ${CONNECTIONS} keep-alive connections\n\n${table}\n\n${scale}`;
  } finally {
    for (const server of servers) server.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await scratch.drop();
  }
}
