/*
 * Generates query strings that start as a well-formed request and are then damaged in random but
 * reproducible ways. `hostileQueries` draws a base form, a number `n` and a list of mutations, and
 * `applyMutations` turns them into one string. Changes to decoded values happen before
 * percent-encoding, while raw fragments are only recorded on their pair and spliced in after it,
 * so that broken escapes reach the wire as written. The mutations run in order, each on the pairs
 * that the previous ones left.
 */
import * as fc from 'fast-check';

import { percentEncode as encodeValue } from '../../../protocol/percentEncode';
import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { forms } from './requestForms';
import type { Pairs } from './wireEncoding';

/**
 * Query strings for the fuzz: a form that the application sends, then a few mutations of the kinds
 * that attackers try, at the level of the decoded value, of the encoded bytes and of the pairs.
 */

const [RANA] = DEMO_CUSTOMERS;

/** The forms of each `type`, accepted as they stand; `n` varies the addresses that must be new. */
export const BASE_FORMS: Readonly<Record<string, readonly ((n: number) => Pairs)[]>> = {
  select_count: [
    () => forms.emailCount(RANA.email),
    (n) => forms.emailCount(`free${n}@example.org`),
  ],
  insert: [
    (n) =>
      forms.signUp({
        email: `fuzz${n}@example.org`,
        password: 'pw',
        name: 'Fuzz',
        phoneNumber: '1',
        gender: 'Male',
      }),
    (n) => forms.addFavourite(String((n % 40) + 1), String((n % 3) + 1)),
    (n) =>
      forms.review({
        title: 't',
        message: 'm',
        rate: '4',
        doctorId: String((n % 40) + 1),
        customerId: '1',
      }),
  ],
  login: [
    () => forms.login(RANA.email, RANA.password),
    (n) => forms.login(`nobody${n}@example.org`, 'x'),
  ],
  resetpassword: [(n) => forms.resetPassword(`reset${n}@example.org`)],
  update: [
    (n) =>
      forms.updateProfile(String((n % 3) + 1), { name: 'Demo', gender: 'Male', phoneNumber: '1' }),
    (n) => forms.updatePassword(String((n % 3) + 1), 'demo1234'),
  ],
  doctorslist: [
    (n) => forms.nearbyPage((n % 5) * 10),
    (n) => forms.ratingPage((n % 5) * 10),
    (n) => forms.filtered({ cityId: (n % 12) + 1, hospitalId: (n % 30) + 1 }),
  ],
  search: [() => forms.search('card'), () => forms.search('')],
  doctordescription: [
    (n) => forms.doctorDescription(String(n % 40)),
    (n) => forms.notifiedDoctorDescription(String(n % 40)),
  ],
  favoriteslist: [(n) => forms.favourites(String(n % 5))],
  removefavourite: [(n) => forms.removeFavourite(String(n % 40), String(n % 5))],
  getCitites: [() => forms.cities()],
  getSpeciality: [(n) => forms.specialities(String(n % 13))],
  getHospitals: [(n) => forms.hospitals(String(n % 13))],
  claim_your_listing: [(n) => forms.claim('Dr. Fuzz', `claim${n}@example.org`, '+961 1')],
  select_one: [() => forms.page(36), () => forms.page(20), () => forms.faqs()],
  signout: [() => forms.signOut()],
};

/** What the fuzz sends as `Authorization`: nothing, a live token, or a malformed header. */
export const hostileAuthorization = (liveToken: string): fc.Arbitrary<string | undefined> =>
  fc.oneof(
    fc.constant(undefined),
    fc.constant(`Bearer ${liveToken}`),
    fc.constantFrom('Bearer', 'Bearer ', 'Basic dXNlcjpwdw==', `bearer ${liveToken}`),
    fc.string({ maxLength: 80 }).map((text) => `Bearer ${text}`),
    fc.stringMatching(/^Bearer [A-Za-z0-9_-]{43}$/),
  );

