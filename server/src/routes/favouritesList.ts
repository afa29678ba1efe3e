import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const favouritesListRoute: Route = {
  keys: acceptedKeys('favoriteslist'),

  handle(request, { repositories: { favourites }, doctorRows }) {
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    return answer(doctorRows.rows(favourites.doctorIdsOf(customerId)));
  },
};
