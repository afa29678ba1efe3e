import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import type { BenchServer } from './benchServer';
import { startBenchServer } from './benchServer';
import type { LoadResult } from './loadRunner';
import { runLoad } from './loadRunner';
import { formatTable } from './resultTable';

/**
 * Failed logins at the real hash cost from 16 clients at once, each for an address of its own so
 * that no throttling helps, while `/health` and a static file are measured.
 */
const LOGIN_CLIENTS = 16;
/** One request at a time: the latency that a page load sees, not the server's throughput. */
const PROBE_CONNECTIONS = 1;
const PROBE_SECONDS = 5;
const P99_GOAL_MS = 20;
const RSS_GOAL_BYTES = 400 * 1024 * 1024;
const DOCTORS = 1_000;
const STATIC_FILE = '/_expo/static/js/web/entry-0f1e2d.js';
const MIB = 1024 * 1024;

const PROBES: readonly { readonly name: string; readonly path: string }[] = [
  { name: '/health', path: '/health' },
  { name: 'static file (512 KB)', path: STATIC_FILE },
];

function writeWebBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-bench-web-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Kalvesta</title><script src="/x.js"></script>',
    [STATIC_FILE.slice(1)]: `console.log(${JSON.stringify('k'.repeat(512 * 1024))});`,
  };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

type Storm = { stop(): Promise<{ logins: number; seconds: number; peakRss: number }> };

/** Keeps `LOGIN_CLIENTS` failed logins in flight and samples the server's memory. */
function startLoginStorm(server: BenchServer): Storm {
  const { hostname, port } = new URL(server.url);
  const agent = new Agent({ keepAlive: true, maxSockets: LOGIN_CLIENTS });
  let running = true;
  let logins = 0;
  let peakRss = server.rssBytes();
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, server.rssBytes());
  }, 25);
  const login = (client: number, attempt: number): Promise<void> =>
    new Promise((resolve, reject) => {
      const path = servicePath(forms.login(`bench-${client}-${attempt}@example.org`, 'wrong'));
      get({ hostname, port, path, agent }, (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve()
            : reject(new Error(`login ${response.statusCode}`)),
        );
      }).on('error', reject);
    });
  const client = async (index: number): Promise<void> => {
    for (let attempt = 0; running; attempt += 1) {
      await login(index, attempt);
      logins += 1;
    }
  };
  const started = performance.now();
  const clients = Array.from({ length: LOGIN_CLIENTS }, (_, index) => client(index));
  return {
    async stop() {
      running = false;
      const seconds = (performance.now() - started) / 1000;
      await Promise.all(clients);
      clearInterval(sampler);
      agent.destroy();
      return { logins, seconds, peakRss: Math.max(peakRss, server.rssBytes()) };
    },
  };
}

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
    for (const { name, path } of PROBES) idle.set(name, await probe(server, path));
    const idleRss = server.rssBytes();

    const storm = startLoginStorm(server);
    const loaded = new Map<string, LoadResult>();
    for (const { name, path } of PROBES) loaded.set(name, await probe(server, path));
    const { logins, seconds, peakRss } = await storm.stop();

    const rows = PROBES.map(({ name }) => {
      const before = idle.get(name);
      const during = loaded.get(name);
      if (before === undefined || during === undefined) throw new Error(`no result for ${name}`);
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
      `\n${LOGIN_CLIENTS} clients sending failed logins at the default hash cost without pause; ` +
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
    if (!rssMet || rows.some((row) => row[5] !== 'yes')) process.exitCode = 1;
  } finally {
    server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
