/*
 * Measures how many times slower the service answers its lists and searches than /health, and
 * judges each ratio against a goal. PLANS pairs the request paths with their limits, and
 * measureServiceFigures runs them in turn against one server. A /health window comes before the
 * first plan and after each one, so neighbouring plans share a window and every plan has one on
 * both sides. The results come back as rows of finished text with a pass flag, the /health row
 * first.
 */
import { FIRST_NAMES, LAST_NAMES } from '../src/seed/demoCatalogue';
import { createRandomSource } from '../src/seed/randomSource';
import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import { startBenchServer } from './benchServer';
import type { FigureRow } from './figureRow';
import { randomPositionInLebanon } from './lebanonPositions';
import type { LoadResult } from './loadRunner';
import { runLoad } from './loadRunner';

export const FIGURE_DOCTORS = 100_000;
const CONNECTIONS = 16;
const WARMUP_REQUESTS = 500;
const WINDOW_SECONDS = 10;
const DEEP_OFFSET = 990;

/**
 * What someone types: one letter, two, a common word, a full name, and a word that nothing
 * holds. The name is one of the demo directory's own.
 */
export const SEARCH_KEYWORDS = [
  'h',
  'ha',
  'hospital',
  `${FIRST_NAMES[0] ?? ''} ${LAST_NAMES[0] ?? ''}`,
  'xylophone',
] as const;

const RATING_OFFSETS = [0, 10, 20, 30, 40] as const;

export const SERVICE_FIGURE_NOTE =
  `service: ${FIGURE_DOCTORS.toLocaleString('en')} doctors, ${CONNECTIONS} keep-alive ` +
  `connections on 127.0.0.1, server in its own process; each row one ${WINDOW_SECONDS} s window ` +
  `between two of /health, and its ratio taken against their mean. The machine is shared: ` +
  `noise from elsewhere falls on both sides of a ratio, not on its absolute rates`;

/** Every request at a position never asked before: nothing is answered from a kept walk. */
function freshPositions(offset: number, seed: number): () => string {
  // Created once per plan and advanced by each call. Made inside the returned function, it would
  // start from the same seed at every request. The request index is not used, so positions follow
  // the order of the calls.
  const random = createRandomSource(seed);
  return () => servicePath(forms.nearbyPage(offset, randomPositionInLebanon(random)));
}

/**
 * Turns a list into a path function that repeats it: with the five keywords, request 7 takes item
 * 2, "hospital". The list must not be empty.
 */
const cycling =
  <T>(items: readonly T[], path: (item: T) => string) =>
  (index: number): string =>
    path(items[index % items.length] as T);

type Plan = {
  readonly figure: string;
  readonly path: (index: number) => string;
  /** At most this many times slower than /health. */
  readonly slowdownGoal: number;
  /**
   * When left out, the p99 is still shown in the row but not judged.
   */
  readonly p99GoalMs?: number;
};

const PLANS: readonly Plan[] = [
  {
    figure: 'nearby list, a new random position each request, offset 0',
    path: freshPositions(0, 1),
    slowdownGoal: 3,
  },
  {
    figure: `nearby list, a new random position each request, offset ${DEEP_OFFSET}`,
    path: freshPositions(DEEP_OFFSET, 2),
    slowdownGoal: 5,
  },
  {
    figure: `search, keywords in turn: ${SEARCH_KEYWORDS.map((word) => `"${word}"`).join(', ')}`,
    path: cycling(SEARCH_KEYWORDS, (keyword) => servicePath(forms.search(keyword))),
    slowdownGoal: 5,
    p99GoalMs: 10,
  },
  {
    figure: `list by rating, offsets ${RATING_OFFSETS.join(', ')} in turn`,
    path: cycling(RATING_OFFSETS, (offset) => servicePath(forms.ratingPage(offset))),
    slowdownGoal: 3,
  },
];

const rate = (result: LoadResult): string =>
  `${Math.round(result.perSecond).toLocaleString('en')} req/s, p99 ${result.p99Ms.toFixed(1)} ms`;

/** The service's figures for the performance table, measured on one seeded server. */
export async function measureServiceFigures(
  progress: (line: string) => void = () => {},
): Promise<FigureRow[]> {
  const server = await startBenchServer(FIGURE_DOCTORS);
  try {
    const measure = async (name: string, path: (index: number) => string) => {
      // No limit on the number of requests is set, so that a fast path and a slow one are both
      // measured over the same number of seconds.
      const result = await runLoad({
        origin: server.url,
        path,
        connections: CONNECTIONS,
        warmupRequests: WARMUP_REQUESTS,
        maxRequests: Number.POSITIVE_INFINITY,
        maxSeconds: WINDOW_SECONDS,
      });
      // Throwing here gives up all rows, including those already measured; the outer finally still
      // stops the server.
      if (result.failures > 0) throw new Error(`${name}: ${result.failures} failed requests`);
      progress(`${name}: ${rate(result)}`);
      return result;
    };
    const health = () => measure('/health', () => '/health');
    // Measured before the loop so that the first plan, too, finds a window to its left.
    const trivial: LoadResult[] = [await health()];
    const rows: FigureRow[] = [];
    for (const plan of PLANS) {
      const result = await measure(plan.figure, plan.path);
      // The last window so far, which is also the one measured after the previous plan. It has to
      // be read before the new one is pushed.
      const before = trivial[trivial.length - 1] as LoadResult;
      const after = await health();
      trivial.push(after);
      // Averaging both sides evens out a machine that speeds up or slows down during the plan.
      // With 19,000 req/s before and 21,000 after, the yardstick is 20,000; a plan at 8,000 req/s
      // is then 2.50 times slower and meets a goal of 3.
      const yardstick = (before.perSecond + after.perSecond) / 2;
      const slowdown = yardstick / result.perSecond;
      // Both limits are inclusive: a p99 of exactly 10 ms meets a goal of 10.
      const p99Pass = plan.p99GoalMs === undefined || result.p99Ms <= plan.p99GoalMs;
      rows.push({
        figure: `service: ${plan.figure}`,
        now: `${slowdown.toFixed(2)} × /health (${rate(result)})`,
        goal: `≤ ${plan.slowdownGoal} × /health${
          plan.p99GoalMs === undefined ? '' : `, p99 ≤ ${plan.p99GoalMs} ms`
        }`,
        pass: slowdown <= plan.slowdownGoal && p99Pass,
      });
    }
    // The spread of the /health windows, five for the four plans, shows how steady the machine was
    // during the run. A wide range means the absolute rates deserve less weight than the ratios.
    const slowest = Math.min(...trivial.map((result) => result.perSecond));
    const fastest = Math.max(...trivial.map((result) => result.perSecond));
    // The /health row is what the others are measured by, so its pass is null, neither met nor
    // missed.
    return [
      {
        figure: `service: /health, ${trivial.length} windows between the rows`,
        now:
          `${Math.round(slowest).toLocaleString('en')} to ` +
          `${Math.round(fastest).toLocaleString('en')} req/s`,
        goal: 'yardstick',
        pass: null,
      },
      ...rows,
    ];
  } finally {
    server.stop();
  }
}
