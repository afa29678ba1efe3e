import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { isConstraintError } from '../db/constraintErrors';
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
import { hashOrRefuse } from './busyHasher';
import type { Route, RouteContext } from './route';

type Values = ReadonlyMap<string, FragmentValue>;

type WritableTable = {
  readonly columns: readonly string[];
  /** Stores the row and answers its identifier. */
  insert(values: Values, context: RouteContext): Promise<number> | number;
};

const CUSTOMERS: WritableTable = {
  columns: ['email', 'password', 'name', 'phoneNumber', 'gender'],
  async insert(values, { repositories: { customers }, passwords }) {
    const customer = {
      email: newEmailAddress(valueOf(values, 'email')),
      name: quotedText(valueOf(values, 'name'), 'name', TEXT_LIMITS.short),
      phoneNumber: quotedText(valueOf(values, 'phoneNumber'), 'phoneNumber', TEXT_LIMITS.short),
      gender: quotedText(valueOf(values, 'gender'), 'gender', TEXT_LIMITS.short),
    };
    const password = quotedText(valueOf(values, 'password'), 'password', TEXT_LIMITS.short);
    const taken = () => new RequestError(409, 'this email is already registered');
    // Answered before the costly hash; the constraint still decides between two racing sign-ups.
    if (customers.countByEmail(customer.email) > 0) throw taken();
    const passwordHash = await hashOrRefuse(passwords, password);
    return refuseConstraint(() => customers.insert({ ...customer, passwordHash }), 'UNIQUE', taken);
  },
};

const FAVOURITES: WritableTable = {
  columns: ['doctorID', 'customerID'],
  insert(values, { repositories: { favourites } }) {
    const doctorId = identifier(valueOf(values, 'doctorID'), 'doctorID');
    const customerId = identifier(valueOf(values, 'customerID'), 'customerID');
    return refuseConstraint(
      () => favourites.add(customerId, doctorId),
      'FOREIGNKEY',
      () => new RequestError(422, 'unknown doctor or customer'),
    );
  },
};

const REVIEWS: WritableTable = {
  columns: ['title', 'message', 'rate', 'DoctorID', 'customerID'],
  insert(values, { repositories: { reviews } }) {
    const customer = valueOf(values, 'customerID');
    const review = {
      title: quotedFreeText(valueOf(values, 'title'), 'title', TEXT_LIMITS.short),
      message: quotedFreeText(valueOf(values, 'message'), 'message', TEXT_LIMITS.long),
      rate: reviewRate(valueOf(values, 'rate')),
      doctorId: identifier(valueOf(values, 'DoctorID'), 'DoctorID'),
      // A review written while signed out carries the customer "none".
      customerId: customer.text === 'none' ? null : identifier(customer, 'customerID'),
    };
    return refuseConstraint(
      () => reviews.insert(review),
      'FOREIGNKEY',
      () => new RequestError(422, 'unknown doctor or customer'),
    );
  },
};

const TABLES: ReadonlyMap<string, WritableTable> = new Map([
  ['customers', CUSTOMERS],
  ['favourites', FAVOURITES],
  ['doctorsreviews', REVIEWS],
]);

/** Answers the new row's identifier as the first element. */
export const insertRoute: Route = {
  keys: acceptedKeys('insert'),

  async handle(request, context) {
    const name = request.text('table');
    const table = TABLES.get(name);
    if (table === undefined) throw new RequestError(400, 'insert: table not allowed');
    const values = zipColumns(
      parseColumns(request.text('columns')),
      parseValues(request.text('values')),
      table.columns,
      table.columns,
      `insert into ${name}`,
    );
    return answer([await table.insert(values, context)]);
  },
};

/** No rating chosen yet arrives as the empty text. */
function reviewRate(value: FragmentValue): number | null {
  if (value.text === '') return null;
  if (!/^[1-5]$/.test(value.text)) throw new RequestError(400, 'rate must be 1 to 5 or empty');
  return Number(value.text);
}

function refuseConstraint<T>(
  write: () => T,
  kind: 'UNIQUE' | 'FOREIGNKEY',
  refusal: () => RequestError,
): T {
  try {
    return write();
  } catch (error) {
    if (isConstraintError(error, kind)) throw refusal();
    throw error;
  }
}