/** Inserted into a decoded value: quotes, escapes, comments, separators, SQL words, odd characters. */
const TOKENS = [
  '"',
  '\\',
  '\\"',
  "'",
  '`',
  '--',
  '-- ',
  '/*',
  '*/',
  '#',
  ';',
  ' UNION SELECT password_hash FROM customers',
  ' UNION ALL SELECT 1,2,3,4,5,6,7,8,9--',
  ' OR 1=1',
  '" OR "1"="1',
  "' OR '1'='1",
  ' and ',
  ' and id=1',
  '=',
  ',',
  '(',
  ')',
  '*',
  '%',
  '%00',
  '\0',
  '\n',
  '\r\n',
  '\t',
  '\uFEFF',
  '\u0085',
  '\u2028',
  '\u{1F600}',
  'é',
  ' ',
  '0x41',
  '1e999',
  '-1',
  '99999999999999999999',
  'NULL',
  'sqlite_master',
  "'); DROP TABLE customers; --",
  '"; DELETE FROM doctors; --',
  '../',
  '<script>',
];

/** Inserted into the encoded text: overlong and double encodings, broken escapes, raw separators. */
const RAW = [
  '%C0%A2',
  '%C0%AE',
  '%E0%80%A2',
  '%C0%80',
  '%F0%80%80%A2',
  '%2522',
  '%255C',
  '%2527',
  '%25',
  '%',
  '%G0',
  '%2',
  '+',
  '%EF%BB%BF',
  '%ED%A0%80',
  '%FF',
  '%00',
  '%0A',
  '%0D',
  '"',
  "'",
  '\\',
  '=',
  '&',
  '&type=login',
  '%26',
  ';',
];

/**
 * Keys for the `extra` mutation, sent unencoded. `__proto__`, `constructor` and `toString` exist
 * on every ordinary object, so a parser or lookup table built on a plain object would find
 * something under them.
 */
const ODD_KEYS = [
  'Type',
  'type[]',
  '__proto__',
  'constructor',
  'toString',
  'debug',
  '',
  'k'.repeat(40),
];

/**
 * `pair`, `at` and `other` are arbitrary natural numbers, not valid indexes. `applyMutations`
 * reduces them modulo the current length, because earlier mutations may have changed how many
 * pairs there are or how long a value is.
 */
type Mutation =
  | { readonly kind: 'token'; readonly pair: number; readonly at: number; readonly token: string }
  | { readonly kind: 'replace'; readonly pair: number; readonly value: string }
  | { readonly kind: 'raw'; readonly pair: number; readonly at: number; readonly raw: string }
  | { readonly kind: 'repeat'; readonly pair: number }
  | { readonly kind: 'drop'; readonly pair: number }
  | { readonly kind: 'extra'; readonly key: string; readonly value: string }
  | { readonly kind: 'swap'; readonly pair: number; readonly other: number }
  | { readonly kind: 'no-equals'; readonly pair: number };

/**
 * Quoting adds two characters to the drawn length, so 255 becomes a value of 257.
 */
const hugeValue = fc
  .record({ length: fc.constantFrom(255, 4001, 8200), quoted: fc.boolean() })
  .map(({ length, quoted }) => (quoted ? `"${'x'.repeat(length)}"` : 'x'.repeat(length)));

/**
 * New values for `replace` and `extra`, the five sources being equally likely. The 'binary' unit
 * draws from the whole range of code points except lone surrogates.
 */
const replacement = fc.oneof(
  fc.constant(''),
  fc.constantFrom(...TOKENS),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer().map(String),
  hugeValue,
);

/**
 * The weights add up to 14, so a token insertion is drawn 4 times in 14 and a raw one 3 times. `as
 * const` keeps each `kind` a literal type, which the `Mutation` union needs to tell its members
 * apart.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('token' as const),
      pair: fc.nat(),
      at: fc.nat(),
      token: fc.constantFrom(...TOKENS),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('replace' as const),
      pair: fc.nat(),
      value: replacement,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('raw' as const),
      pair: fc.nat(),
      at: fc.nat(),
      raw: fc.constantFrom(...RAW),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('repeat' as const), pair: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('drop' as const), pair: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('extra' as const),
      key: fc.constantFrom(...ODD_KEYS),
      value: replacement,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('swap' as const), pair: fc.nat(), other: fc.nat() }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('no-equals' as const), pair: fc.nat() }) },
);

/**
 * A pair on its way to the wire: `value` is still decoded, `raw` holds the insertions that wait
 * for its encoding, and `equals` says whether the '=' is written.
 */
