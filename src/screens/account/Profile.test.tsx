/*
 * Checks that the profile screen draws the user held in the store, blanks included, and follows it
 * when it changes. The user arrives in three ways: preset in a store, dispatched while the screen
 * is open, and read back by a real pass through the login form and the menu. The values are taken
 * from the rows' test ids, so they are compared before any text normalising.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { makeStore } from '../../state/store';
import { changeUser } from '../../state/userSlice';
import { onScreen, press, type } from '../../testing/accountForms';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

/**
 * By default the text queries trim and collapse blanks, which would make ' Rana ' and 'Rana' the
 * same. Both steps are switched off here.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The three values as drawn, blanks included. */
const shownValues = () =>
  ['Name', 'Phone', 'Gender'].map(
    (label) => onScreen('profile').getByTestId(`profile-${label}`).props.children,
  );

beforeEach(() => AsyncStorage.clear());

describe('Profile', () => {
  it.each([
    ['an empty slice', { id: '', name: '', phone: '', gender: '' }, ['  ', '', '']],
    [
      'a user restored from missing keys',
      { id: 'none', name: 'none', phone: 'none', gender: 'none' },
      [' none ', 'none', 'none'],
    ],
  ])('shows %s exactly as held', (_, user, values) => {
    renderApp({ initialRoute: 'Profile', store: makeStore({ UserReducer: user }) });
    expect(shownValues()).toEqual(values);
    // Drawing the profile must not cause a request, since the store already holds the values.
    expect(service.requests).toEqual([]);
  });

  it('redraws when the user changes, and opens the editor from its icon', async () => {
    const { store } = renderApp({ initialRoute: 'Profile' });
    // The dispatch comes from outside the component tree; act makes sure the redraw is done before
    // the next line reads the screen.
    act(() => {
      store.dispatch(changeUser({ id: '7', name: 'Rana', phone: '03', gender: 'Female' }));
    });
    expect(onScreen('profile').getByText(' Rana ', exactly)).toBeOnTheScreen();
    expect(shownValues()).toEqual([' Rana ', '03', 'Female']);

    fireEvent.press(onScreen('profile').getByRole('button', { name: 'Edit profile' }));
    expect(await screen.findByTestId('edit-profile')).toBeOnTheScreen();
  });

  it('shows the user a login has read back', async () => {
    service.answer(
      'login',
      posts(fakeCustomerRow({ id: 4, name: 'Maya', phoneNumber: '71', gender: 'Female' })),
    );
    renderApp({ initialRoute: 'Login' });
    type(onScreen('login'), 'Email', 'maya@example.com');
    type(onScreen('login'), 'Password', 'pw');
    press(onScreen('login'), 'Login');

    await screen.findByPlaceholderText('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The menu shows this entry only once it has followed the login, hence the wait before the
    // press.
    fireEvent.press(await within(screen.getByTestId('drawer-menu')).findByText('Profile'));
    await screen.findByTestId('profile');
    expect(await onScreen('profile').findByText(' Maya ', exactly)).toBeOnTheScreen();
    expect(shownValues()).toEqual([' Maya ', '71', 'Female']);
  });
});
