import type { GeoPoint } from './geoMath';
import { EARTH_RADIUS_KM, haversineKm, unitVector } from './geoMath';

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
  /** Entries `offset` to `offset + limit` of the nearest-first order from `origin`. */
  window(origin: GeoPoint, offset: number, limit: number): RankedId[];
};

const LEAF_SIZE = 6;
/**
 * Kilometres taken off every box's bound. The bound comes from straight-line distance, the ranking
 * from the haversine formula; the two round differently (most near the antipode, where asin is
 * steep, by about 1e-4 km), and a bound must never exceed a distance it stands for.
 */
const BOUND_SLACK_KM = 1e-3;

// A module's own copy: an imported binding, once compiled, is read through a getter at every use.
const RADIUS_KM = EARTH_RADIUS_KM;

/**
 * A static k-d tree over the points' unit vectors, each node with the box of its points. A query
 * passes over every box too far to matter, so it reads the points near the answer and the boxes
 * around them, wherever the position is: near a dense city or between towns alike. A number of
 * nearest known beforehand is found depth first, in one pass; a cursor walks best first, as far
 * as it is asked.
 * Built once from the stored positions; rebuild it if positions change.
 */
export function buildNearestIndex(points: readonly PositionedId[]): NearestIndex {
  const tree = buildTree(points);
  // Queries run one at a time, so one window's room serves them all.
  const room = windowRoom();
  const cursor = (origin: GeoPoint): NearestCursor => new Walk(tree, origin);
  return {
    size: points.length,
    cursor,
    nearest: (origin, count) => nearestDepthFirst(tree, origin, count),
    window(origin, offset, limit) {
      const count = Math.min(offset + limit, points.length);
      if (offset >= count) return [];
      return new WindowSearch(tree, room, origin, offset, count).run();
    },
  };
}

/**
 * Points are kept in slots, ordered so that each node's points are one run, and each slot and
 * each node is one run of numbers: a query from a new position reads a few short stretches of
 * memory, not objects strewn over the heap.
 */
type Tree = {
  /** Per slot: the unit vector's x, y, z, then latitude, longitude and id. */
  readonly slots: Float64Array;
  /** Per node: least x, y, z, greatest x, y, z, first slot, end slot, then the right child or -1
   * on a leaf. Nodes are numbered depth first, so the left child follows its parent. */
  readonly nodes: Float64Array;
};

const SLOT = 6;
const SLOT_LATITUDE = 3;
const SLOT_LONGITUDE = 4;
const SLOT_ID = 5;
const NODE = 9;
const NODE_LOW = 6;
const NODE_HIGH = 7;
const NODE_RIGHT = 8;

