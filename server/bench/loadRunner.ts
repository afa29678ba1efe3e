import { Agent, get } from 'node:http';

export type LoadResult = {
  readonly requests: number;
  readonly failures: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly seconds: number;
  /** Every request's time, shortest first. */
  readonly latenciesMs: readonly number[];
};

export type LoadPlan = {
  readonly origin: string;
  /** The path of the i-th request. */
  readonly path: (index: number) => string;
  readonly connections: number;
  readonly warmupRequests: number;
  /** Stops at whichever bound comes first. */
  readonly maxRequests: number;
  readonly maxSeconds: number;
  /** The i-th request sends the i-th of these in turn, such as the tokens of several sessions. */
  readonly headers?: readonly Readonly<Record<string, string>>[];
  /** Awaited between the warm-up and the measured run, such as to start with other runs. */
  readonly onWarm?: () => Promise<void>;
};

/** Keeps `connections` requests in flight over keep-alive connections, closed-loop. */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const { hostname, port } = new URL(plan.origin);
  if (hostname !== '127.0.0.1') throw new Error('the benchmark only loads 127.0.0.1');
  const agent = new Agent({ keepAlive: true, maxSockets: plan.connections });
  const headersOf = (index: number) => plan.headers?.[index % plan.headers.length];
  const send = (path: string, headers = headersOf(0)): Promise<boolean> =>
    new Promise((resolve) => {
      get({ hostname, port, path, agent, headers }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode === 200));
      }).on('error', () => resolve(false));
    });

  try {
    await drive(0, plan.connections, plan.warmupRequests, Number.POSITIVE_INFINITY, (index) =>
      send(plan.path(index), headersOf(index)),
    );
    await plan.onWarm?.();
    const latencies: number[] = [];
    let failures = 0;
    const started = performance.now();
    const deadline = started + plan.maxSeconds * 1000;
    // Measured requests go on from the warm-up's, so that none repeats a warm-up's path.
    const first = plan.warmupRequests;
    await drive(first, plan.connections, first + plan.maxRequests, deadline, async (index) => {
      const sent = performance.now();
      const ok = await send(plan.path(index), headersOf(index));
      latencies.push(performance.now() - sent);
      if (!ok) failures += 1;
    });
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return summarise(latencies, failures, seconds);
  } finally {
    agent.destroy();
  }
}

async function drive(
  first: number,
  workers: number,
  total: number,
  deadline: number,
  request: (index: number) => Promise<unknown>,
): Promise<void> {
  let next = first;
  const worker = async (): Promise<void> => {
    while (next < total && performance.now() < deadline) {
      const index = next;
      next += 1;
      await request(index);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
}

function summarise(sorted: number[], failures: number, seconds: number): LoadResult {
  return {
    requests: sorted.length,
    failures,
    perSecond: sorted.length / seconds,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    seconds,
    latenciesMs: sorted,
  };
}

/** Several runs of one plan taken as one. */
export function combineLoads(results: readonly LoadResult[]): LoadResult {
  const latencies = results.flatMap((result) => result.latenciesMs).sort((a, b) => a - b);
  const sum = (pick: (result: LoadResult) => number): number =>
    results.reduce((total, result) => total + pick(result), 0);
  return summarise(
    latencies,
    sum((result) => result.failures),
    sum((result) => result.seconds),
  );
}

/** Runs that went on at the same time, against one origin: their rates add up. */
export function mergeConcurrentLoads(results: readonly LoadResult[]): LoadResult {
  const latencies = results.flatMap((result) => result.latenciesMs).sort((a, b) => a - b);
  const merged = summarise(
    latencies,
    results.reduce((total, result) => total + result.failures, 0),
    Math.max(...results.map((result) => result.seconds)),
  );
  return { ...merged, perSecond: results.reduce((total, result) => total + result.perSecond, 0) };
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}
