import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { TEXT_LIMITS } from '../protocol/fragmentValues';
import { emailAddress, lineText } from '../protocol/textValues';
import { recordLimited } from './outboxLimit';
import type { Route } from './route';

/**
 * Records the request for the mailer. The answer is the same whether or not the address has an
 * account, so that it does not tell which addresses are registered.
 */
export const resetPasswordRoute: Route = {
  keys: acceptedKeys('resetpassword'),

  async handle(request, { messagesPerAddressPerHour, repositories: { customers, outbox } }) {
    const typed = lineText(request.text('emailid'), 'emailid', TEXT_LIMITS.email).trim();
    const email = emailAddress(typed, 'emailid', TEXT_LIMITS.email);
    const customerId = (await customers.credentialsByEmail(email))?.id ?? null;
    await recordLimited(outbox, messagesPerAddressPerHour, email, {
      kind: 'password_reset',
      recipient: email,
      payload: { customerId },
    });
    return answer([1]);
  },
};
