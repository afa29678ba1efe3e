/*
 * Renders the app and checks the drawer menu by its labels: which are offered, which one is marked
 * and where a press leads. Signed-in state is set up through the userId key alone, as the menu
 * reads it from the device store. That read is asynchronous, so the tests wait for the labels to
 * appear or change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Routes } from '../config/routes';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import { withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { Colors } from '../ui/colors';

withFakeDirectoryService();
const storage = withFailingStorage();
const debugLog = withDebugLogSpy();

/**
 * Searching inside the panel keeps the same words on a screen or in its title from being counted.
 */
const menu = () => within(screen.getByTestId('drawer-menu'));
/**
 * The pattern is anchored at both ends, so just whole labels match, and they come back in the
 * order drawn.
 */
const labels = () =>
  menu().queryAllByText(/^(HomePage|Profile|FAQ|AboutApp|Support|Favourites|SignOut|Login)$/);
const shownLabels = () => labels().map((label) => label.props.children);
/**
 * A label counts as marked when its text has the theme colour, so a change to the marked preset's
 * colour shows up here.
 */
const markedLabels = () =>
  labels()
    .filter((label) => label.props.style.color === Colors.theme)
    .map((label) => label.props.children);

beforeEach(() => AsyncStorage.clear());

describe('DrawerMenu', () => {
  it('offers the signed-out entries with the shown route marked', async () => {
    renderApp();
    await waitFor(() =>
      expect(shownLabels()).toEqual(['HomePage', 'FAQ', 'AboutApp', 'Support', 'Login']),
    );
    expect(markedLabels()).toEqual(['HomePage']);
  });

  it('offers the signed-in entries once userId is stored', async () => {
    await AsyncStorage.setItem('userId', '7');
    renderApp();
    await waitFor(() =>
      expect(shownLabels()).toEqual([
        'HomePage',
        'Profile',
        'FAQ',
        'AboutApp',
        'Support',
        'Favourites',
        'SignOut',
      ]),
    );
  });

  it('follows a login made elsewhere at its next redraw', async () => {
    renderApp();
    await waitFor(() => expect(shownLabels()).toContain('Login'));
    // Storing the key does not redraw the menu by itself. The press on FAQ below moves the
    // drawer's state, and that makes the menu read userId again.
    await AsyncStorage.setItem('userId', '7');
    fireEvent.press(menu().getByText('FAQ'));
    await waitFor(() => expect(shownLabels()).toContain('SignOut'));
    expect(shownLabels()).toEqual(expect.arrayContaining(['Profile', 'Favourites']));
  });

  it('moves by label and marks the new route', async () => {
    renderApp();
    fireEvent.press(await menu().findByText('FAQ'));
    await waitFor(() => expect(markedLabels()).toEqual(['FAQ']));
  });

  it('signs out, then shows Login marked', async () => {
    await AsyncStorage.setItem('userId', '7');
    renderApp();
    fireEvent.press(await menu().findByText('SignOut'));

    // Login becomes marked because the sign-out navigates there, and the same move triggers the
    // read that finds no user.
    await waitFor(() => expect(markedLabels()).toEqual(['Login']));
    expect(shownLabels()).toEqual(['HomePage', 'FAQ', 'AboutApp', 'Support', 'Login']);
  });

  it('keeps the user signed in, where they were, when the removal fails', async () => {
    await AsyncStorage.setItem('userId', '7');
    const { shownRoute } = renderApp();
    // Set after the render and aimed at the removal, so the menu can still read the user and offer
    // SignOut.
    storage.fail('removeItem', 'userId');
    fireEvent.press(await menu().findByText('SignOut'));

    await waitFor(() =>
      expect(debugLog.logged).toHaveBeenCalledWith('remove userId', expect.any(String)),
    );
    // Gives a wrongly started navigation time to show before the route is checked; the log entry
    // alone would come too early to rule it out.
    await settle();
    expect(shownRoute()).toBe(Routes.HomePage);
    expect(markedLabels()).toEqual(['HomePage']);
    expect(shownLabels()).toEqual(expect.arrayContaining(['Profile', 'Favourites', 'SignOut']));
    expect(await AsyncStorage.getItem('userId')).toBe('7');
  });
});
