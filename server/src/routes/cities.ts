import { answer } from '../protocol/answers';
import type { Route } from './route';

export const citiesRoute: Route = {
  keys: { required: [] },
  handle: (_request, { repositories: { cities } }) => answer(cities.options()),
};
