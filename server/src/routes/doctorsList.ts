/*
 * Reads the page window, position, order and filter from the request, then runs one of three
 * repository queries: by city, by rating or by distance. The parameters are checked before the
 * query, and a parameter that does not belong to the chosen list is refused with 400 instead of
 * being ignored.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import type { GeoPoint } from '../geo/geoMath';
import { answer, NO_MATCH } from '../protocol/answers';
import { toDoctorRow } from '../protocol/doctorRows';
import {
  boundedCount,
  decimalDegrees,
  MAX_OFFSET,
  MAX_PAGE_SIZE,
  plainIdentifier,
} from '../protocol/plainValues';
import { RequestError } from '../protocol/requestError';
import type { ServiceRequest } from '../protocol/serviceRequest';
import type { PageWindow } from '../repositories/doctorsRepository';
import type { Route } from './route';

/**
 * One page of doctors: near `lat`,`lon` by default, best rated first with `order=rating`, or, when
 * `cityid` comes with `hospital` and/or `specialty`, the doctors of that city by name. Only the
 * filtered list answers the no-match marker; a page past the end of a list is empty.
 */
export const doctorsListRoute: Route = {
  keys: acceptedKeys('doctorslist'),

  async handle(request, { repositories: { doctors } }) {
    // `limit1` is the offset and `limit2` the page size: 20 and 10 skip twenty doctors and return
    // at most ten.
    const window: PageWindow = {
      offset: boundedCount(request.text('limit1'), 'limit1', 0, MAX_OFFSET),
      limit: boundedCount(request.text('limit2'), 'limit2', 1, MAX_PAGE_SIZE),
    };
    const origin = readOrigin(request);
    const order = request.optional('order');
    const sortBy = request.optional('sortby');
    if (order !== undefined && order !== 'rating')
      throw new RequestError(400, 'order must be rating');
    if (sortBy !== undefined && sortBy !== 'name')
      throw new RequestError(400, 'sortby must be name');

    const filter = readFilter(request);
    if (filter !== undefined) {
      if (order !== undefined) throw new RequestError(400, 'the filtered list is ordered by name');
      const rows = await doctors.inCity(filter.cityId, filter, window);
      // Only on the first page does an empty result prove that nobody meets the filter; at offset
      // 10 the list may simply have ended.
      if (rows.length === 0 && window.offset === 0) return answer([NO_MATCH]);
      return answer(rows.map((row) => toDoctorRow(row, origin)));
    }
    if (sortBy !== undefined) throw new RequestError(400, 'sortby applies to the filtered list');
    if (order === 'rating') {
      return answer(await doctors.byRating(window, origin));
    }
    // Neither a filter nor `order=rating` was given, so the list is sorted by distance and needs a
    // position.
    if (origin === undefined) throw new RequestError(400, 'lat and lon are required');

    return answer(await doctors.nearby(origin, window));
  },
};

/** Both empty means "no position"; one without the other is a mistake. */
function readOrigin(request: ServiceRequest): GeoPoint | undefined {
  const lat = request.text('lat');
  const lon = request.text('lon');
  if (lat === '' && lon === '') return undefined;
  return { latitude: decimalDegrees(lat, 'lat', 90), longitude: decimalDegrees(lon, 'lon', 180) };
}

/**
 * The type allows a city alone, but `readFilter` refuses that.
 */
type Filter = {
  readonly cityId: number;
  readonly hospitalId?: number;
  readonly specialityId?: number;
};

/**
 * Returns undefined only when all three parameters are absent. `hospital=4` without a city, or
 * `cityid=3` alone, is a 400, so a half-built filter never falls back to the unfiltered list.
 */
function readFilter(request: ServiceRequest): Filter | undefined {
  const city = request.optional('cityid');
  const hospital = request.optional('hospital');
  const specialty = request.optional('specialty');
  if (city === undefined && hospital === undefined && specialty === undefined) return undefined;
  if (city === undefined) throw new RequestError(400, 'cityid is required with a filter');
  if (hospital === undefined && specialty === undefined) {
    throw new RequestError(400, 'cityid needs hospital or specialty');
  }
  return {
    cityId: plainIdentifier(city, 'cityid'),
    ...(hospital === undefined ? {} : { hospitalId: plainIdentifier(hospital, 'hospital') }),
    ...(specialty === undefined ? {} : { specialityId: plainIdentifier(specialty, 'specialty') }),
  };
}
