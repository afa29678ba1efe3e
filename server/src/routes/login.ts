import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer, NO_MATCH } from '../protocol/answers';
import { termsByColumn, valueOf } from '../protocol/columnWhitelist';
import { visibleAddress } from '../protocol/emailIdentity';
import { parseCondition } from '../protocol/fragmentParser';
import { quotedText, TEXT_LIMITS } from '../protocol/fragmentValues';
import { lineText } from '../protocol/textValues';
import { QueueFullError } from '../security/boundedQueue';
import { busy, refusePausedClient } from './busyHasher';
import type { Route } from './route';
import { openSession } from './sessionCheck';

const CREDENTIALS = ['email', 'password'];

/**
 * The condition is read as an address and a password; the password is checked against its hash.
 * An unknown address, a wrong password and an address cooling off after too many failures get the
 * same no-match answer. A check that found the hashing queue full is answered busy (503), and a
 * client past its failed attempts 429, so that neither reads as a wrong password.
 */
export const loginRoute: Route = {
  keys: acceptedKeys('login'),

  async handle(request, context, caller) {
    const {
      repositories: { customers },
      passwords,
      loginThrottle,
    } = context;
    // The application sends these empty; they are only held to a size.
    lineText(request.optional('uuid') ?? '', 'uuid', TEXT_LIMITS.short);
    lineText(request.optional('platform') ?? '', 'platform', TEXT_LIMITS.short);
    const terms = termsByColumn(
      parseCondition(request.text('condition')),
      CREDENTIALS,
      CREDENTIALS,
      'login condition',
    );
    const email = visibleAddress(
      quotedText(valueOf(terms, 'email'), 'email', TEXT_LIMITS.email),
      'email',
    );
    const password = quotedText(valueOf(terms, 'password'), 'password', TEXT_LIMITS.short);
    await refusePausedClient(context, caller);
    if (await loginThrottle.isCoolingOff(email)) return answer([NO_MATCH]);

    const credentials = await customers.credentialsByEmail(email);
    let matches: boolean;
    try {
      matches = await passwords.verify(password, credentials?.passwordHash);
    } catch (error) {
      if (error instanceof QueueFullError) throw busy();
      throw error;
    }
    const customer = matches && credentials ? await customers.row(credentials.id) : undefined;
    if (customer === undefined) {
      await context.clientThrottle.record(caller.client);
      await loginThrottle.recordFailure(email);
      return answer([NO_MATCH]);
    }
    await loginThrottle.recordSuccess(email);
    return { posts: [customer], token: await openSession(context, customer.id) };
  },
};
