/**
 * How a value stands inside a query fragment. The service pastes fragments into its own
 * queries, so each value is held to the one shape that cannot break out of its place.
 */
export type ValueRule = 'quoted' | 'digits' | 'lettersAndDigits';

/**
 * A value the sender fills in, named for the caller. Without a rule it is a plain value, sent
 * whole; with one it stands inside a fragment and is checked by its rule before sending.
 */
export type Slot<Name extends string = string> = {
  readonly name: Name;
  readonly rule?: ValueRule;
  /** Never written to a log: the key that carries it is masked whole. */
  readonly secret?: true;
};

/** A slot inside a fragment, which always has its rule. */
export type CheckedSlot<Name extends string = string> = Slot<Name> & { readonly rule: ValueRule };

/** Literal query text and the slots between it, in the order they are written. */
export type Fragment = readonly (string | CheckedSlot)[];

/** A fixed text, a plain value, or a fragment. */
export type FormValue = string | Slot | Fragment;

export type FormKey = readonly [
  key: string,
  value: FormValue,
  /** The service also takes the request without this key. */
  options?: { readonly optional: true },
];

/** One request form: its `type` and the keys sent after `type` and `format`, in order. */
export type RequestForm<
  Keys extends readonly FormKey[] = readonly FormKey[],
  Type extends string = string,
> = {
  readonly type: Type;
  readonly keys: Keys;
};

export const form = <const Type extends string, const Keys extends readonly FormKey[]>(
  type: Type,
  ...keys: Keys
): RequestForm<Keys, Type> => ({ type, keys });

const SECRET = { secret: true } as const;

export const plain = <Name extends string>(name: Name): Slot<Name> => ({ name });

export const quoted = <Name extends string>(name: Name): CheckedSlot<Name> => ({
  name,
  rule: 'quoted',
});

export const quotedSecret = <Name extends string>(name: Name): CheckedSlot<Name> => ({
  ...quoted(name),
  ...SECRET,
});

export const digits = <Name extends string>(name: Name): CheckedSlot<Name> => ({
  name,
  rule: 'digits',
});

/** The one bare value that is not all digits: a new password. */
export const lettersAndDigitsSecret = <Name extends string>(name: Name): CheckedSlot<Name> => ({
  name,
  rule: 'lettersAndDigits',
  ...SECRET,
});

/** Slots joined by commas with no blanks, as `values` lists them. */
export const commaList = <const Slots extends readonly CheckedSlot[]>(
  ...slots: Slots
): readonly (Slots[number] | ',')[] =>
  slots.flatMap<Slots[number] | ','>((slot, index) => (index === 0 ? [slot] : [',', slot]));

type SlotNameOf<Piece> = Piece extends Slot<infer Name> ? Name : never;

type SlotNamesIn<Value> = Value extends string
  ? never
  : Value extends Slot<infer Name>
    ? Name
    : Value extends readonly (infer Piece)[]
      ? SlotNameOf<Piece>
      : never;

/** The values a form needs, by slot name. */
export type FormValues<F extends RequestForm> = {
  readonly [Name in SlotNamesIn<F['keys'][number][1]>]: string;
};
