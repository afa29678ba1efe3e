import { list, record, type Shape, unknownValue } from '../lib/shape';
import {
  CountRowShape,
  CustomerIdShape,
  type CustomerRow,
  CustomerRowShape,
  type DoctorDescription,
  DoctorDescriptionShape,
  type DoctorRow,
  DoctorRowShape,
  type Matched,
  OptionRowShape,
  PageRowShape,
  QuestionRowShape,
} from './answers';
import { isLooseZero } from './looseZero';
import type { Result } from './result';
import { failure, success } from './result';

/*
 * A reader turns a parsed body into a typed answer or a failure, and never throws. A row of a
 * doctor or option list that fails its shape is skipped and noted, so one bad row does not
 * empty a list; elsewhere a row that fails fails the whole answer, and the callers change
 * nothing then.
 */

/** Hears about rows that were skipped, once per answer. */
export type Note = (detail: string) => void;

export type Reader<T> = (body: unknown, note: Note) => Result<T>;

const Answer = record({ posts: list(unknownValue) });

/** How many skipped rows a note names; the rest are only counted. */
const NOTED_ROWS = 3;

const bad = (message: string) => failure('badAnswer', message);

function postsOf(body: unknown): Result<unknown[]> {
  const answer = Answer.check(body);
  return answer.ok ? success(answer.value.posts) : bad('no posts array');
}

function firstOf(body: unknown): Result<unknown> {
  const posts = postsOf(body);
  if (!posts.ok) return posts;
  return posts.value.length > 0 ? success(posts.value[0]) : bad('posts is empty');
}

function readElement<T>(element: unknown, index: number, shape: Shape<T>): Result<T> {
  const row = shape.check(element);
  if (row.ok) return success(row.value);
  const [member] = row.path;
  return bad(
    member === undefined ? `posts[${index}] is not a record` : `posts[${index}] has no ${member}`,
  );
}

function readEvery<T>(elements: readonly unknown[], shape: Shape<T>): Result<T[]> {
  const rows: T[] = [];
  for (const [index, element] of elements.entries()) {
    const row = readElement(element, index, shape);
    if (!row.ok) return row;
    rows.push(row.value);
  }
  return success(rows);
}

function readGood<T>(elements: readonly unknown[], shape: Shape<T>, note: Note): T[] {
  const rows: T[] = [];
  const skipped: string[] = [];
  for (const [index, element] of elements.entries()) {
    const row = readElement(element, index, shape);
    if (row.ok) rows.push(row.value);
    else skipped.push(row.error.message);
  }
  if (skipped.length > 0) {
    const named = skipped.slice(0, NOTED_ROWS).join('; ');
    const more = skipped.length > NOTED_ROWS ? ` and ${skipped.length - NOTED_ROWS} more` : '';
    note(`skipped ${skipped.length} of ${elements.length} rows: ${named}${more}`);
  }
  return rows;
}

const readFirst =
  <T>(shape: Shape<T>): Reader<T> =>
  (body) => {
    const first = firstOf(body);
    return first.ok ? readElement(first.value, 0, shape) : first;
  };

const readList =
  <T>(shape: Shape<T>): Reader<T[]> =>
  (body) => {
    const posts = postsOf(body);
    return posts.ok ? readEvery(posts.value, shape) : posts;
  };

const readGoodRows =
  <T>(shape: Shape<T>): Reader<T[]> =>
  (body, note) => {
    const posts = postsOf(body);
    return posts.ok ? success(readGood(posts.value, shape, note)) : posts;
  };

/** For requests whose answer is not read: any JSON at all means the request went through. */
export const readAnyAnswer: Reader<void> = () => success(undefined);

/** For requests whose answer is held but not interpreted: it must at least carry posts. */
export const readPostsAnswer: Reader<void> = (body) => {
  const posts = postsOf(body);
  return posts.ok ? success(undefined) : posts;
};

/** A zero or empty identifier is how a failed insert answers, and must never sign anyone in. */
export const readInsertedId: Reader<string> = (body) => {
  const first = firstOf(body);
  if (!first.ok) return first;
  const id = CustomerIdShape.check(first.value);
  return id.ok && !isLooseZero(id.value)
    ? success(String(id.value))
    : bad('posts[0] is not an identifier');
};

export const readLogin: Reader<Matched<CustomerRow>> = (body) => {
  const first = firstOf(body);
  if (!first.ok) return first;
  if (isLooseZero(first.value)) return success({ kind: 'noMatch' });
  const customer = readElement(first.value, 0, CustomerRowShape);
  return customer.ok ? success({ kind: 'match', value: customer.value }) : customer;
};

export const readFilteredDoctors: Reader<Matched<DoctorRow[]>> = (body, note) => {
  const posts = postsOf(body);
  if (!posts.ok) return posts;
  if (posts.value.length > 0 && isLooseZero(posts.value[0])) return success({ kind: 'noMatch' });
  return success({ kind: 'match', value: readGood(posts.value, DoctorRowShape, note) });
};

/** A doctor asked for by identifier: an empty `posts`, or the no-match marker, names nobody. */
export const readListedDoctor: Reader<Matched<DoctorDescription>> = (body) => {
  const posts = postsOf(body);
  if (!posts.ok) return posts;
  const [first] = posts.value;
  if (first === undefined || isLooseZero(first)) return success({ kind: 'noMatch' });
  const doctor = readElement(first, 0, DoctorDescriptionShape);
  return doctor.ok ? success({ kind: 'match', value: doctor.value }) : doctor;
};

export const readCount = readFirst(CountRowShape);
export const readDoctorDescription = readFirst(DoctorDescriptionShape);
export const readPage = readFirst(PageRowShape);
export const readDoctorRows = readGoodRows(DoctorRowShape);
export const readOptions = readGoodRows(OptionRowShape);
export const readQuestions = readList(QuestionRowShape);
