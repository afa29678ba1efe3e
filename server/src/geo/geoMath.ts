export type GeoPoint = {
  readonly latitude: number;
  readonly longitude: number;
};

export const EARTH_RADIUS_KM = 6371.0088;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  return haversineKm(from.latitude, from.longitude, to.latitude, to.longitude);
}

/** The same distance from plain coordinates, for callers that keep them in typed arrays. */
export function haversineKm(
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
): number {
  const dLat = toRadians(toLatitude - fromLatitude);
  const dLon = toRadians(toLongitude - fromLongitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(fromLatitude)) * Math.cos(toRadians(toLatitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The point on the unit sphere. Straight-line distance between such points grows with the
 * great-circle distance, so nearness can be judged in plain 3-D space, poles and the 180th
 * meridian included.
 */
export function unitVector(point: GeoPoint): [number, number, number] {
  const latitude = toRadians(point.latitude);
  const longitude = toRadians(point.longitude);
  return [
    Math.cos(latitude) * Math.cos(longitude),
    Math.cos(latitude) * Math.sin(longitude),
    Math.sin(latitude),
  ];
}
