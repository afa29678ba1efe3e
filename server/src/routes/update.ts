/*
 * Changes one customer's row in a fixed order: the request is checked and parsed, ownership of the
 * row is required, a new password is hashed, and the row is written last. The checked values
 * gather in `changes`, which also decides the ending: a plain update without a password hash, a
 * transaction that touches the sessions too with one. A refusal at an earlier step leaves the row
 * unwritten.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { termsByColumn, valueOf } from '../protocol/columnWhitelist';
import { parseAssignments, parseCondition } from '../protocol/fragmentParser';
import { identifier, passwordText, quotedText, TEXT_LIMITS } from '../protocol/fragmentValues';
import { RequestError } from '../protocol/requestError';
import type { CustomerChanges } from '../repositories/customersRepository';
import { hashOrRefuse } from './busyHasher';
import type { Route } from './route';
import { callerSessionHash, requireOwner } from './sessionCheck';

/**
 * Kept apart from `password`: these values go into `changes` under their own names, while a
 * password goes in only as `passwordHash`.
 */
const PROFILE_COLUMNS = ['name', 'gender', 'phoneNumber'] as const;
const CUSTOMER_COLUMNS = [...PROFILE_COLUMNS, 'password'];

/** Profile and password changes of one customer, found by `id`; answers how many rows changed. */
export const updateRoute: Route = {
  keys: acceptedKeys('update'),

  async handle(request, context, caller) {
    const { repositories, passwords } = context;
    if (request.text('table') !== 'customers')
      throw new RequestError(400, 'update: table not allowed');
    const assignments = termsByColumn(
      parseAssignments(request.text('columns')),
      CUSTOMER_COLUMNS,
      [],
      'update columns',
    );
    const condition = termsByColumn(
      parseCondition(request.text('condition')),
      ['id'],
      ['id'],
      'update condition',
    );
    const id = identifier(valueOf(condition, 'id'), 'id');

    // `-readonly` lets the fields be filled in one by one. Columns that the request leaves out get
    // no key here.
    const changes: { -readonly [Field in keyof CustomerChanges]: string } = {};
    for (const column of PROFILE_COLUMNS) {
      const value = assignments.get(column);
      if (value !== undefined) changes[column] = quotedText(value, column, TEXT_LIMITS.short);
    }
    // Values first, so that a malformed request is told so; the session before any hashing.
    await requireOwner(context, caller, id);
    const password = assignments.get('password');
    if (password !== undefined)
      changes.passwordHash = await hashOrRefuse(passwords, passwordText(password));
    if (changes.passwordHash === undefined)
      return answer([await repositories.customers.update(id, changes)]);
    // A new password ends every other session of the customer, in the same transaction.
    const changed = await repositories.inTransaction(async ({ customers, sessions }) => {
      // Both calls use the repositories that the transaction hands in. The count is kept because
      // the answer reports changed customers, not ended sessions.
      const count = await customers.update(id, changes);
      await sessions.endOthers(id, callerSessionHash(caller));
      return count;
    });
    return answer([changed]);
  },
};
