import type { ServerResponse } from 'node:http';

import type { Answer } from '../protocol/answers';
import type { RandomSource } from '../seed/randomSource';
import { createRandomSource } from '../seed/randomSource';

/** A share of service requests answered in the ways a broken server or proxy answers. */
export type ChaosSettings = {
  /** 0 to 1: the share of `/ws.php` requests that get a wrong answer. */
  readonly rate: number;
  /** The same seed and the same order of requests give the same wrong answers. */
  readonly seed: number;
  /** How long a held-back answer waits. */
  readonly holdBackMs?: number;
};

export const CHAOS_KINDS = [
  'posts-missing',
  'posts-not-array',
  'wrong-member-types',
  'not-json',
  'html-error-page',
  'status-500',
  'huge-body',
  'held-back',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

/** Names the kind on every wrong answer, so that a test can tell what it was given. */
export const CHAOS_HEADER = 'X-Chaos';

export const DEFAULT_HOLD_BACK_MS = 10_000;
const HUGE_BODY_BYTES = 10 * 1024 * 1024;

export type Chaos = {
  /** The wrong answer for the next request, if it is to get one. */
  draw(): ChaosKind | undefined;
  /** Kinds that answer without the route: the request is never carried out. */
  answersAlone(kind: ChaosKind): boolean;
  send(kind: ChaosKind, response: ServerResponse, realAnswer?: Answer): void;
  readonly holdBackMs: number;
};

export function createChaos(settings: ChaosSettings): Chaos {
  if (!(settings.rate >= 0 && settings.rate <= 1)) throw new Error('chaos rate must be 0 to 1');
  const random = createRandomSource(settings.seed);
  let hugeBody: Buffer | undefined;

  const send = (
    response: ServerResponse,
    kind: ChaosKind,
    status: number,
    contentType: string,
    body: string | Buffer,
  ): void => {
    const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    response.writeHead(status, {
      'Access-Control-Expose-Headers': CHAOS_HEADER,
      'Content-Type': contentType,
      'Content-Length': payload.length,
      'Cache-Control': 'no-store',
      [CHAOS_HEADER]: kind,
    });
    response.end(payload);
  };
  const json = 'application/json; charset=utf-8';

  return {
    holdBackMs: settings.holdBackMs ?? DEFAULT_HOLD_BACK_MS,

    draw() {
      if (!random.chance(settings.rate)) return undefined;
      return random.pick(CHAOS_KINDS);
    },

    answersAlone: (kind) => kind !== 'wrong-member-types' && kind !== 'held-back',

    send(kind, response, realAnswer) {
      switch (kind) {
        case 'posts-missing':
          return send(response, kind, 200, json, JSON.stringify(random.pick(POSTS_MISSING)));
        case 'posts-not-array':
          return send(
            response,
            kind,
            200,
            json,
            JSON.stringify({ posts: random.pick(NOT_ARRAYS) }),
          );
        case 'wrong-member-types': {
          const posts = (realAnswer?.posts ?? [1]).map((element) => mistyped(element, random));
          return send(response, kind, 200, json, JSON.stringify({ posts }));
        }
        case 'not-json':
          return send(response, kind, 200, json, random.pick(NOT_JSON));
        case 'html-error-page':
          return send(response, kind, 502, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
        case 'status-500':
          return send(response, kind, 500, json, JSON.stringify({ error: 'internal error' }));
        case 'huge-body':
          hugeBody ??= buildHugeBody();
          return send(response, kind, 200, json, hugeBody);
        case 'held-back':
          return send(response, kind, 200, json, JSON.stringify(realAnswer ?? { posts: [] }));
      }
    },
  };
}

const POSTS_MISSING: readonly unknown[] = [{}, { post: [] }, { data: { posts: [] } }, [], null, 0];
const NOT_ARRAYS: readonly unknown[] = [{ 0: { id: 1 } }, '[]', '0', 0, null, true];
const NOT_JSON: readonly string[] = [
  '{"posts":[{"id":1,"name":"Dr',
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>ws.php</b>',
  '',
  "{posts: ['unquoted']}",
];
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** The same shape with every member, or the element itself, of another JSON type. */
function mistyped(value: unknown, random: RandomSource): unknown {
  if (typeof value === 'string') return random.pick([42, null, {}, [], true]);
  // Neither 0-like nor numeric text: a wrong type must not pass as the no-match marker or a count.
  if (typeof value === 'number') return random.pick(['many', {}, [], null, true]);
  if (typeof value === 'boolean') return 'yes';
  if (value === null) return { null: true };
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, mistyped(member, random)]),
    );
  }
  return null;
}

function buildHugeBody(): Buffer {
  const row = JSON.stringify({
    id: 1,
    name: 'x'.repeat(1000),
    specialityId: 'y'.repeat(1000),
    hospitalId: null,
    distance: '1 km',
    areaId: 'z'.repeat(1000),
    image: 'a.png',
    rating: 3,
    coordinates: '33.9,35.5',
  });
  const count = Math.ceil(HUGE_BODY_BYTES / (row.length + 1));
  return Buffer.from(`{"posts":[${Array.from({ length: count }, () => row).join(',')}]}`, 'utf8');
}
