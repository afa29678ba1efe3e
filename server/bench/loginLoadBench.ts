/*
 * Measures whether a server keeps answering quickly, stays under its memory goal and still lets a
 * genuine customer in while logins pour onto it. It writes a throwaway web build, starts a server
 * process on it and probes two paths while the server is idle, then starts the storm and probes
 * the same paths again. The storm's loops share a running flag, a set of counters and one HTTP
 * agent; stopping it clears the flag, waits for the loops and hands back the totals. The idle
 * probes have to come first, since they are the table's baseline. A missed goal ends the process
 * with exit code 1.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { DEMO_CUSTOMERS } from '../src/seed/demoCatalogue';
import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import type { BenchServer } from './benchServer';
import { startBenchServer } from './benchServer';
import type { LoadResult } from './loadRunner';
import { runLoad } from './loadRunner';
import { formatTable } from './resultTable';

/**
 * Failed logins at the real hash cost from 16 clients at once, each for an address of its own so
 * that no per-address throttling helps, and one more client failing for 1,000 distinct addresses a
 * minute, while `/health`, a static file and a real customer's correct login are measured. Each
 * client is named by the X-Forwarded-For header that the bench server trusts.
 */
const LOGIN_CLIENTS = 16;
const FLOOD_ADDRESSES_PER_MINUTE = 1_000;
/**
 * Two probe windows of 5 s give roughly 50 attempts, so a single failure (49 of 50, 98 %) already
 * misses the 99 % goal.
 */
const REAL_LOGIN_INTERVAL_MS = 200;
const REAL_LOGIN_GOAL = 0.99;
const [REAL_CUSTOMER] = DEMO_CUSTOMERS;
/** One request at a time: the latency that a page load sees, not the server's throughput. */
const PROBE_CONNECTIONS = 1;
const PROBE_SECONDS = 5;
const P99_GOAL_MS = 20;
const RSS_GOAL_BYTES = 400 * 1024 * 1024;
const DOCTORS = 1_000;
/**
 * Serves as the URL path and, without its leading slash, as the file's place in the web build.
 */
const STATIC_FILE = '/_expo/static/js/web/entry-0f1e2d.js';
const MIB = 1024 * 1024;

const PROBES: readonly { readonly name: string; readonly path: string }[] = [
  { name: '/health', path: '/health' },
  { name: 'static file (512 KB)', path: STATIC_FILE },
];

/**
 * The caller owns the returned folder and has to remove it. The script comes to 524,304 bytes:
 * 524,288 letters and 16 characters of code around them.
 */
function writeWebBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-bench-web-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Kalvesta</title><script src="/x.js"></script>',
    [STATIC_FILE.slice(1)]: `console.log(${JSON.stringify('k'.repeat(512 * 1024))});`,
  };
  for (const [path, content] of Object.entries(files)) {
    // The script lies several folders deep, so its parents are made first; for index.html the
    // folder already exists, which the recursive option accepts.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

/**
 * `logins` counts answers to the 16 failing clients only, whereas `paused` and `busy` count 429
 * and 503 answers to every client, the flood and the real customer included.
 */
type StormResult = {
  logins: number;
  paused: number;
  busy: number;
  floodLogins: number;
  realLogins: number;
  realSucceeded: number;
  seconds: number;
  peakRss: number;
};
type Storm = { stop(): Promise<StormResult> };

/** What one login was answered: a result, a paused client (429) or a busy service (503). */
type Outcome = { status: number; body: string };

/**
 * Keeps `LOGIN_CLIENTS` failed logins in flight, floods from one more client at 1,000 addresses a
 * minute, signs a real customer in every 200 ms from a client of its own, and samples memory.
 */
function startLoginStorm(server: BenchServer): Storm {
  const { hostname, port } = new URL(server.url);
  // One socket for each failing client and two more for the flood and the real customer; requests
  // beyond that wait in the agent's queue.
  const agent = new Agent({ keepAlive: true, maxSockets: LOGIN_CLIENTS + 2 });
  let running = true;
  const counts = { logins: 0, paused: 0, busy: 0, floodLogins: 0, realLogins: 0, realSucceeded: 0 };
  let peakRss = server.rssBytes();
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, server.rssBytes());
  }, 25);
  // Resolves for 200, 429 and 503, which the storm expects, and rejects on any other status or a
  // connection error, so that an unforeseen answer fails the run instead of being counted.
  const login = (client: string, email: string, password: string): Promise<Outcome> =>
    new Promise((resolve, reject) => {
      const path = servicePath(forms.login(email, password));
      const headers = { 'x-forwarded-for': client };
      get({ hostname, port, path, agent, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status === 429) counts.paused += 1;
          if (status === 503) counts.busy += 1;
          if ([200, 429, 503].includes(status)) {
            resolve({ status, body: Buffer.concat(chunks).toString('utf8') });
          } else reject(new Error(`login ${status}`));
        });
      }).on('error', reject);
    });
  const failing = async (index: number): Promise<void> => {
    for (let attempt = 0; running; attempt += 1) {
      const outcome = await login(
        `10.0.0.${index + 1}`,
        `bench-${index}-${attempt}@example.org`,
        'wrong',
      );
      counts.logins += 1;
      // A paused client waits as a polite one would not; a flooder would simply go on.
      if (outcome.status !== 200) await delay(10);
    }
  };
  const flood = async (): Promise<void> => {
    // 60,000 ms / 1,000 addresses is one login every 60 ms, sent without waiting for the answer so
    // that a slow server does not lower the pace.
    const gap = 60_000 / FLOOD_ADDRESSES_PER_MINUTE;
    for (let n = 0; running; n += 1) {
      void login('10.1.0.1', `flood-${n}@example.org`, 'wrong').then(() => {
        counts.floodLogins += 1;
      });
      await delay(gap);
    }
  };
  // The customer does not wait for one answer before the next try: every attempt counts.
  const realAttempts: Promise<void>[] = [];
  const real = async (): Promise<void> => {
    while (running) {
      realAttempts.push(
        login('10.2.0.1', REAL_CUSTOMER.email, REAL_CUSTOMER.password).then((outcome) => {
          counts.realLogins += 1;
          // Status 200 alone does not prove a login, as the failing clients treat it as their
          // ordinary answer too; the body must also hold the customer's email.
          if (outcome.status === 200 && outcome.body.includes(REAL_CUSTOMER.email)) {
            counts.realSucceeded += 1;
          }
        }),
      );
      await delay(REAL_LOGIN_INTERVAL_MS);
    }
    // Late answers are awaited so that slow attempts stay in the success share.
    await Promise.all(realAttempts);
  };
  const started = performance.now();
  const clients = [
    ...Array.from({ length: LOGIN_CLIENTS }, (_, index) => failing(index)),
    flood(),
    real(),
  ];
  return {
    async stop() {
      // Has to precede the wait below, because the loops end only once they see this flag.
      running = false;
      const seconds = (performance.now() - started) / 1000;
      await Promise.all(clients);
      clearInterval(sampler);
      agent.destroy();
      // The counters are copied after the wait, so they include answers that came in during it.
      return { ...counts, seconds, peakRss: Math.max(peakRss, server.rssBytes()) };
    },
  };
}

