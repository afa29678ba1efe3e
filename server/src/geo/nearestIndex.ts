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
/** Nodes of at most this many points are read as one run of slots, not split by their boxes. */
const RUN_SIZE = 64;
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
  // Queries run one at a time, so one window search and its room serve them all.
  const windows = new WindowSearch(tree);
  const cursor = (origin: GeoPoint): NearestCursor => new Walk(tree, origin);
  return {
    size: points.length,
    cursor,
    nearest: (origin, count) => nearestDepthFirst(tree, origin, count),
    window(origin, offset, limit) {
      const count = Math.min(offset + limit, points.length);
      if (offset >= count) return [];
      return windows.run(origin, offset, count);
    },
  };
}

/**
 * Points are kept in slots, ordered so that each node's points are one run, and each field is one
 * run of numbers: a query from a new position reads a few short stretches of memory, not objects
 * strewn over the heap, and the pass over many points reads only their unit vectors.
 */
type Tree = {
  /** Per slot: the unit vector's x, y, z. */
  readonly xyz: Float64Array;
  /** Per slot: latitude, longitude and id, read together when a point is measured. */
  readonly places: Float64Array;
  readonly size: number;
  /** Per node: least x, y, z, then greatest x, y, z. */
  readonly boxes: Float64Array;
  /** Per node: first slot, end slot, then the right child or -1 on a leaf. Nodes are numbered
   * depth first, so the left child follows its parent. */
  readonly spans: Int32Array;
  readonly runs: RunTree;
};

/**
 * The nodes down to the first depth whose nodes hold at most `RUN_SIZE` points each, the runs, in
 * one small block that a search from anywhere keeps in cache: numbered from 1 by depth, the
 * children of node i are 2i and 2i + 1, so siblings share a line. Each node takes 8 numbers: its
 * box, rounded outwards to single precision, then its first and end slot.
 */
type RunTree = {
  /** The first run's number; the last is twice it, less one. */
  readonly firstRun: number;
  readonly boxes: Float32Array;
  /** The same memory, read for the slots. */
  readonly ranges: Int32Array;
};

const RUN_NODE = 8;
const RUN_FIRST_SLOT = 6;
const RUN_END_SLOT = 7;

const PLACE = 3;
const PLACE_ID = 2;
const BOX = 6;
const SPAN = 3;
const SPAN_END = 1;
const SPAN_RIGHT = 2;

function buildTree(points: readonly PositionedId[]): Tree {
  const size = points.length;
  const xyz = new Float64Array(size * 3);
  points.forEach((point, index) => xyz.set(unitVector(point), index * 3));
  const order = Int32Array.from({ length: size }, (_, index) => index);
  // A node splits only when it holds more than a leaf, so no leaf holds fewer than half of one.
  const capacity = 2 * Math.ceil(size / Math.floor((LEAF_SIZE + 1) / 2)) + 1;
  const boxes = new Float64Array(capacity * BOX);
  const spans = new Int32Array(capacity * SPAN);
  let runDepth = 0;
  while (Math.ceil(size / 2 ** runDepth) > RUN_SIZE) runDepth += 1;
  const firstRun = 2 ** runDepth;
  const runBlock = new ArrayBuffer(2 * firstRun * RUN_NODE * 4);
  const runBoxes = new Float32Array(runBlock);
  const runRanges = new Int32Array(runBlock);
  let count = 0;
  // Halving by the middle leaves nodes of one depth within one point of each other's size, so
  // every node above the runs' depth splits.
  const build = (low: number, high: number, depth: number, position: number): number => {
    const node = count;
    count += 1;
    const box = boxOf(xyz, order, low, high);
    boxes.set(box, node * BOX);
    if (depth <= runDepth) {
      const base = position * RUN_NODE;
      for (let axis = 0; axis < 3; axis += 1) {
        runBoxes[base + axis] = float32Outward(box[axis] as number, false);
        runBoxes[base + axis + 3] = float32Outward(box[axis + 3] as number, true);
      }
      runRanges[base + RUN_FIRST_SLOT] = low;
      runRanges[base + RUN_END_SLOT] = high;
    }
    spans[node * SPAN] = low;
    spans[node * SPAN + SPAN_END] = high;
    if (high - low <= LEAF_SIZE) {
      spans[node * SPAN + SPAN_RIGHT] = -1;
      return node;
    }
    // The widest side: the points of a country lie in a thin shell, where a fixed axis cycle wastes
    // splits on the axis along which they barely spread.
    const spansOfBox = [0, 1, 2].map((axis) => (box[axis + 3] as number) - (box[axis] as number));
    const axis = spansOfBox.indexOf(Math.max(...spansOfBox));
    const middle = (low + high) >> 1;
    select(xyz, order, low, high - 1, middle, axis);
    build(low, middle, depth + 1, 2 * position);
    spans[node * SPAN + SPAN_RIGHT] = build(middle, high, depth + 1, 2 * position + 1);
    return node;
  };
  if (size > 0) build(0, size, 0, 1);
  const sorted = new Float64Array(size * 3);
  const places = new Float64Array(size * PLACE);
  order.forEach((index, slot) => {
    const { id, latitude, longitude } = points[index] as PositionedId;
    sorted.set(xyz.subarray(index * 3, index * 3 + 3), slot * 3);
    places[slot * PLACE] = latitude;
    places[slot * PLACE + 1] = longitude;
    places[slot * PLACE + PLACE_ID] = id;
  });
  return {
    xyz: sorted,
    places,
    size,
    boxes: boxes.slice(0, count * BOX),
    spans: spans.slice(0, count * SPAN),
    runs: { firstRun, boxes: runBoxes, ranges: runRanges },
  };
}

