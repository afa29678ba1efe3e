/*
 * Opens each screen in the table and checks the font family of one button's label, by reading the
 * flattened style of the text inside the button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { DrawerRouteName } from '../config/routes';
import { withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { renderApp } from '../testing/renderApp';
import { Fonts } from '../ui/fonts';

// The returned handle is not needed, as no request is inspected here.
withFakeDirectoryService();

// EditProfile is shown to a signed-in user only.
beforeEach(() => AsyncStorage.setItem('userId', '7'));

const faceOf = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  // A style may be a nested array in which later entries win; `flatten` gives the result that
  // applies. Looking inside the button avoids the same words elsewhere on the screen.
  const style: TextStyle = StyleSheet.flatten(within(button).getByText(label).props.style);
  return style.fontFamily;
};

// The faces the buttons' labels are written in.
const cases: [route: DrawerRouteName, label: string, face: string][] = [
  ['ForgetPassword', 'Reset Password', Fonts.bold],
  ['SignUp', 'REGISTER', Fonts.bold],
  ['EditProfile', 'Update', Fonts.bold],
  ['DoctorDetails', 'CLAIM YOUR LISTING', Fonts.bold],
  ['DoctorDetails', 'WriteReview', Fonts.medium],
  ['WriteReview', 'Sent Review', Fonts.regular],
  ['Claim', 'Sent', Fonts.regular],
  ['HomePage', 'Sort By Rating', Fonts.regular],
];

describe('button labels', () => {
  it.each(cases)('on %s, "%s" is drawn in %s', async (route, label, face) => {
    renderApp({ initialRoute: route });
    // `faceOf` does not wait, so the button has to be there first.
    await screen.findByRole('button', { name: label });
    expect(faceOf(label)).toBe(face);
  });
});