/**
 * The time bound decides: 1,000,000 requests in 5 s would take 200,000 a second over one
 * connection. The 200 warm-up requests are not measured.
 */
const probe = (server: BenchServer, path: string): Promise<LoadResult> =>
  runLoad({
    origin: server.url,
    path: () => path,
    connections: PROBE_CONNECTIONS,
    warmupRequests: 200,
    maxRequests: 1_000_000,
    maxSeconds: PROBE_SECONDS,
  });

async function main(): Promise<void> {
  const webDir = writeWebBuild();
  const server = await startBenchServer(DOCTORS, webDir);
  try {
    const idle = new Map<string, LoadResult>();
    // One probe after another, so that they do not slow each other.
    for (const { name, path } of PROBES) idle.set(name, await probe(server, path));
    const idleRss = server.rssBytes();

    const storm = startLoginStorm(server);
    const loaded = new Map<string, LoadResult>();
    for (const { name, path } of PROBES) loaded.set(name, await probe(server, path));
    const { logins, paused, busy, floodLogins, realLogins, realSucceeded, seconds, peakRss } =
      await storm.stop();

    const rows = PROBES.map(({ name }) => {
      const before = idle.get(name);
      const during = loaded.get(name);
      if (before === undefined || during === undefined) throw new Error(`no result for ${name}`);
      // The load runner records a failed request's time like any other, so quick errors could
      // flatter the percentiles.
      if (during.failures > 0) throw new Error(`${name}: ${during.failures} failed requests`);
      return [
        name,
        before.p99Ms.toFixed(2),
        during.p50Ms.toFixed(2),
        during.p99Ms.toFixed(2),
        Math.round(during.perSecond).toLocaleString('en'),
        during.p99Ms <= P99_GOAL_MS ? 'yes' : 'NO',
      ];
    });
    console.log(
      `\n${LOGIN_CLIENTS} clients sending failed logins at the default hash cost without pause, ` +
        `one more failing for ${FLOOD_ADDRESSES_PER_MINUTE.toLocaleString('en')} distinct addresses a minute; ` +
        `each probe one request at a time on a keep-alive connection for ${PROBE_SECONDS} s.\n`,
    );
    console.log(
      formatTable(
        [
          { title: 'probe', align: 'left' },
          { title: 'idle p99 ms', align: 'right' },
          { title: 'p50 ms', align: 'right' },
          { title: 'p99 ms', align: 'right' },
          { title: 'req/s', align: 'right' },
          { title: `p99 <= ${P99_GOAL_MS} ms`, align: 'left' },
        ],
        rows,
      ),
    );
    const rssMet = peakRss < RSS_GOAL_BYTES;
    console.log(
      `\nfailed logins answered: ${logins} (${(logins / seconds).toFixed(1)}/s); ` +
        `server RSS idle ${(idleRss / MIB).toFixed(0)} MB, peak under logins ` +
        `${(peakRss / MIB).toFixed(0)} MB (goal < ${RSS_GOAL_BYTES / MIB} MB: ${rssMet ? 'yes' : 'NO'})`,
    );
    // With no answered attempt the share is 0, a miss, rather than NaN.
    const realShare = realLogins === 0 ? 0 : realSucceeded / realLogins;
    const realMet = realShare >= REAL_LOGIN_GOAL;
    console.log(
      `paused (429) ${paused}, busy (503) ${busy}; flood logins sent ${floodLogins}; ` +
        `a real customer's correct login succeeded ${realSucceeded} of ${realLogins} ` +
        `(${(realShare * 100).toFixed(1)} %, goal >= ${REAL_LOGIN_GOAL * 100} %: ${realMet ? 'yes' : 'NO'})`,
    );
    // Column 5 is the p99 verdict, so reordering the row's cells would break this check. Setting
    // the exit code instead of exiting lets the cleanup below run.
    if (!rssMet || !realMet || rows.some((row) => row[5] !== 'yes')) process.exitCode = 1;
  } finally {
    // Disconnects the IPC channel, on which the server process closes itself and deletes its
    // database folder.
    server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