function buildTree(points: readonly PositionedId[]): Tree {
  const size = points.length;
  const xyz = new Float64Array(size * 3);
  points.forEach((point, index) => xyz.set(unitVector(point), index * 3));
  const order = Int32Array.from({ length: size }, (_, index) => index);
  // A node splits only when it holds more than a leaf, so no leaf holds fewer than half of one.
  const capacity = 2 * Math.ceil(size / Math.floor((LEAF_SIZE + 1) / 2)) + 1;
  const nodes = new Float64Array(capacity * NODE);
  let count = 0;
  const build = (low: number, high: number): number => {
    const node = count;
    count += 1;
    const base = node * NODE;
    const box = boxOf(xyz, order, low, high);
    nodes.set(box, base);
    nodes[base + NODE_LOW] = low;
    nodes[base + NODE_HIGH] = high;
    if (high - low <= LEAF_SIZE) {
      nodes[base + NODE_RIGHT] = -1;
      return node;
    }
    // The widest side: the points of a country lie in a thin shell, where a fixed axis cycle wastes
    // splits on the axis along which they barely spread.
    const spans = [0, 1, 2].map((axis) => (box[axis + 3] as number) - (box[axis] as number));
    const axis = spans.indexOf(Math.max(...spans));
    const middle = (low + high) >> 1;
    select(xyz, order, low, high - 1, middle, axis);
    build(low, middle);
    nodes[base + NODE_RIGHT] = build(middle, high);
    return node;
  };
  if (size > 0) build(0, size);
  const slots = new Float64Array(size * SLOT);
  order.forEach((index, slot) => {
    const { id, latitude, longitude } = points[index] as PositionedId;
    slots.set(xyz.subarray(index * 3, index * 3 + 3), slot * SLOT);
    slots[slot * SLOT + SLOT_LATITUDE] = latitude;
    slots[slot * SLOT + SLOT_LONGITUDE] = longitude;
    slots[slot * SLOT + SLOT_ID] = id;
  });
  return { slots, nodes: nodes.slice(0, count * NODE) };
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
 * Depth first, the nearer child first, passing over every box and point that cannot be among the
 * `count` nearest. Points are ranked by their straight-line distance, which grows with the
 * great-circle one, and only the ones kept at the end are measured by the haversine formula: a
 * page reads the leaves around its points and measures little more than they are. Kept are the
 * `count` nearest by straight line and every point within twice the slack of the last of them,
 * so that rounding cannot leave out a point that measuring would rank higher.
 */
function nearestDepthFirst(tree: Tree, origin: GeoPoint, count: number): RankedId[] {
  if (tree.slots.length === 0 || count <= 0) return [];
  const kept = Math.min(count, tree.slots.length / SLOT);
  return new DepthFirstSearch(tree, origin, kept).run();
}

/** Points gathered, as a multiple of the number asked for, before the reach is narrowed. */
const GATHERED_PER_COUNT = 1.5;

// A chord grows no faster than the arc over the radius: twice the slack, as a chord.
const SLACK_CHORD = (2 * BOUND_SLACK_KM) / RADIUS_KM;

// A class, not closures made per query: each query then allocates one object and no functions.
class DepthFirstSearch {
  private readonly qx: number;
  private readonly qy: number;
  private readonly qz: number;
  /** Every point seen within reach, unordered; narrowed now and then to the nearest. */
  private chords: Float64Array;
  private slots: Int32Array;
  private size = 0;
  /** The chord beyond which no point can be among the nearest. */
  private reach: number;

  constructor(
    private readonly tree: Tree,
    private readonly origin: GeoPoint,
    private readonly count: number,
  ) {
    [this.qx, this.qy, this.qz] = unitVector(origin);
    this.chords = new Float64Array(Math.ceil(GATHERED_PER_COUNT * count));
    this.slots = new Int32Array(Math.ceil(GATHERED_PER_COUNT * count));
    this.reach = firstReach(tree, this.qx, this.qy, this.qz, count) + SLACK_CHORD;
  }

  /**
   * The kept points in the order of their chords (one native sort of numbers that carry their
   * place), measured and put in the order of their distances: rounding moves few, so an
   * insertion sort finishes the order.
   */
  run(): RankedId[] {
    const { tree, origin, qx, qy, qz } = this;
    this.visit(0, chordToBox(tree, 0, qx, qy, qz));
    if (this.size > this.count) this.narrow();
    const { size, chords, slots } = this;
    const places = 2 ** Math.ceil(Math.log2(size + 1));
    // Chords below 2 in the high bits, the place in the low ones: exact integers below 2^52.
    const scale = 2 ** 51 / places;
    const keys = new Float64Array(size);
    for (let at = 0; at < size; at += 1) {
      keys[at] = Math.floor((chords[at] as number) * scale) * places + at;
    }
    keys.sort();
    const distances = new Float64Array(size);
    const ids = new Float64Array(size);
    for (let at = 0; at < size; at += 1) {
      const slot = slots[(keys[at] as number) % places] as number;
      const distance = measuredKm(tree, slot, origin);
      const id = tree.slots[slot * SLOT + SLOT_ID] as number;
      let to = at;
      while (to > 0) {
        const before = distances[to - 1] as number;
        if (before < distance || (before === distance && (ids[to - 1] as number) < id)) break;
        distances[to] = before;
        ids[to] = ids[to - 1] as number;
        to -= 1;
      }
      distances[to] = distance;
      ids[to] = id;
    }
    const found: RankedId[] = [];
    for (let at = 0; at < Math.min(size, this.count); at += 1) {
      found.push({ id: ids[at] as number, distanceKm: distances[at] as number });
    }
    return found;
  }

  private visit(node: number, chord: number): void {
    if (chord > this.reach) return;
    const { tree, qx, qy, qz } = this;
    const base = node * NODE;
    const right = tree.nodes[base + NODE_RIGHT] as number;
    if (right >= 0) {
      const leftChord = chordToBox(tree, node + 1, qx, qy, qz);
      const rightChord = chordToBox(tree, right, qx, qy, qz);
      if (leftChord <= rightChord) {
        this.visit(node + 1, leftChord);
        this.visit(right, rightChord);
      } else {
        this.visit(right, rightChord);
        this.visit(node + 1, leftChord);
      }
      return;
    }
    const end = tree.nodes[base + NODE_HIGH] as number;
    for (let slot = tree.nodes[base + NODE_LOW] as number; slot < end; slot += 1) {
      const pointChord = chordToSlot(tree, slot, qx, qy, qz);
      if (pointChord > this.reach) continue;
      if (this.size === this.chords.length) {
        this.narrow();
        if (pointChord > this.reach) continue;
      }
      this.chords[this.size] = pointChord;
      this.slots[this.size] = slot;
      this.size += 1;
    }
  }

  /** Narrows the reach to the `count`-th nearest gathered so far and drops what lies beyond. */
  private narrow(): void {
    const { chords, slots, count } = this;
    const last = selectChord(chords, slots, this.size, count - 1);
    this.reach = Math.min(this.reach, last + SLACK_CHORD);
    let kept = 0;
    for (let at = 0; at < this.size; at += 1) {
      const chord = chords[at] as number;
      if (chord > this.reach) continue;
      chords[kept] = chord;
      slots[kept] = slots[at] as number;
      kept += 1;
    }
    this.size = kept;
    // Many points at one distance from the origin: room for them all.
    if (kept * 2 > chords.length) {
      this.chords = new Float64Array(chords.length * 2);
      this.chords.set(chords);
      this.slots = new Int32Array(slots.length * 2);
      this.slots.set(slots);
    }
  }
}

/**
 * Going down towards the origin, the last box that holds `count` points: they all lie within its
 * farthest corner, so no point beyond it is among the nearest.
 */
function firstReach(tree: Tree, qx: number, qy: number, qz: number, count: number): number {
  const { nodes } = tree;
  let node = 0;
  for (;;) {
    const right = nodes[node * NODE + NODE_RIGHT] as number;
    if (right < 0) break;
    const left = node + 1;
    const nearer =
      chordToBox(tree, left, qx, qy, qz) <= chordToBox(tree, right, qx, qy, qz) ? left : right;
    if (heldBy(nodes, nearer) < count) break;
    node = nearer;
  }
  return farthestChordInBox(tree, node, qx, qy, qz);
}

const heldBy = (nodes: Float64Array, node: number): number =>
  (nodes[node * NODE + NODE_HIGH] as number) - (nodes[node * NODE + NODE_LOW] as number);

/** Nodes of at most this many points are read as one run of slots, not split by their boxes. */
const RUN_SIZE = 64;
/** Spans of chord in which points and runs are counted. */
const BUCKETS = 1024;

/** Room a window reuses from one query to the next, grown as needed. */
type WindowRoom = {
  chords: Float64Array;
  slots: Int32Array;
  buckets: Uint16Array;
  runs: Int32Array;
  runChords: Float64Array;
  readonly counts: Int32Array;
};

const windowRoom = (): WindowRoom => ({
  chords: new Float64Array(4096),
  slots: new Int32Array(4096),
  buckets: new Uint16Array(4096),
  runs: new Int32Array(256),
  runChords: new Float64Array(256),
  counts: new Int32Array(BUCKETS),
});

/**
 * Entries `offset` to `count` of the order, without ranking the points before them.
 * First, nearer children first, the runs of slots that begin within reach are noted, each
 * counted in the span of its farthest chord: once the runs wholly within some span's end hold
 * `count` points, the reach shrinks to it. Then every point of those runs within the reach is
 * read, its chord kept and counted in a span; the counts show which spans hold the `offset`-th
 * and the last chord, and only the few chords there are sorted to pick the two exactly.
 * A point more than the slack (as a chord) short of the `offset`-th chord is nearer than all
 * from there on, and one more than the slack beyond the last chord is farther than all up to it;
 * a point twice the slack short is nearer than every one that could be in the window. So those
 * twice the slack short are counted, not measured, and the rest up to twice the slack beyond the
 * last are measured and ordered.
 */
class WindowSearch {
  private readonly qx: number;
  private readonly qy: number;
  private readonly qz: number;
  private readonly firstReach: number;
  private reach: number;
  /** Spans of farthest chord per unit of chord, while runs are noted. */
  private readonly runScale: number;
  /** The span by whose end `held` points are known to lie. */
  private lastSpan = BUCKETS - 1;
  private held = 0;
  private runCount = 0;

  constructor(
    private readonly tree: Tree,
    private readonly room: WindowRoom,
    private readonly origin: GeoPoint,
    private readonly offset: number,
    private readonly count: number,
  ) {
    [this.qx, this.qy, this.qz] = unitVector(origin);
    this.firstReach = firstReach(tree, this.qx, this.qy, this.qz, count) + 2 * SLACK_CHORD;
    this.reach = this.firstReach;
    this.runScale = BUCKETS / this.firstReach;
  }

  run(): RankedId[] {
    const { tree, room, origin, offset, count, qx, qy, qz } = this;
    room.counts.fill(0);
    this.note(0, chordToBox(tree, 0, qx, qy, qz));
    room.counts.fill(0);
    const size = this.gather();
    const { chords, slots, buckets, counts } = room;

    let bucket = 0;
    let before = 0;
    while (before + (counts[bucket] as number) <= offset) {
      before += counts[bucket] as number;
      bucket += 1;
    }
    const first = bucket;
    let through = before;
    while (through + (counts[bucket] as number) < count) {
      through += counts[bucket] as number;
      bucket += 1;
    }
    const picked = new Float64Array(through + (counts[bucket] as number) - before);
    let kept = 0;
    for (let at = 0; at < size; at += 1) {
      const span = buckets[at] as number;
      if (span >= first && span <= bucket) {
        picked[kept] = chords[at] as number;
        kept += 1;
      }
    }
    picked.sort();
    const band = 2 * SLACK_CHORD;
    const low = (picked[offset - before] as number) - band;
    const high = (picked[count - 1 - before] as number) + band;

    let nearer = 0;
    const candidates: RankedId[] = [];
    for (let at = 0; at < size; at += 1) {
      const chord = chords[at] as number;
      if (chord < low) nearer += 1;
      else if (chord <= high) {
        const slot = slots[at] as number;
        candidates.push({
          id: tree.slots[slot * SLOT + SLOT_ID] as number,
          distanceKm: measuredKm(tree, slot, origin),
        });
      }
    }
    candidates.sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id);
    return candidates.slice(offset - nearer, count - nearer);
  }

  /** Notes the runs under `node` that begin within reach, narrowing the reach as they add up. */
  private note(node: number, chord: number): void {
    if (chord > this.reach) return;
    const { tree, qx, qy, qz, room } = this;
    const { nodes } = tree;
    const right = nodes[node * NODE + NODE_RIGHT] as number;
    if (right >= 0 && heldBy(nodes, node) > RUN_SIZE) {
      const leftChord = chordToBox(tree, node + 1, qx, qy, qz);
      const rightChord = chordToBox(tree, right, qx, qy, qz);
      if (leftChord <= rightChord) {
        this.note(node + 1, leftChord);
        this.note(right, rightChord);
      } else {
        this.note(right, rightChord);
        this.note(node + 1, leftChord);
      }
      return;
    }
    if (this.runCount === room.runs.length) this.growRuns();
    room.runs[this.runCount] = node;
    room.runChords[this.runCount] = chord;
    this.runCount += 1;

    const { counts, runScale, count } = this;
    const points = heldBy(nodes, node);
    const farthest = farthestChordInBox(tree, node, qx, qy, qz);
    const span = Math.min(BUCKETS - 1, Math.floor(farthest * runScale));
    counts[span] = (counts[span] as number) + points;
    if (span > this.lastSpan) return;
    this.held += points;
    if (this.held < count) return;
    while (this.lastSpan > 0 && this.held - (counts[this.lastSpan] as number) >= count) {
      this.held -= counts[this.lastSpan] as number;
      this.lastSpan -= 1;
    }
    // The runs counted up to the span hold `count` points, each short of the span's end.
    this.reach = Math.min(this.firstReach, (this.lastSpan + 1) / runScale + 2 * SLACK_CHORD);
  }

  private get counts(): Int32Array {
    return this.room.counts;
  }

  /** Reads every point of the noted runs within the reach, keeping its chord and span. */
  private gather(): number {
    const { tree, qx, qy, qz, reach, room, runCount } = this;
    const { nodes } = tree;
    const points = tree.slots;
    const scale = BUCKETS / reach;
    let size = 0;
    for (let run = 0; run < runCount; run += 1) {
      if ((room.runChords[run] as number) > reach) continue;
      const base = (room.runs[run] as number) * NODE;
      const low = nodes[base + NODE_LOW] as number;
      const end = nodes[base + NODE_HIGH] as number;
      if (room.chords.length < size + end - low) this.growPoints();
      const { chords, slots, buckets, counts } = room;
      for (let slot = low; slot < end; slot += 1) {
        const at = slot * SLOT;
        const dx = (points[at] as number) - qx;
        const dy = (points[at + 1] as number) - qy;
        const dz = (points[at + 2] as number) - qz;
        const chord = Math.sqrt(dx * dx + dy * dy + dz * dz);
        if (chord > reach) continue;
        const span = Math.min(BUCKETS - 1, Math.floor(chord * scale));
        chords[size] = chord;
        slots[size] = slot;
        buckets[size] = span;
        counts[span] = (counts[span] as number) + 1;
        size += 1;
      }
    }
    return size;
  }

  private growRuns(): void {
    const { room } = this;
    const runs = new Int32Array(room.runs.length * 2);
    runs.set(room.runs);
    const runChords = new Float64Array(runs.length);
    runChords.set(room.runChords);
    room.runs = runs;
    room.runChords = runChords;
  }

  private growPoints(): void {
    const { room } = this;
    const length = room.chords.length * 2;
    const chords = new Float64Array(length);
    chords.set(room.chords);
    const slots = new Int32Array(length);
    slots.set(room.slots);
    const buckets = new Uint16Array(length);
    buckets.set(room.buckets);
    room.chords = chords;
    room.slots = slots;
    room.buckets = buckets;
  }
}

