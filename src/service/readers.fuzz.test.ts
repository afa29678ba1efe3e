/*
 * Feeds random bodies to the readers and checks what comes out. A generator makes a body, a reader
 * turns it into a Result, and the check paired with that reader judges the value, while a mock
 * counts the notes. A throw fails the property as well. The seed is fixed, so a failing body comes
 * up again on the next run.
 */
import * as fc from 'fast-check';

import {
  readAnyAnswer,
  readCount,
  readDoctorDescription,
  readDoctorRows,
  type Reader,
  readFilteredDoctors,
  readInsertedId,
  readLogin,
  readOptions,
  readPage,
  readPostsAnswer,
  readQuestions,
} from './readers';
import type { Result } from './result';

/*
 * Whatever the body, a reader answers with a typed value or a failure and never throws, and a
 * typed value holds exactly its declared members with their declared types.
 */

const SEED = 20261223;
/**
 * Counted per reader: 11 readers at 300 bodies each make 3300 readings.
 */
const RUNS = 300;

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isKnown: Check = (v) => typeof v === 'string' || typeof v === 'number';
const isField: Check = (v) => v === null || isKnown(v);
const isText: Check = (v) => typeof v === 'string';

/**
 * The sorted names must match exactly, so a member that was not dropped fails the row as surely as
 * a missing one.
 */
const row =
  (members: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) &&
    Object.keys(value).sort().join() === Object.keys(members).sort().join() &&
    Object.entries(members).every(([key, check]) => check(value[key]));

const list =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

/**
 * A no-match must hold its kind and nothing else; a match is judged by its value.
 */
const matched =
  (check: Check): Check =>
  (value) =>
    isRecord(value) &&
    ((value.kind === 'noMatch' && Object.keys(value).length === 1) ||
      (value.kind === 'match' && check(value.value)));

const doctorRow = row({
  id: isKnown,
  name: isField,
  specialityId: isField,
  hospitalId: isField,
  distance: isField,
  areaId: isField,
  image: isField,
  rating: isField,
  coordinates: isField,
});
const description = row(
  Object.fromEntries(
    [
      'id',
      'name',
      'specialty',
      'hospital',
      'address',
      'image',
      'rating',
      'coordinates',
      'phone',
      'link',
    ].map((key) => [key, isField]),
  ),
);
const customer = row({
  id: isKnown,
  name: isField,
  gender: isField,
  email: isField,
  phoneNumber: isField,
});
/**
 * Stricter than text alone: an id of ' 0 ' trims to '0' and fails, since a sign-up must not
 * resolve to a marker.
 */
const identifier: Check = (v) => typeof v === 'string' && !['', '0'].includes(v.trim());

const readers: [string, Reader<unknown>, Check][] = [
  ['readAnyAnswer', readAnyAnswer, (v) => v === undefined],
  ['readPostsAnswer', readPostsAnswer, (v) => v === undefined],
  ['readInsertedId', readInsertedId, identifier],
  ['readLogin', readLogin, matched(customer)],
  ['readFilteredDoctors', readFilteredDoctors, matched(list(doctorRow))],
  ['readCount', readCount, row({ count: isKnown })],
  ['readDoctorDescription', readDoctorDescription, description],
  ['readPage', readPage, row({ description: isText })],
  ['readDoctorRows', readDoctorRows, list(doctorRow)],
  ['readOptions', readOptions, list(row({ id: isKnown, name: isField }))],
  ['readQuestions', readQuestions, list(row({ id: isField, question: isKnown, answer: isText }))],
];

/**
 * The name __proto__ is included because plain assignment to it on an object sets the prototype
 * and makes no member.
 */
const memberNames = [
  ...['id', 'name', 'specialityId', 'hospitalId', 'distance', 'areaId', 'image', 'rating'],
  ...['coordinates', 'specialty', 'hospital', 'address', 'phone', 'link', 'gender', 'email'],
  ...['phoneNumber', 'count', 'description', 'question', 'answer', 'posts', '__proto__'],
];

const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.anything({ withNullPrototype: true, withBoxedValues: true, withSparseArray: true }),
);

/** Rows close enough to the declared shapes that the readers' success paths are reached too. */
const known = fc.oneof(fc.integer(), fc.string());
const nearRow = fc.oneof(
  fc.dictionary(fc.constantFrom(...memberNames), fc.oneof(known, anyValue), { maxKeys: 12 }),
  fc.record({ id: known, name: fc.string() }),
  fc.record({ count: known, description: fc.string() }),
  fc.record({ question: known, answer: fc.string() }),
  fc.constantFrom(0, '0', '', ' ', false, null, 7, '12'),
  anyValue,
);

/**
 * Random JSON seldom has a posts member, so two of the four sources supply one, the first of them
 * with rows near the declared shapes.
 */
const body = fc.oneof(
  fc.json().map((text): unknown => JSON.parse(text)),
  anyValue,
  fc.record({ posts: fc.array(nearRow, { maxLength: 6 }) }),
  fc.record({ posts: anyValue }),
);

/**
 * A badAnswer is the one failure allowed here: network and notJson arise in the fetch, before a
 * reader is called.
 */
const wellFormed = (result: Result<unknown>, check: Check) =>
  result.ok
    ? check(result.value)
    : result.error.kind === 'badAnswer' && typeof result.error.message === 'string';

describe.each(readers)('%s under arbitrary bodies', (_, read, check) => {
  it('answers a typed value or a failure, noting at most once, never throwing', () => {
    fc.assert(
      fc.property(body, (value) => {
        // Made anew for each body, so the limit of one note applies to a single reading.
        const note = jest.fn();
        const result = read(value, note);
        return wellFormed(result, check) && note.mock.calls.length <= 1;
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
