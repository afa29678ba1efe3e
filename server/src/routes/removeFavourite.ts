/*
 * Removes one doctor from one customer's favourites, once both ids have been read as plain
 * identifiers and the caller may act for that customer.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';
import { requireOwner } from './sessionCheck';

/** Answers how many favourites went: 1, or 0 for one that was not there. */
export const removeFavouriteRoute: Route = {
  keys: acceptedKeys('removefavourite'),

  async handle(request, context, caller) {
    const doctorId = plainIdentifier(request.text('doctorid'), 'doctorid');
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    // Must come before remove: it throws for a caller who is not let by, so nothing is deleted.
    await requireOwner(context, caller, customerId);
    return answer([await context.repositories.favourites.remove(customerId, doctorId)]);
  },
};