/** Hoare's quickselect over chords and their slots: answers the `k`-th smallest chord. */
function selectChord(chords: Float64Array, slots: Int32Array, size: number, k: number): number {
  let left = 0;
  let right = size - 1;
  while (right > left) {
    const pivot = chords[(left + right) >> 1] as number;
    let i = left;
    let j = right;
    while (i <= j) {
      while ((chords[i] as number) < pivot) i += 1;
      while ((chords[j] as number) > pivot) j -= 1;
      if (i <= j) {
        const chord = chords[i] as number;
        chords[i] = chords[j] as number;
        chords[j] = chord;
        const slot = slots[i] as number;
        slots[i] = slots[j] as number;
        slots[j] = slot;
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) right = j;
    else if (k >= i) left = i;
    else break;
  }
  return chords[k] as number;
}

/** The straight-line distance on the unit sphere from (qx, qy, qz) to a box's farthest corner. */
function farthestChordInBox(tree: Tree, node: number, qx: number, qy: number, qz: number): number {
  const { nodes } = tree;
  const base = node * NODE;
  const dx = Math.max(
    Math.abs(qx - (nodes[base] as number)),
    Math.abs(qx - (nodes[base + 3] as number)),
  );
  const dy = Math.max(
    Math.abs(qy - (nodes[base + 1] as number)),
    Math.abs(qy - (nodes[base + 4] as number)),
  );
  const dz = Math.max(
    Math.abs(qz - (nodes[base + 2] as number)),
    Math.abs(qz - (nodes[base + 5] as number)),
  );
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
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
    if (tree.slots.length > 0) this.pushNode(0);
  }

  get held(): number {
    return this.queue.length;
  }

  next(): RankedId | undefined {
    const { queue, tree, origin } = this;
    while (queue.length > 0) {
      const entry = queue.pop();
      if (entry < 0) {
        const node = -1 - entry;
        const right = tree.nodes[node * NODE + NODE_RIGHT] as number;
        if (right < 0) this.pushLeaf(node);
        else {
          this.pushNode(node + 1);
          this.pushNode(right);
        }
      } else if (queue.poppedTie === BOUND) {
        const id = tree.slots[entry * SLOT + SLOT_ID] as number;
        queue.push(measuredKm(tree, entry, origin), id, entry);
      } else {
        return { id: queue.poppedTie, distanceKm: queue.poppedKey };
      }
    }
    return undefined;
  }

  // The chord is shorter than the arc: R times the chord is a bound for the distance.
  private pushNode(node: number): void {
    const { tree, qx, qy, qz } = this;
    const bound = RADIUS_KM * chordToBox(tree, node, qx, qy, qz) - BOUND_SLACK_KM;
    this.queue.push(bound, BOUND, -1 - node);
  }

  private pushLeaf(node: number): void {
    const { tree, qx, qy, qz } = this;
    const end = tree.nodes[node * NODE + NODE_HIGH] as number;
    for (let slot = tree.nodes[node * NODE + NODE_LOW] as number; slot < end; slot += 1) {
      const bound = RADIUS_KM * chordToSlot(tree, slot, qx, qy, qz) - BOUND_SLACK_KM;
      this.queue.push(bound, BOUND, slot);
    }
  }
}

