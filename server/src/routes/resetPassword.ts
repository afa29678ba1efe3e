import { answer } from '../protocol/answers';
import { TEXT_LIMITS } from '../protocol/fragmentValues';
import { boundedText } from '../protocol/plainValues';
import { RequestError } from '../protocol/requestError';
import type { Route } from './route';

/**
 * Records the request for the mailer. The answer is the same whether or not the address has an
 * account, so that it does not tell which addresses are registered.
 */
export const resetPasswordRoute: Route = {
  keys: { required: ['emailid'] },

  handle(request, { repositories: { customers, outbox } }) {
    const email = boundedText(request.text('emailid'), 'emailid', TEXT_LIMITS.email).trim();
    if (email === '') throw new RequestError(400, 'emailid is empty');
    const customerId = customers.credentialsByEmail(email)?.id ?? null;
    outbox.record({ kind: 'password_reset', recipient: email, payload: { customerId } });
    return answer([1]);
  },
};
