import { answer } from '../protocol/answers';
import { plainIdentifier } from '../protocol/plainValues';
import type { Route } from './route';

export const hospitalsRoute: Route = {
  keys: { required: ['cityId'] },
  handle: async (request, { repositories: { hospitals } }) =>
    answer(await hospitals.optionsInCity(plainIdentifier(request.text('cityId'), 'cityId'))),
};
