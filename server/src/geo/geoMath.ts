export type GeoPoint = { readonly latitude: number; readonly longitude: number };

export type GeoBox = {
  readonly minLatitude: number;
  readonly maxLatitude: number;
  readonly minLongitude: number;
  readonly maxLongitude: number;
};

export const EARTH_RADIUS_KM = 6371.0088;
/** No two points on Earth are farther apart than this along its surface. */
export const HALF_CIRCUMFERENCE_KM = Math.PI * EARTH_RADIUS_KM;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** Great-circle distance by the haversine formula. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The smallest latitude/longitude box that holds every point within `radiusKm` of `center`. Near a
 * pole or across the 180th meridian it widens to every longitude: a larger box only costs a few
 * more candidates, a smaller one would lose points.
 */
export function boxAround(center: GeoPoint, radiusKm: number): GeoBox {
  const angular = radiusKm / EARTH_RADIUS_KM;
  const minLatitude = center.latitude - toDegrees(angular);
  const maxLatitude = center.latitude + toDegrees(angular);
  const allLongitudes = { minLongitude: -180, maxLongitude: 180 };
  if (minLatitude <= -90 || maxLatitude >= 90) {
    return { minLatitude: Math.max(minLatitude, -90), maxLatitude: Math.min(maxLatitude, 90), ...allLongitudes };
  }
  const spread = toDegrees(Math.asin(Math.sin(angular) / Math.cos(toRadians(center.latitude))));
  const minLongitude = center.longitude - spread;
  const maxLongitude = center.longitude + spread;
  if (Number.isNaN(spread) || minLongitude < -180 || maxLongitude > 180) {
    return { minLatitude, maxLatitude, ...allLongitudes };
  }
  return { minLatitude, maxLatitude, minLongitude, maxLongitude };
}
