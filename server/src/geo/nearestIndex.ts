import type { GeoPoint } from './geoMath';
import { distanceKm, EARTH_RADIUS_KM, unitVector } from './geoMath';

export type PositionedId = { readonly id: number } & GeoPoint;
export type RankedId = {
  readonly id: number;
  readonly distanceKm: number;
};

/** Hands out the points nearest `origin` one at a time, nearest first, ties by id. */
export type NearestCursor = {
  /** Undefined once every point has been handed out. */
  next(): RankedId | undefined;
  /** How many entries the cursor holds while it waits to be asked again. */
  readonly held: number;
};

export type NearestIndex = {
  readonly size: number;
  cursor(origin: GeoPoint): NearestCursor;
  /** The `count` points nearest to `origin`, nearest first, ties by id. */
  nearest(origin: GeoPoint, count: number): RankedId[];
};

const LEAF_SIZE = 6;
/**
 * Kilometres taken off every box's bound. The bound comes from straight-line distance, the ranking
 * from the haversine formula; the two round differently (most near the antipode, where asin is
 * steep, by about 1e-4 km), and a bound must never exceed a distance it stands for.
 */
const BOUND_SLACK_KM = 1e-3;

/**
 * A static k-d tree over the points' unit vectors, each node with the box of its points. A query
 * walks it best first by the box's least possible distance, so it reads the points near the answer
 * and the boxes around them, wherever the position is: near a dense city or between towns alike.
 * Built once from the stored positions; rebuild it if positions change.
 */
export function buildNearestIndex(points: readonly PositionedId[]): NearestIndex {
  const tree = buildTree(points);
  const cursor = (origin: GeoPoint): NearestCursor => new Walk(tree, origin);
  return {
    size: points.length,
    cursor,
    nearest(origin, count) {
      const found: RankedId[] = [];
      const walk = cursor(origin);
      while (found.length < count) {
        const entry = walk.next();
        if (entry === undefined) break;
        found.push(entry);
      }
      return found;
    },
  };
}

/**
 * Points are kept in slots, ordered so that each node's points are one run: a query reads a few
 * runs, not points strewn over the whole memory.
 */
type Tree = {
  readonly points: readonly PositionedId[];
  readonly xyz: Float64Array;
  readonly low: Int32Array;
  readonly high: Int32Array;
  /** Child node indexes; -1 on a leaf. */
  readonly left: Int32Array;
  readonly right: Int32Array;
  /** Per node: least x, y, z, then greatest x, y, z. */
  readonly boxes: Float64Array;
};

function buildTree(points: readonly PositionedId[]): Tree {
  const size = points.length;
  const xyz = new Float64Array(size * 3);
  points.forEach((point, index) => xyz.set(unitVector(point), index * 3));
  const order = Int32Array.from({ length: size }, (_, index) => index);
  // A node splits only when it holds more than a leaf, so no leaf holds fewer than half of one.
  const capacity = 2 * Math.ceil(size / Math.floor((LEAF_SIZE + 1) / 2)) + 1;
  const tree = {
    low: new Int32Array(capacity),
    high: new Int32Array(capacity),
    left: new Int32Array(capacity),
    right: new Int32Array(capacity),
    boxes: new Float64Array(capacity * 6),
  };
  let nodes = 0;
  const build = (low: number, high: number): number => {
    const node = nodes;
    nodes += 1;
    tree.low[node] = low;
    tree.high[node] = high;
    const box = boxOf(xyz, order, low, high);
    tree.boxes.set(box, node * 6);
    if (high - low <= LEAF_SIZE) {
      tree.left[node] = -1;
      tree.right[node] = -1;
      return node;
    }
    // The widest side: the points of a country lie in a thin shell, where a fixed axis cycle wastes
    // splits on the axis along which they barely spread.
    const spans = [0, 1, 2].map((axis) => (box[axis + 3] as number) - (box[axis] as number));
    const axis = spans.indexOf(Math.max(...spans));
    const middle = (low + high) >> 1;
    select(xyz, order, low, high - 1, middle, axis);
    tree.left[node] = build(low, middle);
    tree.right[node] = build(middle, high);
    return node;
  };
  if (size > 0) build(0, size);
  const slotXyz = new Float64Array(size * 3);
  order.forEach((index, slot) => slotXyz.set(xyz.subarray(index * 3, index * 3 + 3), slot * 3));
  const slotPoints = Array.from(order, (index) => {
    const { id, latitude, longitude } = points[index] as PositionedId;
    return { id, latitude, longitude };
  });
  return { ...tree, points: slotPoints, xyz: slotXyz };
}

function boxOf(xyz: Float64Array, order: Int32Array, low: number, high: number): number[] {
  const box = [Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity];
  for (let slot = low; slot < high; slot += 1) {
    const base = (order[slot] as number) * 3;
    for (let axis = 0; axis < 3; axis += 1) {
      const value = xyz[base + axis] as number;
      if (value < (box[axis] as number)) box[axis] = value;
      if (value > (box[axis + 3] as number)) box[axis + 3] = value;
    }
  }
  return box;
}

