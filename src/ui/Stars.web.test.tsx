/*
 * Checks that the web stars are drawn as at most two runs of glyphs, comparing the rendered tree
 * for a middle rating and both ends.
 */
import { render, screen } from '@testing-library/react-native';

import type { Field } from '../service/answers';
import { Accents } from './colors';
import { IconGlyphs } from './iconGlyphs';
import { Stars } from './Stars.web';

const STAR = String.fromCodePoint(IconGlyphs.FontAwesome.star);

it.each<[Field, number]>([
  ['3', 3],
  [0, 0],
  [5, 5],
])('a rating of %j draws its %p lit stars as one run before the rest', (rating, lit) => {
  render(<Stars rating={rating} />);
  expect(screen.getByRole('image', { name: `${lit} of 5 stars` })).toBeOnTheScreen();
  const litRun = { props: { style: { color: Accents.litStar } }, children: [STAR.repeat(lit)] };
  // With all five lit no second run is expected; a rating of 3 expects a nested run of three, then
  // two plain glyphs.
  const unlit = lit === 5 ? [] : [STAR.repeat(5 - lit)];
  expect(screen.toJSON()).toMatchObject({ children: lit === 0 ? unlit : [litRun, ...unlit] });
});
