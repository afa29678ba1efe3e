// npm run bench:server -- --engine postgres [--doctors N]: the service on a scratch PostgreSQL
// database (TEST_POSTGRES_URL, a superuser URL, or a cluster of the bench's own), each request
// kind against /health on the same instance, and two instances on the database against one.
import { Client } from 'pg';

import { findPostgresBinaries, startCluster } from '../../scripts/postgresCluster';
import { DEMO_CUSTOMERS } from '../src/seed/demoCatalogue';
import { createRandomSource } from '../src/seed/randomSource';
import { forms } from '../src/testing/requestForms';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../src/testing/scratchPostgres';
import { servicePath } from '../src/testing/wireEncoding';
import type { BenchServer } from './benchServer';
import { startBenchServer } from './benchServer';
import type { FigureRow } from './figureRow';
import { passMark } from './figureRow';
import { randomPositionInLebanon } from './lebanonPositions';
import { runSpreadLoad } from './loadProcesses';
import type { LoadResult } from './loadRunner';
import { formatTable } from './resultTable';

const DEFAULT_DOCTORS = 100_000;
/** Per instance, spread over this many load processes: one Node client saturates near 20 k/s. */
const CONNECTIONS = 16;
const LOAD_PROCESSES = 4;
const WARMUP_REQUESTS = 1000;
const WINDOW_SECONDS = 3;
/** The scale rounds compare two rates taken apart in time: long windows keep a burst elsewhere on the machine from deciding a round. */
const SCALE_WINDOW_SECONDS = 10;
/** Paths made ahead for each window; more than any window here takes. */
const PATHS = 200_000;
const SCALE_ROUNDS = 5;
const DEEP_OFFSET = 990;
const KEYWORDS = ['h', 'ha', 'had', 'haddad', 'cardio', 'beirut', 'rami', 'hamra', 'x', 'ology'];
const SCALE_GOAL = 1.7;
const NEARBY_P99_GOAL_MS = 10;

/**
 * A cluster set as an operator's would be, durable commits included: the test clusters' skipped
 * flushes would flatter the inserts. Room for every instance's pool, and the directory in memory.
 */
const BENCH_CLUSTER_SETTINGS = [
  'fsync = on',
  'synchronous_commit = on',
  'full_page_writes = on',
  'max_connections = 200',
  'shared_buffers = 1GB',
  'max_wal_size = 8GB',
  'maintenance_work_mem = 512MB',
];

type Scenario = {
  readonly name: string;
  readonly paths: () => string[];
  readonly headers?: readonly Readonly<Record<string, string>>[];
};

type Session = { readonly customerId: string; readonly token: string };

/**
 * Sessions of a demo customer, one per connection: a favourite is only written for its own
 * customer, and each request touches its session's row, which one session shared by every
 * connection would turn into a queue that no phone makes.
 */
async function signIn(server: BenchServer, count: number): Promise<Session[]> {
  const sessions: Session[] = [];
  for (let index = 0; index < count; index += 1) sessions.push(await signInOnce(server));
  return sessions;
}

async function signInOnce(server: BenchServer): Promise<Session> {
  const customer = DEMO_CUSTOMERS[0];
  if (customer === undefined) throw new Error('no demo customer');
  const answer = await fetch(
    `${server.url}${servicePath(forms.login(customer.email, customer.password))}`,
  );
  const body = (await answer.json()) as { posts: { id: string | number }[]; token?: string };
  const id = body.posts[0]?.id;
  if (body.token === undefined || id === undefined) throw new Error('the demo login failed');
  return { customerId: String(id), token: body.token };
}

const pathsOf = (path: (index: number) => string): string[] =>
  Array.from({ length: PATHS }, (_, index) => path(index));

function nearby(offset: number, seed: number): () => string[] {
  const random = createRandomSource(seed);
  return () =>
    pathsOf(() => servicePath(forms.nearbyPage(offset, randomPositionInLebanon(random))));
}

const NEARBY_NAME = 'nearby, random positions, offset 0';

