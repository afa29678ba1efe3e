/*
 * Checks the two radio groups through what they draw and what they leave in the pending slots. The
 * slots outlive a render and are not reset between tests: the second test expects the 'Male' that
 * the first one wrote, so the order of the two matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readPending } from '../state/pendingChoices';
import { GenderOptions, GenderRadio } from './GenderRadio';
import { RatingOptions, RatingRadio } from './RatingRadio';

const radio = (name: string) => screen.getByRole('radio', { name });

describe('radio groups', () => {
  it('moves the mark to the pressed option and keeps the last choice in the slot', () => {
    render(<GenderRadio PROP={GenderOptions} />);
    expect(screen.getByText('Gender')).toBeTruthy();
    // Two presses in a row show that the second replaces the first, both in the mark and in the
    // slot.
    fireEvent.press(radio('Female'));
    fireEvent.press(radio('Male'));
    expect(radio('Male')).toBeChecked();
    expect(radio('Female')).not.toBeChecked();
    expect(readPending('pendingGender')).toBe('Male');
  });

  it('starts unmarked on a new group while the slot keeps the earlier choice', () => {
    const first = render(<RatingRadio PROP={RatingOptions} />);
    fireEvent.press(radio('4'));
    // Unmounting discards the group's own state, so only the slot can still hold '4'.
    first.unmount();

    render(<RatingRadio PROP={RatingOptions} />);
    expect(RatingOptions.map((option) => option.text)).toEqual(['1', '2', '3', '4', '5']);
    expect(
      RatingOptions.some((option) => radio(option.text).props.accessibilityState.checked),
    ).toBe(false);
    expect(readPending('pendingRating')).toBe('4');
    // The gender group writes its own slot only.
    expect(readPending('pendingGender')).toBe('Male');
  });
});
