import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

/** Answers how many favourites went: 1, or 0 for one that was not there. */
export const removeFavouriteRoute: Route = {
  keys: acceptedKeys('removefavourite'),

  handle(request, { repositories: { favourites } }) {
    const doctorId = plainIdentifier(request.text('doctorid'), 'doctorid');
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    return answer([favourites.remove(customerId, doctorId)]);
  },
};
