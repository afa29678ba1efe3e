import { answer, NO_MATCH } from '../protocol/answers';
import { termsByColumn, valueOf } from '../protocol/columnWhitelist';
import { parseCondition } from '../protocol/fragmentParser';
import { quotedText, TEXT_LIMITS } from '../protocol/fragmentValues';
import { boundedText } from '../protocol/plainValues';
import type { Route } from './route';

const CREDENTIALS = ['email', 'password'];

/** The condition is read as an address and a password; the password is checked against its hash. */
export const loginRoute: Route = {
  keys: { required: ['condition'], optional: ['uuid', 'platform'] },

  async handle(request, { repositories: { customers }, passwords }) {
    // The application sends these empty; they are only held to a size.
    boundedText(request.optional('uuid') ?? '', 'uuid', TEXT_LIMITS.short);
    boundedText(request.optional('platform') ?? '', 'platform', TEXT_LIMITS.short);
    const terms = termsByColumn(
      parseCondition(request.text('condition')),
      CREDENTIALS,
      CREDENTIALS,
      'login condition',
    );
    const email = quotedText(valueOf(terms, 'email'), 'email', TEXT_LIMITS.email);
    const password = quotedText(valueOf(terms, 'password'), 'password', TEXT_LIMITS.short);
    const credentials = customers.credentialsByEmail(email);
    const matches = await passwords.verify(password, credentials?.passwordHash);
    const customer = matches && credentials ? customers.row(credentials.id) : undefined;
    return answer([customer ?? NO_MATCH]);
  },
};