function scenarios(doctors: number, sessions: readonly Session[]): Scenario[] {
  const customerId = sessions[0]?.customerId ?? '';
  const doctorOf = (index: number): string => String(((index * 7919) % doctors) + 1);
  return [
    { name: NEARBY_NAME, paths: nearby(0, 1) },
    { name: `nearby, random positions, offset ${DEEP_OFFSET}`, paths: nearby(DEEP_OFFSET, 2) },
    {
      name: `search, keywords in turn: ${KEYWORDS.join(', ')}`,
      paths: () =>
        pathsOf((index) => servicePath(forms.search(KEYWORDS[index % KEYWORDS.length] as string))),
    },
    {
      name: 'review insert',
      paths: () =>
        pathsOf((index) =>
          servicePath(
            forms.review({
              title: `t${index}`,
              message: 'm',
              rate: '4',
              doctorId: doctorOf(index),
              customerId: 'none',
            }),
          ),
        ),
    },
    {
      name: 'favourite insert',
      paths: () => pathsOf((index) => servicePath(forms.addFavourite(doctorOf(index), customerId))),
      headers: sessions.map(({ token }) => ({ Authorization: `Bearer ${token}` })),
    },
  ];
}

async function measure(
  servers: readonly BenchServer[],
  paths: readonly string[],
  connections: number,
  processes: number,
  headers?: readonly Readonly<Record<string, string>>[],
  seconds = WINDOW_SECONDS,
): Promise<LoadResult[]> {
  const results = await runSpreadLoad(
    servers.map((server) => server.url),
    {
      paths,
      ...(headers === undefined ? {} : { headers }),
      connections,
      processes,
      warmupRequests: WARMUP_REQUESTS,
      maxRequests: Number.POSITIVE_INFINITY,
      maxSeconds: seconds,
    },
  );
  for (const result of results) {
    if (result.failures > 0) throw new Error(`${result.failures} failed requests`);
  }
  return results;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const perSecond = (value: number | undefined): string =>
  `${Math.round(value ?? Number.NaN).toLocaleString('en')} req/s`;

async function vacuum(url: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('VACUUM (ANALYZE)');
    // The load's pages go out now rather than in a checkpoint in the middle of a window.
    await client.query('CHECKPOINT');
  } finally {
    await client.end();
  }
}

type Database = { readonly adminUrl: string; stop(): void };

async function database(): Promise<Database> {
  if (TEST_POSTGRES_URL !== undefined) return { adminUrl: TEST_POSTGRES_URL, stop: () => {} };
  const cluster = await startCluster(findPostgresBinaries(), BENCH_CLUSTER_SETTINGS);
  return { adminUrl: cluster.url, stop: () => cluster.stop() };
}

