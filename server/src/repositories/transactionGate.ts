type AsyncMethod = (...args: never[]) => Promise<unknown>;

export type TransactionGate = {
  /** Runs `work` once no other held work runs; calls through guarded repositories wait meanwhile. */
  hold<T>(work: () => Promise<T>): Promise<T>;
  /** The same repositories, each method waiting while a transaction is held. */
  guardAll<Set extends Record<string, object>>(repositories: Set): Set;
  /** Settles once nothing is held. */
  idle(): Promise<void>;
};

/** Serialises transactions on one connection and keeps other statements out of them. */
export function createTransactionGate(): TransactionGate {
  let held: Promise<unknown> | undefined;

  const guard = <Method extends AsyncMethod>(method: Method): Method =>
    ((...args: Parameters<Method>) => {
      const current = held;
      return current === undefined
        ? method(...args)
        : current.then(
            () => guard(method)(...args),
            () => guard(method)(...args),
          );
    }) as Method;

  const guardAll = <Set extends Record<string, object>>(repositories: Set): Set =>
    Object.fromEntries(
      Object.entries(repositories).map(([name, repository]) => [
        name,
        Object.fromEntries(
          Object.entries(repository).map(([key, member]) => [
            key,
            typeof member === 'function' ? guard(member as AsyncMethod) : member,
          ]),
        ),
      ]),
    ) as Set;

  const hold = async <T>(work: () => Promise<T>): Promise<T> => {
    while (held !== undefined) await held.catch(() => undefined);
    const running = work();
    held = running;
    try {
      return await running;
    } finally {
      if (held === running) held = undefined;
    }
  };

  return {
    hold,
    guardAll,
    idle: async () => {
      while (held !== undefined) await held.catch(() => undefined);
    },
  };
}
