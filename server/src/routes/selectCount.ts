/*
 * Answers one number: how many customers have a given e-mail address. The request comes as table,
 * columns and condition fragments, but only one shape of it passes, and the repository receives
 * the address alone.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { termsByColumn, valueOf } from '../protocol/columnWhitelist';
import { visibleAddress } from '../protocol/emailIdentity';
import { parseColumns, parseCondition } from '../protocol/fragmentParser';
import { quotedText, TEXT_LIMITS } from '../protocol/fragmentValues';
import { RequestError } from '../protocol/requestError';
import type { Route } from './route';

/** Sign-up asks whether an address is taken: a count of customers by e-mail, and nothing else. */
export const selectCountRoute: Route = {
  keys: acceptedKeys('select_count'),

  async handle(request, { repositories: { customers } }) {
    if (request.text('table') !== 'customers') {
      throw new RequestError(400, 'select_count: table not allowed');
    }
    const columns = parseColumns(request.text('columns'));
    // Checks the length as well as the name, so * followed by another column is refused.
    if (columns.length !== 1 || columns[0] !== '*') {
      throw new RequestError(400, 'select_count: columns must be *');
    }
    const terms = termsByColumn(
      parseCondition(request.text('condition')),
      ['email'],
      ['email'],
      'select_count condition',
    );
    // The quoted value is read as text first; visibleAddress then works on that text, and its
    // result is what gets counted.
    const email = visibleAddress(
      quotedText(valueOf(terms, 'email'), 'email', TEXT_LIMITS.email),
      'email',
    );
    return answer([{ count: await customers.countByEmail(email) }]);
  },
};
