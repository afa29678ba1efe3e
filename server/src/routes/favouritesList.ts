import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const favouritesListRoute: Route = {
  keys: acceptedKeys('favoriteslist'),

  async handle(request, { repositories: { doctors, favourites } }) {
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    return answer(await doctors.rowsOf(await favourites.doctorIdsOf(customerId)));
  },
};
