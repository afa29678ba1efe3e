import { createRandomSource } from '../src/seed/randomSource';
import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import { startBenchServer } from './benchServer';
import type { FigureRow } from './figureRow';
import { randomPositionInLebanon } from './lebanonPositions';
import type { LoadResult } from './loadRunner';
import { combineLoads, runLoad } from './loadRunner';

export const FIGURE_DOCTORS = 100_000;
const CONNECTIONS = 16;
const WARMUP_REQUESTS = 500;
const MAX_REQUESTS = 10_000;
const MAX_SECONDS = 1.5;
/** The list's runs take turns, so that a burst of load from elsewhere falls on all of them. */
const ROUNDS = 4;
const DEEP_OFFSET = 990;
const RANDOM_SLOWDOWN_GOAL = 1.5;
const RANDOM_P99_GOAL_MS = 10;
const DEEP_SLOWDOWN_GOAL = 2;

export const SERVICE_FIGURE_NOTE =
  `service: ${FIGURE_DOCTORS.toLocaleString('en')} doctors, ${CONNECTIONS} keep-alive ` +
  `connections on 127.0.0.1, server in its own process; the nearby rows take turns, ${ROUNDS} ` +
  `runs each of at most ${MAX_REQUESTS.toLocaleString('en')} requests or ${MAX_SECONDS} s`;

/** Every request of a run at a position of its own, so that nothing is answered from a cache. */
function randomPositionPaths(offset: number, seed: number): (index: number) => string {
  const random = createRandomSource(seed);
  const paths = Array.from({ length: ROUNDS * (WARMUP_REQUESTS + MAX_REQUESTS) }, () =>
    servicePath(forms.nearbyPage(offset, randomPositionInLebanon(random))),
  );
  let next = 0;
  return () => {
    const path = paths[next % paths.length] as string;
    next += 1;
    return path;
  };
}

const rate = (result: LoadResult): string =>
  `${Math.round(result.perSecond).toLocaleString('en')} req/s, p99 ${result.p99Ms.toFixed(1)} ms`;

const slowdown = (yardstick: LoadResult, result: LoadResult): number =>
  yardstick.perSecond / result.perSecond;

/** The service's figures for the performance table, measured on one seeded server. */
export async function measureServiceFigures(
  progress: (line: string) => void = () => {},
): Promise<FigureRow[]> {
  const server = await startBenchServer(FIGURE_DOCTORS);
  try {
    const measure = async (name: string, path: (index: number) => string) => {
      const result = await runLoad({
        origin: server.url,
        path,
        connections: CONNECTIONS,
        warmupRequests: WARMUP_REQUESTS,
        maxRequests: MAX_REQUESTS,
        maxSeconds: MAX_SECONDS,
      });
      if (result.failures > 0) throw new Error(`${name}: ${result.failures} failed requests`);
      return result;
    };
    const plans = {
      trivial: () => '/health',
      reference: () => servicePath(forms.nearbyPage(0)),
      random: randomPositionPaths(0, 1),
      deep: () => servicePath(forms.nearbyPage(DEEP_OFFSET)),
      randomDeep: randomPositionPaths(DEEP_OFFSET, 2),
    };
    const runs = new Map<keyof typeof plans, LoadResult[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, path] of Object.entries(plans) as [keyof typeof plans, () => string][]) {
        runs.set(name, [...(runs.get(name) ?? []), await measure(name, path)]);
      }
    }
    const result = (name: keyof typeof plans): LoadResult => {
      const combined = combineLoads(runs.get(name) ?? []);
      progress(`${name}: ${rate(combined)}`);
      return combined;
    };
    const [trivial, reference, random, deep, randomDeep] = (
      ['trivial', 'reference', 'random', 'deep', 'randomDeep'] as const
    ).map(result) as [LoadResult, LoadResult, LoadResult, LoadResult, LoadResult];

    const randomSlowdown = slowdown(reference, random);
    const deepSlowdown = slowdown(reference, deep);
    const randomDeepSlowdown = slowdown(random, randomDeep);
    return [
      {
        figure: 'service: trivial endpoint (/health)',
        now: rate(trivial),
        goal: 'yardstick',
        pass: null,
      },
      {
        figure: 'service: nearby list, reference position, offset 0',
        now: `${rate(reference)} (${slowdown(trivial, reference).toFixed(1)} × slower than trivial)`,
        goal: 'yardstick',
        pass: null,
      },
      {
        figure: 'service: nearby list, random positions in Lebanon',
        now: `${rate(random)} (${randomSlowdown.toFixed(2)} × slower than reference)`,
        goal: `within ${RANDOM_SLOWDOWN_GOAL} × of reference, p99 ≤ ${RANDOM_P99_GOAL_MS} ms`,
        pass: randomSlowdown <= RANDOM_SLOWDOWN_GOAL && random.p99Ms <= RANDOM_P99_GOAL_MS,
      },
      {
        figure: `service: nearby list, reference position, offset ${DEEP_OFFSET}`,
        now: `${rate(deep)} (${deepSlowdown.toFixed(2)} × slower than offset 0)`,
        goal: `within ${DEEP_SLOWDOWN_GOAL} × of offset 0`,
        pass: deepSlowdown <= DEEP_SLOWDOWN_GOAL,
      },
      {
        figure: `service: nearby list, random positions, offset ${DEEP_OFFSET}`,
        now: `${rate(randomDeep)} (${randomDeepSlowdown.toFixed(2)} × slower than offset 0)`,
        goal: 'none: a first request at offset 990; the app pages from offset 0',
        pass: null,
      },
    ];
  } finally {
    server.stop();
  }
}
