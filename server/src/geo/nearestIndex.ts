import type { GeoPoint } from './geoMath';
import { distanceKm, unitVector } from './geoMath';

export type PositionedId = { readonly id: number } & GeoPoint;
export type RankedId = {
  readonly id: number;
  readonly distanceKm: number;
};

export type NearestIndex = {
  readonly size: number;
  /** The `count` points nearest to `origin`, nearest first, ties by id. */
  nearest(origin: GeoPoint, count: number): RankedId[];
};

const LEAF_SIZE = 8;

/**
 * A static k-d tree over the points' unit vectors. A query reads a neighbourhood of the tree, not
 * every point, so a page near a position costs the same in a directory of a thousand doctors or a
 * hundred thousand. Built once from the stored positions; rebuild it if positions change.
 */
export function buildNearestIndex(points: readonly PositionedId[]): NearestIndex {
  const size = points.length;
  const xyz = new Float64Array(size * 3);
  points.forEach((point, index) => xyz.set(unitVector(point), index * 3));
  const order = Int32Array.from({ length: size }, (_, index) => index);
  build(xyz, order, 0, size, 0);

  return {
    size,
    nearest(origin, count) {
      const wanted = Math.min(count, size);
      if (wanted <= 0) return [];
      const [qx, qy, qz] = unitVector(origin);
      const query = [qx, qy, qz];
      const heap = new BoundedHeap(wanted);
      const consider = (slot: number): void => {
        const index = order[slot] as number;
        const dx = (xyz[index * 3] as number) - qx;
        const dy = (xyz[index * 3 + 1] as number) - qy;
        const dz = (xyz[index * 3 + 2] as number) - qz;
        heap.offer(dx * dx + dy * dy + dz * dz, index, points[index]?.id ?? 0);
      };
      const search = (low: number, high: number, depth: number): void => {
        if (high - low <= LEAF_SIZE) {
          for (let slot = low; slot < high; slot += 1) consider(slot);
          return;
        }
        const middle = (low + high) >> 1;
        consider(middle);
        const axis = depth % 3;
        const delta =
          (query[axis] as number) - (xyz[(order[middle] as number) * 3 + axis] as number);
        const [nearLow, nearHigh, farLow, farHigh] =
          delta < 0 ? [low, middle, middle + 1, high] : [middle + 1, high, low, middle];
        search(nearLow, nearHigh, depth + 1);
        if (!heap.isFull() || delta * delta <= heap.worst()) search(farLow, farHigh, depth + 1);
      };
      search(0, size, 0);

      return heap
        .indexes()
        .map((index) => {
          const point = points[index] as PositionedId;
          return { id: point.id, distanceKm: distanceKm(origin, point) };
        })
        .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id);
    },
  };
}

/** Orders `order[low, high)` so that each middle element splits its range on the depth's axis. */
function build(
  xyz: Float64Array,
  order: Int32Array,
  low: number,
  high: number,
  depth: number,
): void {
  if (high - low <= LEAF_SIZE) return;
  const middle = (low + high) >> 1;
  select(xyz, order, low, high - 1, middle, depth % 3);
  build(xyz, order, low, middle, depth + 1);
  build(xyz, order, middle + 1, high, depth + 1);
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

/** The best `capacity` candidates so far, by squared distance then id; the worst on top. */
class BoundedHeap {
  private readonly distances: Float64Array;
  private readonly members: Int32Array;
  private readonly ids: Float64Array;
  private length = 0;

  constructor(private readonly capacity: number) {
    this.distances = new Float64Array(capacity);
    this.members = new Int32Array(capacity);
    this.ids = new Float64Array(capacity);
  }

  isFull(): boolean {
    return this.length === this.capacity;
  }

  worst(): number {
    return this.distances[0] as number;
  }

  offer(distance: number, member: number, id: number): void {
    if (this.length < this.capacity) {
      this.put(this.length, distance, member, id);
      this.length += 1;
      this.siftUp(this.length - 1);
    } else if (this.before(distance, id, 0)) {
      this.put(0, distance, member, id);
      this.siftDown(0);
    }
  }

  indexes(): number[] {
    return Array.from(this.members.subarray(0, this.length));
  }

  private before(distance: number, id: number, slot: number): boolean {
    const other = this.distances[slot] as number;
    return distance < other || (distance === other && id < (this.ids[slot] as number));
  }

  private put(slot: number, distance: number, member: number, id: number): void {
    this.distances[slot] = distance;
    this.members[slot] = member;
    this.ids[slot] = id;
  }

  private swap(a: number, b: number): void {
    const distance = this.distances[a] as number;
    const member = this.members[a] as number;
    const id = this.ids[a] as number;
    this.put(a, this.distances[b] as number, this.members[b] as number, this.ids[b] as number);
    this.put(b, distance, member, id);
  }

  private siftUp(slot: number): void {
    let child = slot;
    while (child > 0) {
      const parent = (child - 1) >> 1;
      if (!this.before(this.distances[parent] as number, this.ids[parent] as number, child)) return;
      this.swap(parent, child);
      child = parent;
    }
  }

  private siftDown(slot: number): void {
    let parent = slot;
    for (;;) {
      let largest = parent;
      for (const child of [2 * parent + 1, 2 * parent + 2]) {
        if (
          child < this.length &&
          this.before(this.distances[largest] as number, this.ids[largest] as number, child)
        ) {
          largest = child;
        }
      }
      if (largest === parent) return;
      this.swap(parent, largest);
      parent = largest;
    }
  }
}
