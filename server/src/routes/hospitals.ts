/*
 * Answers the hospital options of one city, once `cityId` has passed as a plain identifier; a
 * refused value reaches no query.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const hospitalsRoute: Route = {
  keys: acceptedKeys('getHospitals'),
  handle: async (request, { repositories: { hospitals } }) =>
    answer(await hospitals.optionsInCity(plainIdentifier(request.text('cityId'), 'cityId'))),
};
