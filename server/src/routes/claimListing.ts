import { answer } from '../protocol/answers';
import { TEXT_LIMITS } from '../protocol/fragmentValues';
import { boundedText } from '../protocol/plainValues';
import type { Route } from './route';

/** Who handles claims of listings; the claim names no doctor, so a person sorts it out. */
export const LISTINGS_TEAM = 'listings@kalvesta.example';

export const claimListingRoute: Route = {
  keys: { required: ['name', 'email', 'phone'] },

  handle(request, { repositories: { outbox } }) {
    const payload = {
      name: boundedText(request.text('name'), 'name', TEXT_LIMITS.short),
      email: boundedText(request.text('email'), 'email', TEXT_LIMITS.email),
      phone: boundedText(request.text('phone'), 'phone', TEXT_LIMITS.short),
    };
    outbox.record({ kind: 'listing_claim', recipient: LISTINGS_TEAM, payload });
    return answer([1]);
  },
};
