import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** OWASP's scrypt parameters: N = 2^17, r = 8, p = 1. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// Stored hashes are trusted only up to this cost, so a tampered row cannot exhaust memory.
const MAX_COST = 2 ** 20;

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

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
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
  if (parallelism !== PARALLELISM) return undefined;
  return {
    params: { cost, blockSize, parallelism },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    key: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

/** `cost` is scrypt's N; only tests lower it. */
export function createPasswordHasher(cost: number = DEFAULT_SCRYPT_COST): PasswordHasher {
  const params: ScryptParams = { cost, blockSize: BLOCK_SIZE, parallelism: PARALLELISM };
  if (!parse(`scrypt$${cost}$${BLOCK_SIZE}$${PARALLELISM}$$`)) {
    throw new Error(`scrypt cost must be a power of two from 2 to ${MAX_COST}`);
  }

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
