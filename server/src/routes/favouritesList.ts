/*
 * Answers the doctor rows for the favourites of one customer.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';
import { requireOwner } from './sessionCheck';

export const favouritesListRoute: Route = {
  keys: acceptedKeys('favoriteslist'),

  async handle(request, context, caller) {
    const { doctors, favourites } = context.repositories;
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    // Has to stay ahead of the reads: its result is not used, so it can stop a caller only by
    // throwing.
    await requireOwner(context, caller, customerId);
    return answer(await doctors.rowsOf(await favourites.doctorIdsOf(customerId)));
  },
};
