/*
 * Turns a generic insert request into a new row in one of three tables. The route finds the table
 * by name, pairs the column names with the values, and hands the resulting map to that table's own
 * `insert`. There the values are checked first, then the caller's rights or limits, and the write
 * comes last. A write stopped by an expected constraint becomes a refusal through
 * `refuseConstraint`.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import type { Answer } from '../protocol/answers';
import { answer } from '../protocol/answers';
import { valueOf, zipColumns } from '../protocol/columnWhitelist';
import type { FragmentValue } from '../protocol/fragmentParser';
import { parseColumns, parseValues } from '../protocol/fragmentParser';
import {
  identifier,
  newEmailAddress,
  quotedFreeText,
  quotedText,
  TEXT_LIMITS,
} from '../protocol/fragmentValues';
import { RequestError } from '../protocol/requestError';
import { isConstraintError } from '../store/constraintErrors';
import { hashOrRefuse, refusePausedClient } from './busyHasher';
import type { Caller, Route, RouteContext } from './route';
import { openSession, requireOwner } from './sessionCheck';

type Values = ReadonlyMap<string, FragmentValue>;

type WritableTable = {
  readonly columns: readonly string[];
  /** Stores the row and answers its identifier first. */
  insert(values: Values, context: RouteContext, caller: Caller): Promise<Answer>;
};

const CUSTOMERS: WritableTable = {
  columns: ['email', 'password', 'name', 'phoneNumber', 'gender'],
  async insert(values, context, caller) {
    const {
      repositories: { customers },
      passwords,
    } = context;
    // Every value is checked before the first query, so a malformed sign-up costs neither a
    // database call nor a hash.
    const customer = {
      email: newEmailAddress(valueOf(values, 'email')),
      name: quotedText(valueOf(values, 'name'), 'name', TEXT_LIMITS.short),
      phoneNumber: quotedText(valueOf(values, 'phoneNumber'), 'phoneNumber', TEXT_LIMITS.short),
      gender: quotedText(valueOf(values, 'gender'), 'gender', TEXT_LIMITS.short),
    };
    const password = quotedText(valueOf(values, 'password'), 'password', TEXT_LIMITS.short);
    const taken = () => new RequestError(409, 'this email is already registered');
    // Answered before the costly hash; the constraint still decides between two racing sign-ups.
    if ((await customers.countByEmail(customer.email)) > 0) throw taken();
    // The pause check comes before the count, so a refused request is not recorded. Recording
    // comes before the hash, so sign-ups still being hashed already count; successful ones count
    // as well.
    await refusePausedClient(context, caller);
    await context.clientThrottle.record(caller.client);
    const passwordHash = await hashOrRefuse(passwords, password);
    const id = await refuseConstraint(
      () => customers.insert({ ...customer, passwordHash }),
      'UNIQUE',
      taken,
    );
    // A new customer is signed in at once, as after a login.
    return { posts: [id], token: await openSession(context, id) };
  },
};

const FAVOURITES: WritableTable = {
  columns: ['doctorID', 'customerID'],
  async insert(values, context, caller) {
    const doctorId = identifier(valueOf(values, 'doctorID'), 'doctorID');
    const customerId = identifier(valueOf(values, 'customerID'), 'customerID');
    // Ownership is settled before the write, so a caller cannot add to another customer's
    // favourites.
    await requireOwner(context, caller, customerId);
    const id = await refuseConstraint(
      () => context.repositories.favourites.add(customerId, doctorId),
      'FOREIGNKEY',
      () => new RequestError(422, 'unknown doctor or customer'),
    );
    return answer([id]);
  },
};

const REVIEWS: WritableTable = {
  columns: ['title', 'message', 'rate', 'DoctorID', 'customerID'],
  async insert(values, context, caller) {
    const customer = valueOf(values, 'customerID');
    const review = {
      title: quotedFreeText(valueOf(values, 'title'), 'title', TEXT_LIMITS.short),
      message: quotedFreeText(valueOf(values, 'message'), 'message', TEXT_LIMITS.long),
      rate: reviewRate(valueOf(values, 'rate')),
      doctorId: identifier(valueOf(values, 'DoctorID'), 'DoctorID'),
      // A review written while signed out carries the customer "none".
      customerId: customer.text === 'none' ? null : identifier(customer, 'customerID'),
    };
    // A review without a customer has no owner to check and needs no session.
    if (review.customerId !== null) await requireOwner(context, caller, review.customerId);
    const id = await refuseConstraint(
      () => context.repositories.reviews.insert(review),
      'FOREIGNKEY',
      () => new RequestError(422, 'unknown doctor or customer'),
    );
    return answer([id]);
  },
};

/**
 * Names must match exactly. A `Map` finds only its own entries, whereas a plain object would also
 * answer to inherited names such as `constructor`.
 */
const TABLES: ReadonlyMap<string, WritableTable> = new Map([
  ['customers', CUSTOMERS],
  ['favourites', FAVOURITES],
  ['doctorsreviews', REVIEWS],
]);

/** Answers the new row's identifier as the first element. */
export const insertRoute: Route = {
  keys: acceptedKeys('insert'),

  async handle(request, context, caller) {
    const name = request.text('table');
    const table = TABLES.get(name);
    if (table === undefined) throw new RequestError(400, 'insert: table not allowed');
    // The table's columns are passed twice, as the permitted and as the required set: a sign-up
    // with an added `id` is refused, and so is one without `gender`.
    const values = zipColumns(
      parseColumns(request.text('columns')),
      parseValues(request.text('values')),
      table.columns,
      table.columns,
      `insert into ${name}`,
    );
    return table.insert(values, context, caller);
  },
};

/** No rating chosen yet arrives as the empty text. */
function reviewRate(value: FragmentValue): number | null {
  // Empty becomes null and "4" becomes 4, while "0", "6", "4.5" and "04" are refused, since the
  // pattern takes a single digit.
  if (value.text === '') return null;
  if (!/^[1-5]$/.test(value.text)) throw new RequestError(400, 'rate must be 1 to 5 or empty');
  return Number(value.text);
}

/**
 * Takes the write as a function so that it starts inside the `try`. Only the named kind of
 * constraint error becomes the refusal; other errors are rethrown unchanged.
 */
async function refuseConstraint<T>(
  write: () => Promise<T>,
  kind: 'UNIQUE' | 'FOREIGNKEY',
  refusal: () => RequestError,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await write();
  } catch (error) {
    if (isConstraintError(error, kind)) throw refusal();
    throw error;
  }
}