/** Hoare's quickselect: puts the k-th smallest on `axis` at `k`, smaller before, larger after. */
function select(
  xyz: Float64Array,
  order: Int32Array,
  left: number,
  right: number,
  k: number,
  axis: number,
): void {
  const key = (slot: number): number => xyz[(order[slot] as number) * 3 + axis] as number;
  const swap = (a: number, b: number): void => {
    const held = order[a] as number;
    order[a] = order[b] as number;
    order[b] = held;
  };
  while (right > left) {
    const pivot = key((left + right) >> 1);
    let i = left;
    let j = right;
    while (i <= j) {
      while (key(i) < pivot) i += 1;
      while (key(j) > pivot) j -= 1;
      if (i <= j) {
        swap(i, j);
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) right = j;
    else if (k >= i) left = i;
    else return;
  }
}

/**
 * Best-first walk over one queue of nodes, points not yet measured and measured points. Nodes and
 * unmeasured points wait under a bound, measured points under their distance. A measured point
 * leaves the queue only when nothing queued can be nearer, so the points come out in order; at
 * equal keys a bound goes first, since it may stand for a point of lower id at that distance.
 * Measuring (the haversine formula) is the dear step, so a point is measured only when its bound
 * reaches the head of the queue.
 */
class Walk implements NearestCursor {
  private readonly queue = new EntryQueue();
  private readonly qx: number;
  private readonly qy: number;
  private readonly qz: number;

  constructor(
    private readonly tree: Tree,
    private readonly origin: GeoPoint,
  ) {
    [this.qx, this.qy, this.qz] = unitVector(origin);
    if (tree.points.length > 0) this.pushNode(0);
  }

  get held(): number {
    return this.queue.length;
  }

  next(): RankedId | undefined {
    const { queue, tree } = this;
    while (queue.length > 0) {
      const entry = queue.pop();
      if (entry < 0) {
        const node = -1 - entry;
        const left = tree.left[node] as number;
        if (left < 0) this.pushLeaf(node);
        else {
          this.pushNode(left);
          this.pushNode(tree.right[node] as number);
        }
      } else if (queue.poppedTie === BOUND) {
        const point = tree.points[entry] as PositionedId;
        queue.push(distanceKm(this.origin, point), point.id, entry);
      } else {
        return { id: queue.poppedTie, distanceKm: queue.poppedKey };
      }
    }
    return undefined;
  }

  // The chord is shorter than the arc: R times the chord is a bound for the distance.
  private pushNode(node: number): void {
    const { boxes } = this.tree;
    const base = node * 6;
    const dx = gap(this.qx, boxes[base] as number, boxes[base + 3] as number);
    const dy = gap(this.qy, boxes[base + 1] as number, boxes[base + 4] as number);
    const dz = gap(this.qz, boxes[base + 2] as number, boxes[base + 5] as number);
    const bound = EARTH_RADIUS_KM * Math.sqrt(dx * dx + dy * dy + dz * dz) - BOUND_SLACK_KM;
    this.queue.push(bound, BOUND, -1 - node);
  }

  private pushLeaf(node: number): void {
    const { xyz } = this.tree;
    const end = this.tree.high[node] as number;
    for (let slot = this.tree.low[node] as number; slot < end; slot += 1) {
      const dx = (xyz[slot * 3] as number) - this.qx;
      const dy = (xyz[slot * 3 + 1] as number) - this.qy;
      const dz = (xyz[slot * 3 + 2] as number) - this.qz;
      const bound = EARTH_RADIUS_KM * Math.sqrt(dx * dx + dy * dy + dz * dz) - BOUND_SLACK_KM;
      this.queue.push(bound, BOUND, slot);
    }
  }
}

/** The tie of a bound: before any measured point at the same key. */
const BOUND = -Infinity;

/** How far `value` lies outside [low, high] on one axis. */
function gap(value: number, low: number, high: number): number {
  if (value < low) return low - value;
  if (value > high) return value - high;
  return 0;
}

const precedes = (key: number, tie: number, otherKey: number, otherTie: number): boolean =>
  key < otherKey || (key === otherKey && tie < otherTie);

/** A binary min-heap of (key, tie, payload), smallest key first, then smallest tie. */
class EntryQueue {
  // Plain arrays: most walks are short, and typed arrays cost more to create than they save.
  private readonly keys: number[] = [];
  private readonly ties: number[] = [];
  private readonly payloads: number[] = [];
  length = 0;
  /** The key and tie of the entry that `pop` answered last. */
  poppedKey = 0;
  poppedTie = 0;

  push(key: number, tie: number, payload: number): void {
    let slot = this.length;
    this.length += 1;
    while (slot > 0) {
      const parent = (slot - 1) >> 1;
      if (!precedes(key, tie, this.keys[parent] as number, this.ties[parent] as number)) break;
      this.move(parent, slot);
      slot = parent;
    }
    this.put(slot, key, tie, payload);
  }

  /** Removes the smallest entry and answers its payload; the queue must not be empty. */
  pop(): number {
    const payload = this.payloads[0] as number;
    this.poppedKey = this.keys[0] as number;
    this.poppedTie = this.ties[0] as number;
    this.length -= 1;
    const last = this.length;
    if (last === 0) return payload;
    const key = this.keys[last] as number;
    const tie = this.ties[last] as number;
    let slot = 0;
    for (;;) {
      let child = 2 * slot + 1;
      if (child >= last) break;
      const sibling = child + 1;
      if (
        sibling < last &&
        precedes(
          this.keys[sibling] as number,
          this.ties[sibling] as number,
          this.keys[child] as number,
          this.ties[child] as number,
        )
      ) {
        child = sibling;
      }
      if (!precedes(this.keys[child] as number, this.ties[child] as number, key, tie)) break;
      this.move(child, slot);
      slot = child;
    }
    this.put(slot, key, tie, this.payloads[last] as number);
    return payload;
  }

  private put(slot: number, key: number, tie: number, payload: number): void {
    this.keys[slot] = key;
    this.ties[slot] = tie;
    this.payloads[slot] = payload;
  }

  private move(from: number, to: number): void {
    this.put(
      to,
      this.keys[from] as number,
      this.ties[from] as number,
      this.payloads[from] as number,
    );
  }
}
