/*
 * Tests the chaos mode at two levels. Real servers are asked for cities one request at a time, and
 * each answer is judged by the shape its `x-chaos` header promises; the drawing of kinds is also
 * counted without a server. The last case counts stored rows to tell which kinds let the request
 * through to its route.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { forms } from '../testing/requestForms';
import type { HttpResult } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';
import type { ChaosKind } from './chaos';
import { CHAOS_KINDS, createChaos } from './chaos';

/**
 * Also the least time a held-back answer must take. The default of 10 seconds would be waited out
 * for each one.
 */
const HOLD_BACK_MS = 50;

/**
 * JSON has no `undefined`, so that result can only mean the body failed to parse; a valid `null`
 * stays `null`.
 */
const parsed = (result: HttpResult): unknown => {
  try {
    return result.json();
  } catch {
    return undefined;
  }
};

/**
 * `typeof null` is 'object' and `in` throws on a primitive, so both tests must come first; `null`
 * and `0` are among the bodies sent.
 */
const postsMember = (body: unknown): unknown =>
  typeof body === 'object' && body !== null && 'posts' in body ? body.posts : undefined;

/** What each kind must look like to a client that asked for the cities. */
const SHAPES: Record<ChaosKind, (result: HttpResult, millis: number) => boolean> = {
  'posts-missing': (result) =>
    result.status === 200 &&
    parsed(result) !== undefined &&
    postsMember(parsed(result)) === undefined,
  'posts-not-array': (result) => {
    const posts = postsMember(parsed(result));
    return result.status === 200 && posts !== undefined && !Array.isArray(posts);
  },
  'wrong-member-types': (result) => {
    const posts = postsMember(parsed(result));
    return (
      Array.isArray(posts) &&
      posts.length > 0 &&
      posts.every(
        (row: { id?: unknown; name?: unknown }) =>
          typeof row.id !== 'number' && typeof row.name !== 'string',
      )
    );
  },
  'not-json': (result) => result.status === 200 && parsed(result) === undefined,
  'html-error-page': (result) =>
    result.status === 502 &&
    String(result.headers['content-type']).startsWith('text/html') &&
    result.text.includes('<html>'),
  'status-500': (result) => result.status === 500,
  'huge-body': (result) =>
    result.body.length >= 10 * 1024 * 1024 && Array.isArray(postsMember(parsed(result))),
  'held-back': (result, millis) =>
    millis >= HOLD_BACK_MS && Array.isArray(postsMember(parsed(result))),
};

async function kindsServed(rate: number, seed: number, requests: number) {
  const server = await startTestServer({ chaos: { rate, seed, holdBackMs: HOLD_BACK_MS } });
  try {
    const kinds: (string | undefined)[] = [];
    // Requests are awaited in turn, since kinds are drawn in order of arrival from one seeded
    // source.
    for (let index = 0; index < requests; index += 1) {
      const started = performance.now();
      const result = await server.ws(forms.cities());
      const kind = result.headers['x-chaos'] as ChaosKind | undefined;
      if (kind === undefined) {
        assert.equal(result.status, 200);
        assert.ok(Array.isArray(postsMember(result.json())));
      } else {
        assert.ok(
          SHAPES[kind](result, performance.now() - started),
          `${kind}: ${result.text.slice(0, 200)}`,
        );
      }
      kinds.push(kind);
    }
    assert.equal((await server.get('/health')).status, 200);
    return kinds;
  } finally {
    await server.close();
    await server.remove();
  }
}

describe('chaos mode', () => {
  it('answers every kind of wrong answer in its shape, the same ones again for the same seed', async () => {
    // 40 draws over 8 kinds give about 5 each, and the fixed seed makes the coverage repeatable.
    // Bodies are picked from the same source, so changing those picks can shift later kinds.
    const first = await kindsServed(1, 7, 40);
    assert.deepEqual(new Set(first), new Set(CHAOS_KINDS));
    assert.deepEqual(await kindsServed(1, 7, 40), first);
    assert.notDeepEqual(await kindsServed(1, 8, 40), first);
  });

  it('spoils about the share it is given, and nothing at rate 0', () => {
    const spoiled = (rate: number): number => {
      const chaos = createChaos({ rate, seed: 3 });
      return Array.from({ length: 2000 }, () => chaos.draw()).filter((kind) => kind !== undefined)
        .length;
    };
    assert.equal(spoiled(0), 0);
    // 2000 draws at 0.25 give 500 on average with a standard deviation near 19, so 75 leaves
    // almost four of them. Each call builds a new source, so the message shows the same count.
    assert.ok(Math.abs(spoiled(0.25) - 500) < 75, String(spoiled(0.25)));
    assert.equal(spoiled(1), 2000);
    assert.throws(() => createChaos({ rate: 1.5, seed: 1 }));
  });

  it('carries out no write for an answer made up without the route', async () => {
    const server = await startTestServer({ chaos: { rate: 1, seed: 11, holdBackMs: 1 } });
    try {
      let written = 0;
      for (let index = 0; index < 30; index += 1) {
        const result = await server.ws(forms.resetPassword(`chaos${index}@example.org`));
        const kind = String(result.headers['x-chaos']);
        // These two kinds need the real answer, so the route runs and leaves one outbox row; the
        // other six answer alone.
        if (kind === 'wrong-member-types' || kind === 'held-back') written += 1;
      }
      await server.close();
      const [stored] = await server.inspect.rows<{ count: number }>(
        'SELECT count(*) AS count FROM outbox',
      );
      assert.equal(stored?.count, written);
    } finally {
      await server.close();
      await server.remove();
    }
  });
});
