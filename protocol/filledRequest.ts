import type { FormValue, FormValues, RequestForm, Slot, ValueRule } from './formParts';
import { percentEncode } from './percentEncode';

/** A value filled into a fragment, held with the rule it must pass before sending. */
export type CheckedValue = {
  readonly rule: ValueRule;
  readonly text: string;
};

export type FilledValue = string | readonly (string | CheckedValue)[];

export type FilledPair = {
  readonly key: string;
  readonly value: FilledValue;
  readonly secret: boolean;
};

/** Every key and value of one request, `type` and `format` first, in the order sent. */
export type FilledRequest = readonly FilledPair[];

const envelope = (type: string): FilledPair[] => [
  { key: 'type', value: type, secret: false },
  { key: 'format', value: 'json', secret: false },
];

const isSlot = (value: FormValue): value is Slot => typeof value === 'object' && 'name' in value;

const slotsOf = (value: FormValue): readonly Slot[] =>
  typeof value === 'string'
    ? []
    : isSlot(value)
      ? [value]
      : value.filter((piece) => typeof piece !== 'string');

export function fillForm<F extends RequestForm>(form: F, values: FormValues<F>): FilledRequest {
  const textOf = (slot: Slot) => (values as Readonly<Record<string, string>>)[slot.name] ?? '';
  const fill = (value: FormValue): FilledValue => {
    if (typeof value === 'string') return value;
    if (isSlot(value)) return textOf(value);
    return value.map((piece) =>
      typeof piece === 'string' ? piece : { rule: piece.rule, text: textOf(piece) },
    );
  };
  return [
    ...envelope(form.type),
    ...form.keys.map(([key, value]) => ({
      key,
      value: fill(value),
      secret: slotsOf(value).some((slot) => slot.secret === true),
    })),
  ];
}

/** The value's text as the service reads it once decoded: quoted values between double quotes. */
export const valueText = (value: FilledValue): string =>
  typeof value === 'string'
    ? value
    : value
        .map((piece) =>
          typeof piece === 'string'
            ? piece
            : piece.rule === 'quoted'
              ? `"${piece.text}"`
              : piece.text,
        )
        .join('');

const pairText = ({ key, value }: FilledPair, shown: boolean) =>
  `${key}=${shown ? percentEncode(valueText(value)) : '***'}`;

/** `key=value` pairs joined by ampersands, each value percent-encoded; keys are not encoded. */
export const queryString = (request: FilledRequest): string =>
  request.map((pair) => pairText(pair, true)).join('&');

/** The same query with every value that carries a secret written as `***`, for the debug log. */
export const maskedQueryString = (request: FilledRequest): string =>
  request.map((pair) => pairText(pair, !pair.secret)).join('&');

/** The query of a form filled with these values. */
export const formQuery = <F extends RequestForm>(form: F, values: FormValues<F>): string =>
  queryString(fillForm(form, values));
