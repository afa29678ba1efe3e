/*
 * Passes the request's `cityId` through `plainIdentifier` and answers with whatever options the
 * specialities repository returns for that city.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const specialitiesRoute: Route = {
  keys: acceptedKeys('getSpeciality'),
  handle: async (request, { repositories: { specialities } }) =>
    answer(await specialities.optionsInCity(plainIdentifier(request.text('cityId'), 'cityId'))),
};
