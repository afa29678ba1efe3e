import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer, NO_MATCH } from '../protocol/answers';
import { termsByColumn, valueOf } from '../protocol/columnWhitelist';
import { parseCondition } from '../protocol/fragmentParser';
import { quotedText, TEXT_LIMITS } from '../protocol/fragmentValues';
import { lineText } from '../protocol/textValues';
import { QueueFullError } from '../security/boundedQueue';
import type { Route } from './route';

const CREDENTIALS = ['email', 'password'];

/**
 * The condition is read as an address and a password; the password is checked against its hash.
 * An unknown address, a wrong password, an address cooling off after too many failures and a
 * check that found the hashing queue full all get the same no-match answer.
 */
export const loginRoute: Route = {
  keys: acceptedKeys('login'),

  async handle(request, { repositories: { customers }, passwords, loginThrottle }) {
    // The application sends these empty; they are only held to a size.
    lineText(request.optional('uuid') ?? '', 'uuid', TEXT_LIMITS.short);
    lineText(request.optional('platform') ?? '', 'platform', TEXT_LIMITS.short);
    const terms = termsByColumn(
      parseCondition(request.text('condition')),
      CREDENTIALS,
      CREDENTIALS,
      'login condition',
    );
    const email = quotedText(valueOf(terms, 'email'), 'email', TEXT_LIMITS.email);
    const password = quotedText(valueOf(terms, 'password'), 'password', TEXT_LIMITS.short);
    if (loginThrottle.isCoolingOff(email)) return answer([NO_MATCH]);

    const credentials = customers.credentialsByEmail(email);
    let matches: boolean;
    try {
      matches = await passwords.verify(password, credentials?.passwordHash);
    } catch (error) {
      if (error instanceof QueueFullError) return answer([NO_MATCH]);
      throw error;
    }
    const customer = matches && credentials ? customers.row(credentials.id) : undefined;
    if (customer === undefined) {
      loginThrottle.recordFailure(email);
      return answer([NO_MATCH]);
    }
    loginThrottle.recordSuccess(email);
    return answer([customer]);
  },
};
