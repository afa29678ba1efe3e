/*
 * Checks the fitted corners with nothing to hold, with markers alone, and with a position, with or
 * without markers. The checks read the south-west corner first and the north-east one second.
 * Coordinates are compared with a tolerance, because the corners come out of floating-point
 * arithmetic.
 */
import type { Position } from '../../platform/types';
import { fittedCorners, NEAREST_IN_VIEW } from './mapFit';

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude });
const SPAN = 0.05;

/** Web Mercator's vertical coordinate, in which the map draws latitudes. */
const y = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));

/**
 * A missing corner becomes NaN, which fails each comparison, so an undefined fit holds no point.
 */
function holds(corners: Position[] | undefined, point: Position) {
  const [south, north] = [corners?.[0]?.latitude ?? NaN, corners?.[1]?.latitude ?? NaN];
  const [west, east] = [corners?.[0]?.longitude ?? NaN, corners?.[1]?.longitude ?? NaN];
  return (
    point.latitude >= south - 1e-9 &&
    point.latitude <= north + 1e-9 &&
    point.longitude >= west - 1e-9 &&
    point.longitude <= east + 1e-9
  );
}

describe('fittedCorners', () => {
  it('leaves the region alone with nothing to hold', () => {
    expect(fittedCorners([], undefined, SPAN)).toBeUndefined();
  });

  it.each<[string, Position[], Position[]]>([
    [
      'the box of the markers',
      [at(33.9, 35.5), at(34.4, 35.8), at(33.3, 35.2)],
      [at(33.3, 35.2), at(34.4, 35.8)],
    ],
    ['a lone marker widened to the span', [at(10, 20)], [at(9.975, 19.975), at(10.025, 20.025)]],
  ])('without a position: %s', (_, markers, corners) => {
    const fitted = fittedCorners(markers, undefined, SPAN);
    expect(fitted).toHaveLength(2);
    // The length check above must come first: on an undefined fit this loop would compare nothing
    // and pass.
    fitted?.forEach((corner, index) => {
      expect(corner.latitude).toBeCloseTo(corners[index]?.latitude ?? NaN, 9);
      expect(corner.longitude).toBeCloseTo(corners[index]?.longitude ?? NaN, 9);
    });
  });

  it('with a far position: the position in the middle as drawn, the nearest markers in view', () => {
    const here = at(48.85, 2.35);
    const near = Array.from({ length: NEAREST_IN_VIEW }, (_, index) =>
      at(33.8 + index / 100, 35.5 + index / 100),
    );
    const far = at(-33.9, 151.2);
    // The far marker leads the list, so taking the first five without ranking by distance would
    // let it in.
    const fitted = fittedCorners([far, ...near], here, SPAN);

    for (const marker of [here, ...near]) expect(holds(fitted, marker)).toBe(true);
    expect(holds(fitted, far)).toBe(false);
    const [south, north] = fitted ?? [];
    // The middle is taken in projected units; the mean of the two latitudes in degrees would miss
    // the position.
    expect((y(south?.latitude ?? NaN) + y(north?.latitude ?? NaN)) / 2).toBeCloseTo(
      y(here.latitude),
      9,
    );
    expect(((south?.longitude ?? NaN) + (north?.longitude ?? NaN)) / 2).toBeCloseTo(
      here.longitude,
      9,
    );
  });

  it('with a position and no marker: the span around the position', () => {
    const [south, north] = fittedCorners([], at(10, 20), SPAN) ?? [];
    expect(south?.longitude).toBeCloseTo(19.975, 9);
    expect(north?.longitude).toBeCloseTo(20.025, 9);
    // Only four digits: north is half a span up, but the same projected distance southwards covers
    // slightly more degrees.
    expect((north?.latitude ?? NaN) - (south?.latitude ?? NaN)).toBeCloseTo(SPAN, 4);
  });
});