const single = new Float32Array(1);
const singleBits = new Int32Array(single.buffer);

/** The single-precision number nearest `value` on one side of it: a box so rounded holds its own. */
function float32Outward(value: number, up: boolean): number {
  const rounded = Math.fround(value);
  if (up ? rounded >= value : rounded <= value) return rounded;
  if (rounded === 0) return up ? 2 ** -149 : -(2 ** -149);
  single[0] = rounded;
  // The bits of a float count up away from zero on either side of it.
  singleBits[0] = (singleBits[0] as number) + (rounded > 0 === up ? 1 : -1);
  return single[0] as number;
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
  if (tree.size === 0 || count <= 0) return [];
  const kept = Math.min(count, tree.size);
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
      const id = idOf(tree, slot);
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
    const { spans } = tree;
    const right = spans[node * SPAN + SPAN_RIGHT] as number;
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
    const end = spans[node * SPAN + SPAN_END] as number;
    for (let slot = spans[node * SPAN] as number; slot < end; slot += 1) {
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
  const { boxes, spans } = tree;
  let node = 0;
  for (;;) {
    const right = spans[node * SPAN + SPAN_RIGHT] as number;
    if (right < 0) break;
    const left = node + 1;
    const nearer =
      squaredGapToBox(boxes, left, qx, qy, qz) <= squaredGapToBox(boxes, right, qx, qy, qz)
        ? left
        : right;
    if (heldBy(spans, nearer) < count) break;
    node = nearer;
  }
  return Math.sqrt(squaredFarthestInBox(boxes, node, qx, qy, qz));
}

const heldBy = (spans: Int32Array, node: number): number =>
  (spans[node * SPAN + SPAN_END] as number) - (spans[node * SPAN] as number);

/** The same bound over the runs' tree: going down no further than a run. */
function runReach(runs: RunTree, qx: number, qy: number, qz: number, count: number): number {
  const { firstRun, boxes, ranges } = runs;
  let node = 1;
  while (node < firstRun) {
    const left = 2 * node;
    const nearer =
      squaredGapToRun(boxes, left, qx, qy, qz) <= squaredGapToRun(boxes, left + 1, qx, qy, qz)
        ? left
        : left + 1;
    const base = nearer * RUN_NODE;
    if ((ranges[base + RUN_END_SLOT] as number) - (ranges[base + RUN_FIRST_SLOT] as number) < count)
      break;
    node = nearer;
  }
  return Math.sqrt(squaredFarthestInRun(boxes, node, qx, qy, qz));
}

/**
 * Spans of squared chord in which points and runs are counted: points spread evenly over a map
 * fill spans of squared distance evenly, and comparing squares spares a root per point.
 */
const BUCKETS = 1024;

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
 * Chords are kept squared. Queries run one at a time, so one search keeps its room from one
 * query to the next: a query allocates little beyond its answer.
 */
class WindowSearch {
  private chords = new Float64Array(4096);
  private slots = new Int32Array(4096);
  private buckets = new Uint16Array(4096);
  private runs = new Int32Array(256);
  private runGaps = new Float64Array(256);
  private pickedChords = new Float64Array(256);
  private pickedSlots = new Int32Array(256);
  private ordered = new Float64Array(256);
  private readonly counts = new Int32Array(BUCKETS);

  private qx = 0;
  private qy = 0;
  private qz = 0;
  private count = 0;
  private firstReach = 0;
  /** The squared chord beyond which no point can be in the window. */
  private reach = 0;
  /** Spans of farthest squared chord per unit of it, while runs are noted. */
  private runScale = 0;
  /** The span by whose end `held` points are known to lie. */
  private lastSpan = 0;
  private held = 0;
  private runCount = 0;
  /** Spans of squared chord per unit of it, while points are gathered. */
  private scale = 0;

  constructor(private readonly tree: Tree) {}

  run(origin: GeoPoint, offset: number, count: number): RankedId[] {
    const { tree, counts } = this;
    const [qx, qy, qz] = unitVector(origin);
    this.qx = qx;
    this.qy = qy;
    this.qz = qz;
    this.count = count;
    const reach = runReach(tree.runs, qx, qy, qz, count) + 2 * SLACK_CHORD;
    this.firstReach = reach * reach;
    this.reach = this.firstReach;
    this.runScale = BUCKETS / this.firstReach;
    this.lastSpan = BUCKETS - 1;
    this.held = 0;
    this.runCount = 0;
    counts.fill(0);
    this.note(1, squaredGapToRun(tree.runs.boxes, 1, qx, qy, qz));
    counts.fill(0);
    const size = this.gather();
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
    // The band around the two chords is narrower than a span unless the spans are tiny: the
    // spans beside theirs are read too, and all of them only if the band reaches past those.
    const lowSpan = Math.max(0, first - 1);
    const highSpan = Math.min(BUCKETS - 1, bucket + 1);
    const below = before - (lowSpan < first ? (counts[lowSpan] as number) : 0);
    const picked = this.pick(size, lowSpan, highSpan);
    const { pickedChords, ordered } = this;
    ordered.set(pickedChords.subarray(0, picked));
    ordered.subarray(0, picked).sort();
    const band = 2 * SLACK_CHORD;
    const low = Math.sqrt(ordered[offset - below] as number) - band;
    const high = Math.sqrt(ordered[count - 1 - below] as number) + band;
    const nearest = low > 0 ? low * low : -1;
    const farthest = high * high;
    // A chord's span rounds; a margin far above that keeps the test on the safe side.
    const spanWidth = 1 / this.scale;
    const within =
      (lowSpan === 0 || nearest > lowSpan * spanWidth * (1 + 1e-9)) &&
      (highSpan === BUCKETS - 1 || farthest < (highSpan + 1) * spanWidth * (1 - 1e-9));
    const candidates: RankedId[] = [];
    const nearer = within
      ? below +
        this.measure(pickedChords, this.pickedSlots, picked, nearest, farthest, origin, candidates)
      : this.measure(this.chords, this.slots, size, nearest, farthest, origin, candidates);
    orderByDistance(candidates);
    return candidates.slice(offset - nearer, count - nearer);
  }

  /** Keeps the chords and slots of the points in spans `low` to `high`; answers how many. */
  private pick(size: number, low: number, high: number): number {
    const { chords, slots, buckets } = this;
    if (this.pickedChords.length < size) {
      this.pickedChords = new Float64Array(chords.length);
      this.pickedSlots = new Int32Array(chords.length);
      this.ordered = new Float64Array(chords.length);
    }
    const { pickedChords, pickedSlots } = this;
    let kept = 0;
    for (let at = 0; at < size; at += 1) {
      const span = buckets[at] as number;
      if (span >= low && span <= high) {
        pickedChords[kept] = chords[at] as number;
        pickedSlots[kept] = slots[at] as number;
        kept += 1;
      }
    }
    return kept;
  }

  /**
   * Counts the points short of `nearest` and measures those up to `farthest` into `candidates`;
   * answers the count.
   */
  private measure(
    chords: Float64Array,
    slots: Int32Array,
    size: number,
    nearest: number,
    farthest: number,
    origin: GeoPoint,
    candidates: RankedId[],
  ): number {
    const { tree } = this;
    let nearer = 0;
    for (let at = 0; at < size; at += 1) {
      const chord = chords[at] as number;
      if (chord < nearest) nearer += 1;
      else if (chord <= farthest) {
        const slot = slots[at] as number;
        candidates.push({ id: idOf(tree, slot), distanceKm: measuredKm(tree, slot, origin) });
      }
    }
    return nearer;
  }

  /** Notes the runs under `node` that begin within reach, narrowing the reach as they add up. */
  private note(node: number, squaredGap: number): void {
    if (squaredGap > this.reach) return;
    const { qx, qy, qz } = this;
    const { firstRun, boxes, ranges } = this.tree.runs;
    if (node < firstRun) {
      const left = 2 * node;
      const leftGap = squaredGapToRun(boxes, left, qx, qy, qz);
      const rightGap = squaredGapToRun(boxes, left + 1, qx, qy, qz);
      if (leftGap <= rightGap) {
        this.note(left, leftGap);
        this.note(left + 1, rightGap);
      } else {
        this.note(left + 1, rightGap);
        this.note(left, leftGap);
      }
      return;
    }
    if (this.runCount === this.runs.length) this.growRuns();
    this.runs[this.runCount] = node;
    this.runGaps[this.runCount] = squaredGap;
    this.runCount += 1;

    const { counts, runScale, count } = this;
    const base = node * RUN_NODE;
    const points =
      (ranges[base + RUN_END_SLOT] as number) - (ranges[base + RUN_FIRST_SLOT] as number);
    const farthest = squaredFarthestInRun(boxes, node, qx, qy, qz);
    const span = Math.min(BUCKETS - 1, Math.floor(farthest * runScale));
    counts[span] = (counts[span] as number) + points;
    if (span > this.lastSpan) return;
    let held = this.held + points;
    if (held >= count) {
      let last = this.lastSpan;
      while (last > 0 && held - (counts[last] as number) >= count) {
        held -= counts[last] as number;
        last -= 1;
      }
      this.lastSpan = last;
      // The runs counted up to the span hold `count` points, each short of the span's end.
      const end = Math.sqrt((last + 1) / runScale) + 2 * SLACK_CHORD;
      this.reach = Math.min(this.firstReach, end * end);
    }
    this.held = held;
  }

  /** Reads every point of the noted runs within the reach, keeping its chord and span. */
  private gather(): number {
    const { tree, qx, qy, qz, reach, runCount, counts } = this;
    const { xyz } = tree;
    const { ranges } = tree.runs;
    // A chord at the reach falls in the last span, none beyond it.
    const scale = (BUCKETS - 1) / reach;
    this.scale = scale;
    let size = 0;
    for (let run = 0; run < runCount; run += 1) {
      if ((this.runGaps[run] as number) > reach) continue;
      const base = (this.runs[run] as number) * RUN_NODE;
      const low = ranges[base + RUN_FIRST_SLOT] as number;
      const end = ranges[base + RUN_END_SLOT] as number;
      if (this.chords.length < size + end - low) this.growPoints();
      const { chords, slots, buckets } = this;
      for (let slot = low; slot < end; slot += 1) {
        const at = slot * 3;
        const dx = (xyz[at] as number) - qx;
        const dy = (xyz[at + 1] as number) - qy;
        const dz = (xyz[at + 2] as number) - qz;
        const chord = dx * dx + dy * dy + dz * dz;
        if (chord > reach) continue;
        const span = (chord * scale) | 0;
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
    const runs = new Int32Array(this.runs.length * 2);
    runs.set(this.runs);
    const runGaps = new Float64Array(runs.length);
    runGaps.set(this.runGaps);
    this.runs = runs;
    this.runGaps = runGaps;
  }

  private growPoints(): void {
    const length = this.chords.length * 2;
    const chords = new Float64Array(length);
    chords.set(this.chords);
    const slots = new Int32Array(length);
    slots.set(this.slots);
    const buckets = new Uint16Array(length);
    buckets.set(this.buckets);
    this.chords = chords;
    this.slots = slots;
    this.buckets = buckets;
  }
}

/** Nearest first, ties by id: in place, as most windows measure a handful. */
function orderByDistance(entries: RankedId[]): void {
  if (entries.length > 32) {
    entries.sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id);
    return;
  }
  for (let at = 1; at < entries.length; at += 1) {
    const entry = entries[at] as RankedId;
    let to = at;
    while (to > 0) {
      const before = entries[to - 1] as RankedId;
      if (
        before.distanceKm < entry.distanceKm ||
        (before.distanceKm === entry.distanceKm && before.id < entry.id)
      )
        break;
      entries[to] = before;
      to -= 1;
    }
    entries[to] = entry;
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

/** The squared straight-line distance from (qx, qy, qz) to the farthest corner of a box. */
function squaredToFarthestCorner(
  qx: number,
  qy: number,
  qz: number,
  box: ArrayLike<number>,
  base: number,
): number {
  const dx = Math.max(
    Math.abs(qx - (box[base] as number)),
    Math.abs(qx - (box[base + 3] as number)),
  );
  const dy = Math.max(
    Math.abs(qy - (box[base + 1] as number)),
    Math.abs(qy - (box[base + 4] as number)),
  );
  const dz = Math.max(
    Math.abs(qz - (box[base + 2] as number)),
    Math.abs(qz - (box[base + 5] as number)),
  );
  return dx * dx + dy * dy + dz * dz;
}

function squaredFarthestInBox(
  boxes: Float64Array,
  node: number,
  qx: number,
  qy: number,
  qz: number,
): number {
  return squaredToFarthestCorner(qx, qy, qz, boxes, node * BOX);
}

function squaredGapToRun(
  boxes: Float32Array,
  node: number,
  qx: number,
  qy: number,
  qz: number,
): number {
  return squaredToNearestSide(qx, qy, qz, boxes, node * RUN_NODE);
}

function squaredFarthestInRun(
  boxes: Float32Array,
  node: number,
  qx: number,
  qy: number,
  qz: number,
): number {
  return squaredToFarthestCorner(qx, qy, qz, boxes, node * RUN_NODE);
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
    if (tree.size > 0) this.pushNode(0);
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
        const right = tree.spans[node * SPAN + SPAN_RIGHT] as number;
        if (right < 0) this.pushLeaf(node);
        else {
          this.pushNode(node + 1);
          this.pushNode(right);
        }
      } else if (queue.poppedTie === BOUND) {
        const id = idOf(tree, entry);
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
    const end = tree.spans[node * SPAN + SPAN_END] as number;
    for (let slot = tree.spans[node * SPAN] as number; slot < end; slot += 1) {
      const bound = RADIUS_KM * chordToSlot(tree, slot, qx, qy, qz) - BOUND_SLACK_KM;
      this.queue.push(bound, BOUND, slot);
    }
  }
}

/** The straight-line distance on the unit sphere from (qx, qy, qz) to the nearest side of a box. */
function chordToBox(tree: Tree, node: number, qx: number, qy: number, qz: number): number {
  return Math.sqrt(squaredGapToBox(tree.boxes, node, qx, qy, qz));
}

/** The square of that distance: comparing squares spares a root per box. */
function squaredGapToBox(
  boxes: Float64Array,
  node: number,
  qx: number,
  qy: number,
  qz: number,
): number {
  return squaredToNearestSide(qx, qy, qz, boxes, node * BOX);
}

/** The squared straight-line distance from (qx, qy, qz) to the nearest side of a box. */
function squaredToNearestSide(
  qx: number,
  qy: number,
  qz: number,
  box: ArrayLike<number>,
  base: number,
): number {
  const dx = gap(qx, box[base] as number, box[base + 3] as number);
  const dy = gap(qy, box[base + 1] as number, box[base + 4] as number);
  const dz = gap(qz, box[base + 2] as number, box[base + 5] as number);
  return dx * dx + dy * dy + dz * dz;
}

/** The straight-line distance on the unit sphere from (qx, qy, qz) to a slot's point. */
function chordToSlot(tree: Tree, slot: number, qx: number, qy: number, qz: number): number {
  const { xyz } = tree;
  const base = slot * 3;
  const dx = (xyz[base] as number) - qx;
  const dy = (xyz[base + 1] as number) - qy;
  const dz = (xyz[base + 2] as number) - qz;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}

/** A slot's great-circle distance from `origin`, by the haversine formula. */
function measuredKm(tree: Tree, slot: number, origin: GeoPoint): number {
  return haversineKm(
    origin.latitude,
    origin.longitude,
    tree.places[slot * PLACE] as number,
    tree.places[slot * PLACE + 1] as number,
  );
}

const idOf = (tree: Tree, slot: number): number => tree.places[slot * PLACE + PLACE_ID] as number;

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
