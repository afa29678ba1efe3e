import type { GeoPoint } from './geoMath';
import type { NearestCursor, NearestIndex, RankedId } from './nearestIndex';

export type NearestPages = {
  /** Entries `offset` to `offset + limit` of the nearest-first order from `origin`. */
  page(origin: GeoPoint, offset: number, limit: number): RankedId[];
};

export type NearestPagesLimits = {
  /** Positions whose walks are kept. */
  readonly positions: number;
  /** Entries kept over all positions, handed out or still queued. */
  readonly entries: number;
};

const DEFAULT_LIMITS: NearestPagesLimits = { positions: 256, entries: 1_000_000 };

type Walk = { readonly found: RankedId[]; cursor: NearestCursor | undefined };

/**
 * A list is read a page after another from one position, so each position keeps the order found
 * so far and the walk that found it: the next page continues the walk instead of starting over.
 * The least recently read positions are dropped first.
 */
export function createNearestPages(
  index: NearestIndex,
  limits: NearestPagesLimits = DEFAULT_LIMITS,
): NearestPages {
  const walks = new Map<string, Walk>();
  let kept = 0;
  const weight = (walk: Walk): number => walk.found.length + (walk.cursor?.held ?? 0);

  return {
    page(origin, offset, limit) {
      if (offset >= index.size || limit <= 0) return [];
      const key = `${origin.latitude},${origin.longitude}`;
      const stored = walks.get(key);
      // A first read deep in the list, as from a link: answered in one pass, and nothing kept.
      if (stored === undefined && offset > 0) return index.window(origin, offset, limit);
      if (stored !== undefined) {
        walks.delete(key);
        kept -= weight(stored);
      }
      const wanted = Math.min(offset + limit, index.size);
      // Most positions are read for one page: its few nearest are found without a walk, and a
      // walk starts only when a later page asks for more.
      const walk = stored ?? { found: index.nearest(origin, wanted), cursor: undefined };
      while (walk.found.length < wanted) {
        walk.cursor ??= skipped(index.cursor(origin), walk.found.length);
        const entry = walk.cursor.next();
        if (entry === undefined) break;
        walk.found.push(entry);
      }
      if (walk.found.length === index.size) walk.cursor = undefined;

      walks.set(key, walk);
      kept += weight(walk);
      for (const [oldest, dropped] of walks) {
        if (kept <= limits.entries && walks.size <= limits.positions) break;
        walks.delete(oldest);
        kept -= weight(dropped);
      }
      return walk.found.slice(offset, offset + limit);
    },
  };
}

function skipped(cursor: NearestCursor, count: number): NearestCursor {
  for (let passed = 0; passed < count; passed += 1) cursor.next();
  return cursor;
}
