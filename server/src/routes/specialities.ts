import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const specialitiesRoute: Route = {
  keys: { required: ['cityId'] },
  handle: async (request, { repositories: { specialities } }) =>
    answer(await specialities.optionsInCity(plainIdentifier(request.text('cityId'), 'cityId'))),
};