/** The straight-line distance on the unit sphere from (qx, qy, qz) to the nearest side of a box. */
function chordToBox(tree: Tree, node: number, qx: number, qy: number, qz: number): number {
  const { nodes } = tree;
  const base = node * NODE;
  const dx = gap(qx, nodes[base] as number, nodes[base + 3] as number);
  const dy = gap(qy, nodes[base + 1] as number, nodes[base + 4] as number);
  const dz = gap(qz, nodes[base + 2] as number, nodes[base + 5] as number);
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}

/** The straight-line distance on the unit sphere from (qx, qy, qz) to a slot's point. */
function chordToSlot(tree: Tree, slot: number, qx: number, qy: number, qz: number): number {
  const { slots } = tree;
  const base = slot * SLOT;
  const dx = (slots[base] as number) - qx;
  const dy = (slots[base + 1] as number) - qy;
  const dz = (slots[base + 2] as number) - qz;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}

/** A slot's great-circle distance from `origin`, by the haversine formula. */
function measuredKm(tree: Tree, slot: number, origin: GeoPoint): number {
  const { slots } = tree;
  const base = slot * SLOT;
  return haversineKm(
    origin.latitude,
    origin.longitude,
    slots[base + SLOT_LATITUDE] as number,
    slots[base + SLOT_LONGITUDE] as number,
  );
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
