import type { Position } from '../../platform/types';

/** With the user's position known, the map holds it and this many of the nearest doctors. */
export const NEAREST_IN_VIEW = 5;

/** Web maps draw no latitude beyond this (Web Mercator's square). */
const MERCATOR_LIMIT = 85.05112878;
const RADIANS = Math.PI / 180;

const mercatorY = (latitude: number) => {
  const clamped = Math.max(-MERCATOR_LIMIT, Math.min(MERCATOR_LIMIT, latitude)) * RADIANS;
  return Math.log(Math.tan(Math.PI / 4 + clamped / 2));
};
const latitudeAt = (y: number) => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RADIANS;

/** Distance on the sphere, in radians: enough to rank markers by nearness. */
function separation(a: Position, b: Position): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The box, at least `span` degrees each way, that holds every point around `centre`. */
function boxAround(centre: Position, points: readonly Position[], span: number): Position[] {
  // Measured on the map's own projection, so that the centre stays in the middle as drawn.
  const y = mercatorY(centre.latitude);
  const half = (values: number[], least: number) => Math.max(least, ...values);
  const dy = half(
    points.map((point) => Math.abs(mercatorY(point.latitude) - y)),
    Math.abs(mercatorY(centre.latitude + span / 2) - y),
  );
  const dx = half(
    points.map((point) => Math.abs(point.longitude - centre.longitude)),
    span / 2,
  );
  return [
    { latitude: latitudeAt(y - dy), longitude: centre.longitude - dx },
    { latitude: latitudeAt(y + dy), longitude: centre.longitude + dx },
  ];
}

/**
 * The two corners the map is fitted to. Without a position: the box of every marker. With one:
 * a box with the position in the middle that holds the nearest markers. None with nothing to
 * hold, so that the map shows its region. No box is narrower than the region's `span`.
 */
export function fittedCorners(
  markers: readonly Position[],
  position: Position | undefined,
  span: number,
): Position[] | undefined {
  if (position !== undefined) {
    const nearest = markers
      .map((marker, order) => ({ marker, order, away: separation(position, marker) }))
      .sort((a, b) => a.away - b.away || a.order - b.order)
      .slice(0, NEAREST_IN_VIEW)
      .map(({ marker }) => marker);
    return boxAround(position, nearest, span);
  }
  if (markers.length === 0) return undefined;
  const [south, north] = widened(
    markers.map((marker) => marker.latitude),
    span,
  );
  const [west, east] = widened(
    markers.map((marker) => marker.longitude),
    span,
  );
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ];
}

/** The least and greatest value, moved apart about their middle to `span` if they are closer. */
function widened(values: number[], span: number): [number, number] {
  const low = Math.min(...values);
  const high = Math.max(...values);
  if (high - low >= span) return [low, high];
  const middle = (low + high) / 2;
  return [middle - span / 2, middle + span / 2];
}
