import { answer } from '../protocol/answers';
import { toDoctorRow } from '../protocol/doctorRows';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const favouritesListRoute: Route = {
  keys: { required: ['customerid'] },

  handle(request, { repositories: { doctors, favourites } }) {
    const customerId = plainIdentifier(request.text('customerid'), 'customerid');
    const listings = doctors.byIds(favourites.doctorIdsOf(customerId));
    return answer(listings.map((row) => toDoctorRow(row)));
  },
};
