/*
 * Declarative checks of outside data, with the checked type inferred from the declaration.
 * Just what the service's answers need: a general schema library costs the web bundle about
 * 90 KB gzipped, as Metro cannot drop the parts we do not use.
 */

/** The checked value, or the member path at which the check failed (empty: the value itself). */
export type Checked<T> = { ok: true; value: T } | { ok: false; path: string[] };

export type Shape<T> = { check(value: unknown): Checked<T> };

export type Infer<S> = S extends Shape<infer T> ? T : never;

const passed = <T>(value: T): Checked<T> => ({ ok: true, value });
const failed: Checked<never> = { ok: false, path: [] };

const when = <T>(test: (value: unknown) => value is T): Shape<T> => ({
  check: (value) => (test(value) ? passed(value) : failed),
});

export const unknownValue: Shape<unknown> = { check: passed };

export const text = when((value): value is string => typeof value === 'string');

/** Text or a finite number, the two forms in which the service sends a scalar. */
export const textOrNumber = when(
  (value): value is string | number =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
);

/** A whole number, as a number or as a text of digits. */
export const wholeNumber = when(
  (value): value is string | number =>
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === 'string' && /^[0-9]+$/.test(value)),
);

/** Fails a missing member; anything else is the given shape's to judge. */
export const present = <T>(shape: Shape<T>): Shape<T> => ({
  check: (value) => (value === undefined ? failed : shape.check(value)),
});

/** Reads as null whatever does not pass, missing included. */
export const orNull = <T>(shape: Shape<T>): Shape<T | null> => ({
  check: (value) => {
    const checked = shape.check(value);
    return checked.ok ? checked : passed(null);
  },
});

export const list = <T>(shape: Shape<T>): Shape<T[]> => ({
  check: (value) => {
    if (!Array.isArray(value)) return failed;
    const items: T[] = [];
    for (const [index, item] of value.entries()) {
      const checked = shape.check(item);
      if (!checked.ok) return { ok: false, path: [String(index), ...checked.path] };
      items.push(checked.value);
    }
    return passed(items);
  },
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with exactly the declared members, in their order; others are dropped. */
export const record = <M extends Record<string, Shape<unknown>>>(
  members: M,
): Shape<{ [K in keyof M]: Infer<M[K]> }> => ({
  check: (value) => {
    if (!isRecord(value)) return failed;
    const result: Record<string, unknown> = {};
    for (const [key, shape] of Object.entries(members)) {
      const checked = shape.check(Object.hasOwn(value, key) ? value[key] : undefined);
      if (!checked.ok) return { ok: false, path: [key, ...checked.path] };
      result[key] = checked.value;
    }
    return passed(result as { [K in keyof M]: Infer<M[K]> });
  },
});
