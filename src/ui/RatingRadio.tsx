/*
 * Offers the ratings 1 to 5 through RadioGroup. Keys are strings, so choosing four stores '4', not
 * a number.
 */
import { RadioGroup, type RadioOption } from './RadioGroup';

export const RatingOptions: readonly RadioOption[] = ['1', '2', '3', '4', '5'].map((digit) => ({
  key: digit,
  text: digit,
}));

/** Writes the chosen rating into `pendingRating`. */
export function RatingRadio({ PROP }: { PROP: readonly RadioOption[] }) {
  return <RadioGroup PROP={PROP} slot="pendingRating" width="100%" optionPreset="ratingOption" />;
}