export async function benchPostgres(doctors = DEFAULT_DOCTORS): Promise<string> {
  const cluster = await database();
  const scratch = await createScratchDatabase(cluster.adminUrl);
  const servers: BenchServer[] = [];
  try {
    console.log(`  seeding ${doctors.toLocaleString('en')} doctors on PostgreSQL`);
    const seedStarted = performance.now();
    const one = await startBenchServer(doctors, undefined, scratch.url);
    const seedSeconds = (performance.now() - seedStarted) / 1000;
    servers.push(one);
    console.log(`  seeded in ${seedSeconds.toFixed(1)} s`);
    // As an operator would after a bulk load: the first reads would otherwise each set the pages'
    // visibility hints and write them back, on the clock.
    const vacuumStarted = performance.now();
    await vacuum(scratch.url);
    const vacuumSeconds = (performance.now() - vacuumStarted) / 1000;

    const health = pathsOf(() => '/health');
    const single = async (
      paths: readonly string[],
      headers?: readonly Readonly<Record<string, string>>[],
    ) => (await measure([one], paths, CONNECTIONS, LOAD_PROCESSES, headers))[0] as LoadResult;
    const trivial: LoadResult[] = [await single(health)];
    const rows: string[][] = [];
    let nearbyResult: LoadResult | undefined;
    for (const scenario of scenarios(doctors, await signIn(one, CONNECTIONS))) {
      const result = await single(scenario.paths(), scenario.headers);
      const before = trivial[trivial.length - 1] as LoadResult;
      const after = await single(health);
      trivial.push(after);
      if (scenario.name === NEARBY_NAME) nearbyResult = result;
      const yardstick = (before.perSecond + after.perSecond) / 2;
      rows.push([
        scenario.name,
        Math.round(result.perSecond).toLocaleString('en'),
        result.p50Ms.toFixed(2),
        result.p99Ms.toFixed(2),
        `${(yardstick / result.perSecond).toFixed(2)}x`,
      ]);
      console.log(
        `  ${scenario.name}: ${perSecond(result.perSecond)}, p99 ${result.p99Ms.toFixed(1)} ms`,
      );
    }
    const healthRates = trivial.map((result) => result.perSecond);

    const two = await startBenchServer(doctors, undefined, scratch.url);
    servers.push(two);
    // The same clients' load on one instance and on two, in turns: the machine's noise falls on both.
    const scalePaths = nearby(0, 3)();
    const alone: number[] = [];
    const together: number[] = [];
    for (let round = 0; round < SCALE_ROUNDS; round += 1) {
      const [oneRun] = await measure(
        [one],
        scalePaths,
        CONNECTIONS * 2,
        LOAD_PROCESSES * 2,
        undefined,
        SCALE_WINDOW_SECONDS,
      );
      const twoRuns = await measure(
        [one, two],
        scalePaths,
        CONNECTIONS,
        LOAD_PROCESSES,
        undefined,
        SCALE_WINDOW_SECONDS,
      );
      alone.push(oneRun?.perSecond ?? Number.NaN);
      together.push(twoRuns.reduce((total, result) => total + result.perSecond, 0));
      console.log(
        `  scale round ${round + 1}: one ${perSecond(alone[round])}, two ${perSecond(together[round])}`,
      );
    }
    const ratios = together.map((sum, round) => sum / (alone[round] ?? Number.NaN));
    const scale = median(ratios);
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
    const nearbyP99 = nearbyResult?.p99Ms ?? Number.NaN;
    const goals: FigureRow[] = [
      {
        figure: `two instances against one, nearby at random positions, ${CONNECTIONS * 2} connections in all, ${SCALE_WINDOW_SECONDS} s windows`,
        now:
          `${scale.toFixed(2)}x, median of ${SCALE_ROUNDS} rounds ` +
          `(${ratios.map((ratio) => `${ratio.toFixed(2)}x`).join(', ')}; ` +
          `one ${alone.map(perSecond).join(', ')}; two ${together.map(perSecond).join(', ')})`,
        goal: `≥ ${SCALE_GOAL}x`,
        pass: scale >= SCALE_GOAL,
      },
      {
        figure: `nearby p99 at offset 0, ${doctors.toLocaleString('en')} doctors`,
        now: `${nearbyP99.toFixed(2)} ms`,
        goal: `≤ ${NEARBY_P99_GOAL_MS} ms`,
        pass: nearbyP99 <= NEARBY_P99_GOAL_MS,
      },
    ];
    const goalTable = formatTable(
      [
        { title: 'goal', align: 'left' },
        { title: 'now', align: 'left' },
        { title: 'target', align: 'left' },
        { title: 'mark', align: 'left' },
      ],
      goals.map((row) => [row.figure, row.now, row.goal, passMark(row.pass)]),
    );
    return (
      `PostgreSQL, ${doctors.toLocaleString('en')} doctors (seeded in ${seedSeconds.toFixed(0)} s, ` +
      `vacuumed in ${vacuumSeconds.toFixed(0)} s), ` +
      `${CONNECTIONS} keep-alive connections from ${LOAD_PROCESSES} load processes per instance, ` +
      `${WINDOW_SECONDS} s windows; /health between the rows, ` +
      `${healthRates.map((value) => Math.round(value).toLocaleString('en')).join(', ')} req/s\n\n` +
      `${table}\n\n${goalTable}`
    );
  } finally {
    for (const server of servers) server.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await scratch.drop();
    cluster.stop();
  }
}
