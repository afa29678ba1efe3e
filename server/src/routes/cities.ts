/*
 * Answers the cities request with the options the cities repository lists, without reading the
 * request.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import type { Route } from './route';

export const citiesRoute: Route = {
  keys: acceptedKeys('getCitites'),
  handle: async (_request, { repositories: { cities } }) => answer(await cities.options()),
};
