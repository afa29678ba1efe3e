import { createHash } from 'node:crypto';

import { emailIdentity } from '../protocol/emailIdentity';
import type { CountersRepository } from '../repositories/countersRepository';

export type ThrottleSettings = {
  /** Failed logins for one address within `windowMs` of the first that start a cooling-off period. */
  readonly maxFailures: number;
  readonly windowMs: number;
  readonly coolingOffMs: number;
};

export const DEFAULT_THROTTLE_SETTINGS: ThrottleSettings = {
  maxFailures: 10,
  windowMs: 60_000,
  coolingOffMs: 5 * 60_000,
};

export type LoginThrottle = {
  isCoolingOff(address: string): Promise<boolean>;
  recordFailure(address: string): Promise<void>;
  recordSuccess(address: string): Promise<void>;
};

// Addresses count as the accounts' unique constraint compares them.
const key = emailIdentity;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Logs may be read by more people than the accounts' owners: an address is named by its hash. */
export function addressDigest(address: string): string {
  return sha256(key(address)).slice(0, 16);
}

/**
 * Counts failed logins per address, known or not, so that guessing costs the guesser time rather
 * than the service hashes. The counts live in the store, so every instance on one database counts
 * the same failures; they hold no address, only its hash. `onCoolingOff` hears once per period,
 * with the address's digest, from the instance whose failure started it.
 */
export function createLoginThrottle(
  counters: CountersRepository,
  onCoolingOff: (digest: string) => void,
  settings: ThrottleSettings = DEFAULT_THROTTLE_SETTINGS,
  now: () => number = Date.now,
): LoginThrottle {
  const failures = (address: string): string => `login-failures:${sha256(key(address))}`;
  const coolingOff = (address: string): string => `login-cooling-off:${sha256(key(address))}`;

  const isCoolingOff = async (address: string): Promise<boolean> =>
    (await counters.read(coolingOff(address), now())) > 0;

  return {
    isCoolingOff,

    async recordFailure(address) {
      if (await isCoolingOff(address)) return;
      const at = now();
      const count = await counters.add(failures(address), settings.windowMs, at);
      // A new window is a good moment to drop counters that nobody reads any more.
      if (count === 1) await counters.purgeExpired(at);
      if (count < settings.maxFailures) return;
      await counters.remove(failures(address));
      if ((await counters.add(coolingOff(address), settings.coolingOffMs, at)) === 1) {
        onCoolingOff(addressDigest(address));
      }
    },

    async recordSuccess(address) {
      await counters.remove(failures(address));
    },
  };
}
