import { createHash } from 'node:crypto';

export type ThrottleSettings = {
  /** Failed logins for one address within `windowMs` that start a cooling-off period. */
  readonly maxFailures: number;
  readonly windowMs: number;
  readonly coolingOffMs: number;
  /** Addresses remembered at once; the longest untouched are forgotten first. */
  readonly maxTracked: number;
};

export const DEFAULT_THROTTLE_SETTINGS: ThrottleSettings = {
  maxFailures: 10,
  windowMs: 60_000,
  coolingOffMs: 5 * 60_000,
  maxTracked: 10_000,
};

export type LoginThrottle = {
  isCoolingOff(address: string): boolean;
  recordFailure(address: string): void;
  recordSuccess(address: string): void;
};

type Entry = { failures: number[]; coolingOffUntil: number };

/** Logs may be read by more people than the accounts' owners: an address is named by its hash. */
export function addressDigest(address: string): string {
  return createHash('sha256').update(key(address)).digest('hex').slice(0, 16);
}

// Addresses compare without regard to case, as the accounts' unique constraint does.
const key = (address: string): string => address.normalize('NFC').toLowerCase();

/**
 * Counts failed logins per address, known or not, so that guessing costs the guesser time rather
 * than the service hashes. `onCoolingOff` hears once per period, with the address's digest.
 */
export function createLoginThrottle(
  onCoolingOff: (digest: string) => void,
  settings: ThrottleSettings = DEFAULT_THROTTLE_SETTINGS,
  now: () => number = Date.now,
): LoginThrottle {
  const entries = new Map<string, Entry>();

  const touch = (id: string): Entry => {
    const entry = entries.get(id) ?? { failures: [], coolingOffUntil: 0 };
    entries.delete(id);
    entries.set(id, entry);
    if (entries.size > settings.maxTracked) forgetOne();
    return entry;
  };

  const forgetOne = (): void => {
    const at = now();
    for (const [id, entry] of entries) {
      if (entry.coolingOffUntil <= at) {
        entries.delete(id);
        return;
      }
    }
    const oldest = entries.keys().next();
    if (oldest.done !== true) entries.delete(oldest.value);
  };

  return {
    isCoolingOff(address) {
      const entry = entries.get(key(address));
      return entry !== undefined && entry.coolingOffUntil > now();
    },

    recordFailure(address) {
      const id = key(address);
      const entry = touch(id);
      const at = now();
      if (entry.coolingOffUntil > at) return;
      entry.failures = entry.failures.filter((time) => time > at - settings.windowMs);
      entry.failures.push(at);
      if (entry.failures.length < settings.maxFailures) return;
      entry.failures = [];
      entry.coolingOffUntil = at + settings.coolingOffMs;
      onCoolingOff(addressDigest(address));
    },

    recordSuccess(address) {
      entries.delete(key(address));
    },
  };
}
