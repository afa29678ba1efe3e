import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { QueueLimits } from './boundedQueue';
import { createBoundedQueue, QueueFullError } from './boundedQueue';

/**
 * One of OWASP's equivalent scrypt settings: N = 2^16, r = 8, p = 2 costs the time of N = 2^17 with
 * p = 1, but half the memory (64 MiB), since Node runs the two lanes one after the other.
 */
export const DEFAULT_SCRYPT_COST = 2 ** 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 2;
// Hashes stored before the move to p = 2 still verify.
const ACCEPTED_PARALLELISM = [1, 2];
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// Stored hashes are trusted only up to this cost, so a tampered row cannot exhaust memory.
const MAX_COST = 2 ** 20;

export type HashingLimits = QueueLimits & {
  /** Hashes started in any one second, all clients together; one more is turned away. */
  readonly maxPerSecond?: number;
};

/**
 * Each hash holds a thread of libuv's pool (four by default, shared with file reads) and 64 MiB
 * for its whole run. Two at a time leave the pool free for files and bound the memory; the rest
 * wait in turn, and past a short queue a request is turned away rather than left to pile up. The
 * ceiling per second holds however the cost is set: a cheap hash must not let a flood through.
 */
export const DEFAULT_HASHING_LIMITS: HashingLimits = {
  concurrency: 2,
  maxWaiting: 32,
  maxPerSecond: 40,
};

/** Both reject with a `QueueFullError` when too many hashes are already waiting. */
export type PasswordHasher = {
  hash(password: string): Promise<string>;
  /** Also spends the time of a check when there is no stored hash, so unknown addresses do not answer faster. */
  verify(password: string, stored: string | undefined): Promise<boolean>;
};

type ScryptParams = {
  readonly cost: number;
  readonly blockSize: number;
  readonly parallelism: number;
};

function deriveKey(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const { cost, blockSize, parallelism } = params;
  // Node's default maxmem (32 MiB) is below the 128 * N * r bytes that these parameters need.
  const maxmem = 256 * cost * blockSize * parallelism;
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_BYTES,
      { cost, blockSize, parallelization: parallelism, maxmem },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** `scrypt$N$r$p$salt$key`, salt and key in base64. */
function parse(stored: string): { params: ScryptParams; salt: Buffer; key: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [cost, blockSize, parallelism] = parts.slice(1, 4).map(Number);
  if (cost === undefined || blockSize === undefined || parallelism === undefined) return undefined;
  const powerOfTwo = Number.isInteger(Math.log2(cost));
  if (!powerOfTwo || cost < 2 || cost > MAX_COST || blockSize !== BLOCK_SIZE) return undefined;
  if (!ACCEPTED_PARALLELISM.includes(parallelism)) return undefined;
  return {
    params: { cost, blockSize, parallelism },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    key: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

/** `cost` is scrypt's N; only tests lower it. */
export function createPasswordHasher(
  cost: number = DEFAULT_SCRYPT_COST,
  limits: HashingLimits = DEFAULT_HASHING_LIMITS,
  now: () => number = Date.now,
): PasswordHasher {
  const params: ScryptParams = { cost, blockSize: BLOCK_SIZE, parallelism: PARALLELISM };
  if (!parse(`scrypt$${cost}$${BLOCK_SIZE}$${PARALLELISM}$$`)) {
    throw new Error(`scrypt cost must be a power of two from 2 to ${MAX_COST}`);
  }
  const queue = createBoundedQueue(limits);
  const ceiling = limits.maxPerSecond ?? Number.POSITIVE_INFINITY;
  let second = 0;
  let startedThisSecond = 0;
  const derive = (password: string, salt: Buffer, used: ScryptParams): Promise<Buffer> => {
    const current = Math.floor(now() / 1000);
    if (current !== second) {
      second = current;
      startedThisSecond = 0;
    }
    if (startedThisSecond >= ceiling) return Promise.reject(new QueueFullError());
    startedThisSecond += 1;
    return queue.run(() => deriveKey(password, salt, used));
  };

  return {
    async hash(password) {
      const salt = randomBytes(SALT_BYTES);
      const key = await derive(password, salt, params);
      return [
        'scrypt',
        cost,
        BLOCK_SIZE,
        PARALLELISM,
        salt.toString('base64'),
        key.toString('base64'),
      ].join('$');
    },

    async verify(password, stored) {
      const parsed = stored === undefined ? undefined : parse(stored);
      if (parsed === undefined) {
        await derive(password, randomBytes(SALT_BYTES), params);
        return false;
      }
      const key = await derive(password, parsed.salt, parsed.params);
      return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
    },
  };
}
