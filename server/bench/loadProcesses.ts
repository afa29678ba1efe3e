import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { LoadPlan, LoadResult } from './loadRunner';
import { mergeConcurrentLoads } from './loadRunner';

export type SpreadPlan = Omit<LoadPlan, 'origin' | 'path' | 'connections' | 'onWarm'> & {
  /** The paths to ask for, in turn; a process that reaches the end starts over. */
  readonly paths: readonly string[];
  /** Per origin, split among its processes. */
  readonly connections: number;
  /** Load-generating processes per origin. */
  readonly processes: number;
};

/** What a load process is given; it warms up, reports ready, and measures on `go`. */
export type WorkerOrder = Omit<LoadPlan, 'path'> & { readonly paths: readonly string[] };
export type WorkerReport = { readonly ready: true } | { readonly result: LoadResult };

type Worker = { readonly ready: Promise<void>; readonly done: Promise<LoadResult>; go(): void };

function startWorker(order: WorkerOrder): Worker {
  const child = fork(join(__dirname, 'loadWorker.ts'), [], {
    execArgv: ['--import', 'tsx'],
    // Structured clone: JSON would turn an unbounded request count into null.
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  const done = new Promise<LoadResult>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`load process exited with ${code}`)));
    child.on('message', (report: WorkerReport) => {
      if ('ready' in report) markReady();
      else {
        resolve(report.result);
        child.disconnect();
      }
    });
  });
  child.send(order);
  return { ready, done, go: () => child.send('go') };
}

const rotated = <T>(items: readonly T[], by: number): T[] =>
  items.map((_, index) => items[(index + by) % items.length] as T);

/**
 * Loads every origin at once from processes of their own, so that no client core is the limit:
 * one Node process tops out near one instance's rate. All warm up first, then measure together;
 * each origin's figures are its processes' taken as one.
 */
export async function runSpreadLoad(
  origins: readonly string[],
  plan: SpreadPlan,
): Promise<LoadResult[]> {
  const perProcess = Math.max(1, Math.round(plan.connections / plan.processes));
  const workers = origins.map((origin, originIndex) =>
    Array.from({ length: plan.processes }, (_, processIndex) => {
      const slot = originIndex * plan.processes + processIndex;
      const slots = origins.length * plan.processes;
      return startWorker({
        origin,
        paths: plan.paths.filter((_, index) => index % slots === slot),
        // Each process starts its turn of headers where the one before it stops.
        ...(plan.headers === undefined
          ? {}
          : { headers: rotated(plan.headers, slot * perProcess) }),
        connections: perProcess,
        warmupRequests: Math.ceil(plan.warmupRequests / plan.processes),
        maxRequests: Math.ceil(plan.maxRequests / plan.processes),
        maxSeconds: plan.maxSeconds,
      });
    }),
  );
  const all = workers.flat();
  await Promise.all(all.map((worker) => worker.ready));
  for (const worker of all) worker.go();
  return Promise.all(
    workers.map(async (group) =>
      mergeConcurrentLoads(await Promise.all(group.map((worker) => worker.done))),
    ),
  );
}
