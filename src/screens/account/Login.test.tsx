/*
 * Runs the login form inside the whole app against a fake directory service and an emptied key
 * storage. A reply is set first, then the form is filled and sent, and the result is read from the
 * screen, the recorded requests, the stored keys or the store. The cases cover the move to the
 * home list, the failure texts and how long they last, and the links to the neighbouring screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  accountRequests,
  loginAddress,
  onScreen,
  press,
  storedKeys,
  type,
} from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  type FakeReply,
  networkError,
  notJson,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { NO_MATCH } from './Login';

const service = withFakeDirectoryService();
withDebugLogSpy();

const sami = fakeCustomerRow({
  id: 12,
  name: 'Sami Khoury',
  email: 'sami@example.com',
  gender: 'Male',
  phoneNumber: '70123456',
});

function logIn(email: string, password: string) {
  const form = onScreen('login');
  type(form, 'Email', email);
  type(form, 'Password', password);
  press(form, 'Login');
}

/**
 * The search field's placeholder stands for the home list; the query waits until it appears.
 */
const onHomePage = () => screen.findByPlaceholderText('Search');

// Keys written by one login would otherwise still be there for the next case, which may expect
// none.
beforeEach(() => AsyncStorage.clear());

describe('Login', () => {
  it('moves to the home list, and the menu follows the login at its next redraw', async () => {
    service.answer('login', posts(sami));
    renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'pw1');

    await onHomePage();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const menu = within(screen.getByTestId('drawer-menu'));
    // Only this first query waits for the menu to redraw. The two after it read the menu at once
    // and rely on that wait.
    expect(await menu.findByText('SignOut')).toBeOnTheScreen();
    expect(menu.getByText('Profile')).toBeOnTheScreen();
    expect(menu.queryByText('Login')).toBeNull();
  });

  it('shows the home list before the keys are written', async () => {
    // The first write never settles, which freezes the login at that point. Reaching the home list
    // anyway proves that navigation does not wait for storage, and the empty id below shows that
    // the store is filled only after the writes.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => {}));
    const { store } = renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'pw1');
    await onHomePage();
    expect(await storedKeys()).toEqual({});
    expect(store.getState().UserReducer.id).toBe('');
  });

  it.each<[string, FakeReply, string]>([
    ['the number 0', posts(0), NO_MATCH],
    ['the text "0"', posts('0'), NO_MATCH],
    ['no connection', networkError(), 'No connection to the service. Please try again.'],
    [
      'an answer that is not JSON',
      notJson(),
      'The service did not answer properly. Please try again.',
    ],
  ])('shows the error line twice and stays after %s', async (_, reply, message) => {
    service.answer('login', reply);
    renderApp({ initialRoute: 'Login' });
    // Empty fields are sent like any others: the form has no check of its own, so the request with
    // two empty values is expected.
    logIn('', '');

    // Two matches, because the one message is drawn under the email field and again under the
    // password field.
    await waitFor(() => expect(onScreen('login').getAllByText(message)).toHaveLength(2));
    expect(accountRequests(service.requests)).toEqual([loginAddress('', '')]);
    expect(screen.getByTestId('login')).toBeOnTheScreen();
  });

  it('keeps the error line through a second, successful attempt', async () => {
    service.answer('login', posts(0));
    renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'wrong');
    await waitFor(() => expect(onScreen('login').getAllByText(NO_MATCH)).toHaveLength(2));

    service.answer('login', posts(sami));
    logIn('sami@example.com', 'pw1');
    await onHomePage();
    // The login screen stays mounted behind the home list, so its lines are found only when hidden
    // elements are included.
    expect(screen.getAllByText(NO_MATCH, { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    ['Reset Password', 'forget-password'],
    ['SignUp', 'sign-up'],
  ])('links to %s', async (link, testID) => {
    renderApp({ initialRoute: 'Login' });
    fireEvent.press(onScreen('login').getByRole('link', { name: link }));
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });
});
