/** Raised at once, without waiting, when the queue already holds as many tasks as it may. */
export class QueueFullError extends Error {
  constructor() {
    super('the queue is full');
    this.name = 'QueueFullError';
  }
}

export type QueueLimits = {
  /** Tasks running at the same time. */
  readonly concurrency: number;
  /** Tasks waiting for their turn; one more is refused. */
  readonly maxWaiting: number;
};

export type BoundedQueue = {
  /** Runs `task` when its turn comes, in the order of the calls. */
  run<T>(task: () => Promise<T>): Promise<T>;
  readonly running: number;
  readonly waiting: number;
};

export function createBoundedQueue(limits: QueueLimits): BoundedQueue {
  if (!(limits.concurrency >= 1 && limits.maxWaiting >= 0)) {
    throw new Error('a queue needs a concurrency of at least 1 and no negative wait');
  }
  const turns: (() => void)[] = [];
  let running = 0;

  const finish = (): void => {
    const next = turns.shift();
    if (next === undefined) running -= 1;
    else next();
  };

  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running >= limits.concurrency) {
        if (turns.length >= limits.maxWaiting) throw new QueueFullError();
        // The finishing task hands its slot over, so `running` stays as it is.
        await new Promise<void>((resolve) => turns.push(resolve));
      } else {
        running += 1;
      }
      try {
        return await task();
      } finally {
        finish();
      }
    },
    get running() {
      return running;
    },
    get waiting() {
      return turns.length;
    },
  };
}
