/*
 * Checks the stored format, verification and refusals of the password hasher using real scrypt at
 * a low cost. Most tests share one hasher; the queue test builds its own with tight limits, so
 * that two calls are enough to fill it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { QueueFullError } from './boundedQueue';
import { createPasswordHasher, DEFAULT_SCRYPT_COST } from './passwordHasher';

describe('password hasher', () => {
  // N = 1024 keeps each hash cheap. The default ceiling of 40 hashes a second still applies, and
  // the dozen made through this hasher stay below it.
  const hasher = createPasswordHasher(1024);

  it('stores scrypt parameters, a 16-byte salt and the key, never the password', async () => {
    const stored = await hasher.hash('s3cret');
    const [scheme, cost, blockSize, parallelism, salt, key] = stored.split('$');
    assert.deepEqual([scheme, cost, blockSize, parallelism], ['scrypt', '1024', '8', '2']);
    assert.equal(Buffer.from(salt ?? '', 'base64').length, 16);
    assert.equal(Buffer.from(key ?? '', 'base64').length, 32);
    assert.ok(!stored.includes('s3cret'));
  });

  it('salts every hash', async () => {
    assert.notEqual(await hasher.hash('same'), await hasher.hash('same'));
  });

  it('verifies the right password only', async () => {
    const stored = await hasher.hash('s3cret');
    assert.equal(await hasher.verify('s3cret', stored), true);
    assert.equal(await hasher.verify('s3creT', stored), false);
    assert.equal(await hasher.verify('', stored), false);
  });

  it('checks a hash with the cost it was made with, also one made with p = 1', async () => {
    // Made with N = 2048 but verified by the hasher set to 1024: the parameters are read from the
    // stored text, not from the hasher.
    const stored = await createPasswordHasher(2048).hash('pw');
    assert.equal(await hasher.verify('pw', stored), true);
    const singleLane =
      'scrypt$1024$8$1$c2FsdHNhbHRzYWx0c2FsdA==$DudPhYUu1iibCTyYvEPNHMftQlCeDPhGS7OT5rCvpzk=';
    assert.equal(await hasher.verify('pw', singleLane), true);
  });

  it('turns a hash away at once when the queue is full', async () => {
    const busy = createPasswordHasher(1024, { concurrency: 1, maxWaiting: 1 });
    // Neither call is awaited: the first takes the only slot and the second the only waiting
    // place, so a third is refused.
    const running = [busy.hash('a'), busy.hash('b')];
    await assert.rejects(busy.hash('c'), QueueFullError);
    // A missing hash still costs a derivation, so this call needs a place in the queue as well.
    await assert.rejects(busy.verify('c', undefined), QueueFullError);
    await Promise.all(running);
    assert.equal(await busy.verify('c', await busy.hash('c')), true);
  });

  it('answers false for a missing or malformed hash', async () => {
    assert.equal(await hasher.verify('pw', undefined), false);
    assert.equal(await hasher.verify('pw', 'pw'), false);
    // This cost is neither a power of two nor within the accepted maximum, so it is never handed
    // to scrypt.
    assert.equal(await hasher.verify('pw', 'scrypt$1048576000$8$1$AAAA$AAAA'), false);
  });

  it('defaults to N = 2^16 and refuses a cost that is not a power of two', () => {
    assert.equal(DEFAULT_SCRYPT_COST, 65536);
    assert.throws(() => createPasswordHasher(1000));
  });
});
