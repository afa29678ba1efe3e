import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { TEXT_LIMITS } from '../protocol/fragmentValues';
import { emailAddress, lineText } from '../protocol/textValues';
import { recordLimited } from './outboxLimit';
import type { Route } from './route';

/** Who handles claims of listings; the claim names no doctor, so a person sorts it out. */
export const LISTINGS_TEAM = 'listings@kalvesta.example';

/** The team's mail is limited per claimant, so that nobody can use up the team's share for all. */
export const claimListingRoute: Route = {
  keys: acceptedKeys('claim_your_listing'),

  async handle(request, { messagesPerAddressPerHour, repositories: { outbox } }) {
    const typed = lineText(request.text('email'), 'email', TEXT_LIMITS.email).trim();
    const payload = {
      name: lineText(request.text('name'), 'name', TEXT_LIMITS.short),
      email: emailAddress(typed, 'email', TEXT_LIMITS.email),
      phone: lineText(request.text('phone'), 'phone', TEXT_LIMITS.short),
    };
    await recordLimited(outbox, messagesPerAddressPerHour, payload.email, {
      kind: 'listing_claim',
      recipient: LISTINGS_TEAM,
      replyTo: payload.email,
      payload,
    });
    return answer([1]);
  },
};
