import { createHash } from 'node:crypto';

import type { CountersRepository } from '../repositories/countersRepository';

export type ClientThrottleSettings = {
  /** Failed logins and sign-ups from one client within `windowMs` of the first, before a pause. */
  readonly maxAttempts: number;
  readonly windowMs: number;
};

/**
 * Enough for a household behind one address that mistypes now and then, far below what it takes
 * to fill the hashing queue for everyone else.
 */
export const DEFAULT_CLIENT_THROTTLE: ClientThrottleSettings = {
  maxAttempts: 30,
  windowMs: 60_000,
};

export type ClientThrottle = {
  /** Seconds until the client may try again, or 0 when it may now. */
  pauseOf(client: string): Promise<number>;
  /** A failed login or a sign-up: both cost a hash. */
  record(client: string): Promise<void>;
};

/**
 * Counts, per client, the attempts that cost a password hash without signing anybody in. The
 * count lives in the store, so instances behind one balancer count together.
 */
export function createClientThrottle(
  counters: CountersRepository,
  settings: ClientThrottleSettings = DEFAULT_CLIENT_THROTTLE,
  now: () => number = Date.now,
): ClientThrottle {
  const name = (client: string): string =>
    `client-attempts:${createHash('sha256').update(client).digest('hex')}`;
  return {
    async pauseOf(client) {
      const count = await counters.read(name(client), now());
      return count >= settings.maxAttempts ? Math.ceil(settings.windowMs / 1000) : 0;
    },
    async record(client) {
      await counters.add(name(client), settings.windowMs, now());
    },
  };
}
