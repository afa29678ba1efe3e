import type {
  CountRow,
  CustomerRow,
  DoctorDescription,
  DoctorRow,
  Field,
  Matched,
  OptionRow,
  PageRow,
  QuestionRow,
} from './answers';
import { isLooseZero } from './looseZero';
import type { Result } from './result';
import { failure, success } from './result';

/*
 * How answers are checked. A row must be a record. A member the app only shows reads as
 * null when it is missing or is neither text nor number, so one odd member does not cost a
 * whole list. A member a caller relies on must be there as text or number (`id` of doctor,
 * customer and option rows, `count`, `question`), and HTML must be text (`description`,
 * `answer`); a row that fails fails the whole answer, as the callers change nothing then.
 * `phone` and `link` read as null when missing, apart from the empty text.
 */

type Row = Record<string, unknown>;

/** Reads one record: the typed row, or the name of the member it lacks. */
type RowReader<T> = (row: Row) => T | string;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isField = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

const shown = (row: Row, key: string): Field => {
  const value = row[key];
  return isField(value) ? value : null;
};

const bad = (message: string) => failure('badAnswer', message);

function postsOf(body: unknown): Result<unknown[]> {
  return isRow(body) && Array.isArray(body.posts) ? success(body.posts) : bad('no posts array');
}

function firstOf(body: unknown): Result<unknown> {
  const posts = postsOf(body);
  if (!posts.ok) return posts;
  return posts.value.length > 0 ? success(posts.value[0]) : bad('posts is empty');
}

function readElement<T>(element: unknown, index: number, read: RowReader<T>): Result<T> {
  if (!isRow(element)) return bad(`posts[${index}] is not a record`);
  const value = read(element);
  return typeof value === 'string' ? bad(`posts[${index}] has no ${value}`) : success(value);
}

function readEvery<T>(elements: readonly unknown[], read: RowReader<T>): Result<T[]> {
  const rows: T[] = [];
  for (const [index, element] of elements.entries()) {
    const row = readElement(element, index, read);
    if (!row.ok) return row;
    rows.push(row.value);
  }
  return success(rows);
}

const doctorRow: RowReader<DoctorRow> = (row) =>
  isField(row.id)
    ? {
        id: row.id,
        name: shown(row, 'name'),
        specialityId: shown(row, 'specialityId'),
        hospitalId: shown(row, 'hospitalId'),
        distance: shown(row, 'distance'),
        areaId: shown(row, 'areaId'),
        image: shown(row, 'image'),
        rating: shown(row, 'rating'),
        coordinates: shown(row, 'coordinates'),
      }
    : 'id';

const doctorDescription: RowReader<DoctorDescription> = (row) => ({
  id: shown(row, 'id'),
  name: shown(row, 'name'),
  specialty: shown(row, 'specialty'),
  hospital: shown(row, 'hospital'),
  address: shown(row, 'address'),
  image: shown(row, 'image'),
  rating: shown(row, 'rating'),
  coordinates: shown(row, 'coordinates'),
  phone: shown(row, 'phone'),
  link: shown(row, 'link'),
});

const customerRow: RowReader<CustomerRow> = (row) =>
  isField(row.id)
    ? {
        id: row.id,
        name: shown(row, 'name'),
        gender: shown(row, 'gender'),
        email: shown(row, 'email'),
        phoneNumber: shown(row, 'phoneNumber'),
      }
    : 'id';

const optionRow: RowReader<OptionRow> = (row) =>
  isField(row.id) ? { id: row.id, name: shown(row, 'name') } : 'id';

const countRow: RowReader<CountRow> = (row) =>
  isField(row.count) ? { count: row.count } : 'count';

const pageRow: RowReader<PageRow> = (row) =>
  typeof row.description === 'string' ? { description: row.description } : 'description';

const questionRow: RowReader<QuestionRow> = (row) => {
  if (!isField(row.question)) return 'question';
  if (typeof row.answer !== 'string') return 'answer';
  return { id: shown(row, 'id'), question: row.question, answer: row.answer };
};

const readFirst =
  <T>(read: RowReader<T>) =>
  (body: unknown): Result<T> => {
    const first = firstOf(body);
    return first.ok ? readElement(first.value, 0, read) : first;
  };

const readList =
  <T>(read: RowReader<T>) =>
  (body: unknown): Result<T[]> => {
    const posts = postsOf(body);
    return posts.ok ? readEvery(posts.value, read) : posts;
  };

/** For requests whose answer is not read: any JSON at all means the request went through. */
export const readAnyAnswer = (): Result<void> => success(undefined);

/** For requests whose answer is held but not interpreted: it must at least carry posts. */
export function readPostsAnswer(body: unknown): Result<void> {
  const posts = postsOf(body);
  return posts.ok ? success(undefined) : posts;
}

export function readInsertedId(body: unknown): Result<string> {
  const first = firstOf(body);
  if (!first.ok) return first;
  return isField(first.value) ? success(String(first.value)) : bad('posts[0] is not an identifier');
}

export function readLogin(body: unknown): Result<Matched<CustomerRow>> {
  const first = firstOf(body);
  if (!first.ok) return first;
  if (isLooseZero(first.value)) return success({ kind: 'noMatch' });
  const customer = readElement(first.value, 0, customerRow);
  return customer.ok ? success({ kind: 'match', value: customer.value }) : customer;
}

export function readFilteredDoctors(body: unknown): Result<Matched<DoctorRow[]>> {
  const posts = postsOf(body);
  if (!posts.ok) return posts;
  if (posts.value.length > 0 && isLooseZero(posts.value[0])) return success({ kind: 'noMatch' });
  const rows = readEvery(posts.value, doctorRow);
  return rows.ok ? success({ kind: 'match', value: rows.value }) : rows;
}

export const readCount = readFirst(countRow);
export const readDoctorDescription = readFirst(doctorDescription);
export const readPage = readFirst(pageRow);
export const readDoctorRows = readList(doctorRow);
export const readOptions = readList(optionRow);
export const readQuestions = readList(questionRow);