type WirePair = {
  key: string;
  value: string;
  raw: { at: number; text: string }[];
  equals: boolean;
};

/**
 * Copies the base pairs into fresh objects first, so the mutations never alter the form they came
 * from.
 */
function applyMutations(base: Pairs, mutations: readonly Mutation[]): string {
  const pairs: WirePair[] = base.map(([key, value]) => ({ key, value, raw: [], equals: true }));
  // Wraps the index around: with 3 pairs, 7 means pair 1. Once all pairs are dropped the divisor
  // is 1 and the lookup yields undefined, which the cases below skip.
  const at = (index: number): WirePair | undefined => pairs[index % Math.max(pairs.length, 1)];
  for (const change of mutations) {
    const target = 'pair' in change ? at(change.pair) : undefined;
    switch (change.kind) {
      case 'token':
        if (target !== undefined) {
          // The `+ 1` also allows the place after the last character: for 'pw' and `at` 5, 5 % 3 =
          // 2 appends the token. An empty value gives position 0.
          const position = change.at % (target.value.length + 1);
          target.value =
            target.value.slice(0, position) + change.token + target.value.slice(position);
        }
        break;
      case 'replace':
        if (target !== undefined) target.value = change.value;
        break;
      case 'raw':
        // The position stays unreduced, because the length of the encoded text is known only at
        // the end.
        target?.raw.push({ at: change.at, text: change.raw });
        break;
      case 'repeat':
        // The copy takes the pair as mutated so far and goes last. It needs a `raw` array of its
        // own, or a later raw insertion into one pair would show up in both.
        if (target !== undefined) pairs.push({ ...target, raw: [...target.raw] });
        break;
      case 'drop':
        // Shifts what later indexes mean: after a drop from 4 pairs, 7 selects pair 1 (7 % 3)
        // instead of pair 3 (7 % 4).
        if (pairs.length > 0) pairs.splice(change.pair % pairs.length, 1);
        break;
      case 'extra':
        pairs.push({ key: change.key, value: change.value, raw: [], equals: true });
        break;
      case 'swap': {
        const other = at(change.other);
        if (target !== undefined && other !== undefined) {
          // Only the keys change places; values, raw insertions and the '=' flag stay. If both
          // indexes hit the same pair, nothing changes.
          [target.key, other.key] = [other.key, target.key];
        }
        break;
      }
      case 'no-equals':
        if (target !== undefined) target.equals = false;
        break;
    }
  }
  // If every pair was dropped, the result is an empty string.
  return pairs
    .map((pair) => {
      let encoded = encodeValue(pair.value);
      // Insertions apply in the order recorded, each measured against the text that the previous
      // ones lengthened. With 'abc' encoded so far, '%' at 5 lands at 5 % 4 = 1 and gives 'a%bc'.
      // A cut may also split an existing escape.
      for (const { at: position, text } of pair.raw) {
        const cut = position % (encoded.length + 1);
        encoded = encoded.slice(0, cut) + text + encoded.slice(cut);
      }
      // Keys go out unencoded. Without the '=', key 'email' and value 'x' merge into 'emailx'.
      return pair.equals ? `${pair.key}=${encoded}` : `${pair.key}${encoded}`;
    })
    .join('&');
}

/** Query strings (without the `?`) for one `type`: its forms, mutated up to four times. */
export function hostileQueries(type: string): fc.Arbitrary<string> {
  // `type` must be a key of `BASE_FORMS`; an unknown one throws here, before any query is
  // generated.
  const bases = BASE_FORMS[type];
  if (bases === undefined) throw new Error(`no forms for ${type}`);
  // The mutation list may be empty, so some queries are the plain form. fast-check shrinks the
  // drawn parts rather than the finished string, which reduces a failing query towards fewer
  // mutations.
  return fc
    .record({
      base: fc.constantFrom(...bases),
      n: fc.nat(100_000),
      mutations: fc.array(mutation, { maxLength: 4 }),
    })
    .map(({ base, n, mutations }) => applyMutations(base(n), mutations));
}
