/*
 * Checks who may stay on the signed-in screens and what is left of a user after sign-out. The
 * starting state is set in the device store and in the Redux store, the two places
 * `useSignedInOnly` consults; sign-out then goes through the drawer menu or by dispatching
 * `endSession` directly. Forms stay alive across navigation, so the tests look for old values in
 * them after the move to Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { endSession } from '../../actions/signOut';
import type { DrawerRouteName } from '../../config/routes';
import { makeStore } from '../../state/store';
import { fillSignUp, onScreen, press, register, type } from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { NO_MATCH } from './Login';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();
withDebugLogSpy();

/**
 * The default normalizer trims and collapses whitespace, which would hide the spaces that surround
 * the name on Profile.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const rana = { id: '7', name: 'Rana', phone: '03', gender: 'Female' };

/**
 * Fills both places that can name a user. The `UserReducer` id alone keeps `useSignedInOnly` from
 * reading the key; the keys keep the device store in agreement with it.
 */
async function signedIn(initialRoute: DrawerRouteName) {
  await AsyncStorage.multiSet([
    ['userId', '7'],
    ['UserName', 'Rana'],
    ['UserNumber', '03'],
  ]);
  return renderApp({ initialRoute, store: makeStore({ UserReducer: rana }) });
}

async function signOutFromMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  const menu = within(screen.getByTestId('drawer-menu'));
  fireEvent.press(await menu.findByText('SignOut'));
  await screen.findByTestId('login');
}

beforeEach(() => AsyncStorage.clear());

describe('the signed-in screens', () => {
  it.each<DrawerRouteName>(['Profile', 'EditProfile', 'Favourites'])(
    '%s, opened while nobody is signed in, moves to Login',
    async (route) => {
      renderApp({ initialRoute: route });
      expect(await screen.findByTestId('login')).toBeOnTheScreen();
      // The guard decides from the `userId` key, so a visit by nobody must cost no request.
      expect(service.requests).toEqual([]);
    },
  );

  it.each<DrawerRouteName>(['Profile', 'EditProfile', 'Favourites'])(
    '%s stays for a signed-in user',
    async (route) => {
      await signedIn(route);
      // Lets effects and settled promises run first; otherwise a redirect still on its way would
      // be missed by the check below.
      await act(async () => undefined);
      expect(screen.queryByTestId('login')).toBeNull();
    },
  );
});

describe('signing out', () => {
  it('clears the login form and its error lines', async () => {
    service.answer('login', posts(0));
    renderApp({ initialRoute: 'Login' });
    type(onScreen('login'), 'Email', 'rana@example.com');
    type(onScreen('login'), 'Password', 'wrong');
    press(onScreen('login'), 'Login');
    // The error line has to be seen now, or its absence after sign-out would prove nothing.
    expect((await onScreen('login').findAllByText(NO_MATCH)).length).toBeGreaterThan(0);
    service.answer('login', posts(fakeCustomerRow()));
    press(onScreen('login'), 'Login');
    await screen.findByPlaceholderText('Search');

    await signOutFromMenu();
    const login = onScreen('login');
    expect(login.getByPlaceholderText('Email')).toHaveDisplayValue('');
    expect(login.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(login.queryByText(NO_MATCH)).toBeNull();
  });

  it('forgets the user that Profile shows, and Profile moves to Login', async () => {
    const { store } = await signedIn('Profile');
    expect(onScreen('profile').getByText(' Rana ', exactly)).toBeOnTheScreen();
    // Clearing the id re-runs the effect in `useSignedInOnly`, which moves to Login only if the
    // `userId` key then reads as null.
    await act(() => store.dispatch(endSession()));
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    expect(screen.queryByText(' Rana ', exactly)).toBeNull();
    expect(screen.queryByText('03')).toBeNull();
  });

  it('clears the sign-up and editor forms', async () => {
    const { store } = renderApp({ initialRoute: 'SignUp' });
    fillSignUp({ name: 'Sami', email: 'sami@example.com', password: 'pw', phone: '70' });
    register();
    await screen.findByPlaceholderText('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(await within(screen.getByTestId('drawer-menu')).findByText('Profile'));
    fireEvent.press(await onScreen('profile').findByRole('button', { name: 'Edit profile' }));
    await waitFor(() =>
      expect(onScreen('edit-profile').getByPlaceholderText('Full Name')).toHaveDisplayValue('Sami'),
    );
    // Typed but never sent, so this value exists only in the form.
    type(onScreen('edit-profile'), 'Password', 'new');

    // This is not a sign-out by the service, so under `useOnSignOut` even a form of typed values
    // forgets them.
    await act(() => store.dispatch(endSession()));
    fireEvent.press(await onScreen('login').findByText(' SignUp'));
    const signUp = onScreen('sign-up');
    for (const field of ['Full Name', 'Email', 'Password', 'Confirm Password', 'Phone Number']) {
      expect(signUp.getByPlaceholderText(field)).toHaveDisplayValue('');
    }
    expect(screen.queryByDisplayValue('Sami')).toBeNull();
    expect(screen.queryByDisplayValue('new')).toBeNull();
  });
});
