/*
 * Drives the whole app through sign-up, login and a password change against the fake service, then
 * searches what the app stored and logged for the passwords used. A spied `logFailure` collects
 * the debug log into an array, and `storedKeys` gives the device store's content at the end. The
 * steps share one running app and one log, so each waits for its log line or the next screen
 * before going on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as debugLog from '../../lib/debugLog';
import {
  fillSignUp,
  onScreen,
  passwordUpdateAddress,
  press,
  register,
  storedKeys,
  type,
} from '../../testing/accountForms';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();

/**
 * In the order they are typed: sign-up, login, the first change and the second. A password typed
 * below but not listed here would not be searched for.
 */
const passwords = ['Sign9up', 'log in!', 'new pass', 'Chang3d'];

const menu = async (entry: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(await within(screen.getByTestId('drawer-menu')).findByText(entry));
};

beforeEach(() => AsyncStorage.clear());

describe('passwords', () => {
  // A long road through four screens, with more time than a single step needs.
  it('reach neither the device store nor the debug log through sign-up, login and a change', async () => {
    const log: string[] = [];
    const logged = jest
      .spyOn(debugLog, 'logFailure')
      .mockImplementation((where, detail) => log.push(`${where}: ${detail}`));
    renderApp({ initialRoute: 'SignUp' });

    // Each step fails once first, so that the failure and its address are logged.
    service.answer({ type: 'insert', table: 'customers' }, networkError());
    fillSignUp({ name: 'Rana', email: 'rana@example.com', password: 'Sign9up', phone: '03' });
    register();
    await waitFor(() => expect(log).toHaveLength(1));
    service.answer({ type: 'insert', table: 'customers' }, posts(7));
    register();
    await screen.findByPlaceholderText('Search');

    await menu('SignOut');
    await screen.findByTestId('login');
    service.answer('login', networkError());
    type(onScreen('login'), 'Email', 'rana@example.com');
    type(onScreen('login'), 'Password', 'log in!');
    press(onScreen('login'), 'Login');
    await waitFor(() => expect(log).toHaveLength(2));
    service.answer('login', posts(fakeCustomerRow({ id: 7 })));
    press(onScreen('login'), 'Login');
    await screen.findByPlaceholderText('Search');

    await menu('Profile');
    fireEvent.press(await onScreen('profile').findByRole('button', { name: 'Edit profile' }));
    await screen.findByTestId('edit-profile');
    const changePassword = (password: string) => {
      type(onScreen('edit-profile'), 'Password', password);
      type(onScreen('edit-profile'), 'Confirm Password', password);
      press(onScreen('edit-profile'), 'Update');
    };
    changePassword('new pass');
    // Waits for the first change to fail, so that the second is a separate attempt and not a press
    // made while the first is under way.
    await waitFor(() => expect(log).toHaveLength(3));
    changePassword('Chang3d');
    await screen.findByTestId('profile');
    expect(service.requests.at(-1)).toBe(passwordUpdateAddress('7', 'Chang3d'));

    // A search of an empty store would pass whatever the app did, so this waits until a user name
    // has been written.
    await waitFor(async () => expect((await storedKeys()).UserName).toBe('Sami Khoury'));
    const stored = Object.values(await storedKeys()).join('\n');
    const written = log.join('\n');
    expect(log).toHaveLength(3);
    for (const password of passwords) {
      const encoded = encodeURIComponent(password);
      // `encodeURIComponent` leaves `!` alone, so the stricter escape is searched for as well:
      // `log in!` gives `log in!`, `log%20in!` and `log%20in%21`.
      for (const form of [password, encoded, encoded.replace('!', '%21')]) {
        expect(stored).not.toContain(form);
        expect(written).not.toContain(form);
      }
    }
    logged.mockRestore();
  }, 20_000);
});
