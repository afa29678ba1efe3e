/*
 * Renders the app at one screen after another while a fake service withholds its answers, and
 * checks the loading label through its stages: absent before the delay where an action starts the
 * wait, present after it, gone once the answers are released. A stored user id is in place before
 * each test. The last test clears it and follows the favourites screen to the login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { DrawerRouteName } from '../config/routes';
import { fillSignUp, onScreen, press, type } from '../testing/accountForms';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { renderApp } from '../testing/renderApp';
import { LOADING_DELAY_MS } from '../ui/LoadingIndicator';
import { SIGNED_OUT_FAVOURITES } from './directory/Favourites';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();
withDebugLogSpy();

/**
 * Real time passes here, inside act so that state set by the delay's timer is drawn before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userId', '7');
});

type Wait = { route: DrawerRouteName; label: string; start?: () => void };

const WAITS: Wait[] = [
  {
    route: 'Login',
    label: 'Logging in',
    start: () => {
      type(onScreen('login'), 'Email', 'rana@example.com');
      press(onScreen('login'), 'Login');
    },
  },
  {
    route: 'SignUp',
    label: 'Creating your account',
    start: () => {
      fillSignUp({ name: 'Rana', email: 'r@e.x', password: 'p', phone: '1' });
      press(onScreen('sign-up'), 'REGISTER');
    },
  },
  {
    route: 'EditProfile',
    label: 'Updating your profile',
    start: () => {
      type(onScreen('edit-profile'), 'Full Name', 'Rana');
      press(onScreen('edit-profile'), 'Update');
    },
  },
  { route: 'AboutApp', label: 'Loading About The App' },
  { route: 'FAQ', label: 'Loading the questions' },
  { route: 'Favourites', label: 'Loading your favourites' },
];

describe.each(WAITS)('$route', ({ route, label, start }) => {
  it('shows the platform’s spinner once its wait passes the delay, and none after', async () => {
    // A screen that loads as it is shown waits from its first draw.
    if (start === undefined) service.hold();
    renderApp({ initialRoute: route });
    await act(async () => undefined);
    // With an action, holding begins only here, so requests sent while the screen opened are not
    // the ones held.
    service.hold();
    start?.();
    await waitFor(() => expect(service.held.length).toBeGreaterThan(0));
    // A screen drawn for the first time may take longer than the delay to appear at all.
    if (start !== undefined) expect(screen.queryByLabelText(label)).toBeNull();
    await wait(LOADING_DELAY_MS + 50);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();

    // The length is read again on each turn, so a request that a released answer sets off, if it
    // is held too, gets released as well.
    while (service.held.length > 0) {
      service.heldAt(0).release();
      await act(async () => undefined);
    }
    await waitFor(() => expect(screen.queryByLabelText(label)).toBeNull());
  });
});

describe('Favourites, signed out', () => {
  it('says why there is nothing, offers the login, and moves there', async () => {
    await AsyncStorage.clear();
    renderApp({ initialRoute: 'Favourites' });
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    // By now the login is in front, and default queries may pass over the favourites screen behind
    // it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(SIGNED_OUT_FAVOURITES, hidden)).toBeTruthy();
    expect(screen.getByText('Log in', hidden)).toBeTruthy();
    expect(service.requests.filter((url) => url.includes('favoriteslist'))).toEqual([]);
  });
});
