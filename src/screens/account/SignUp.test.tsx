import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { writePending } from '../../state/pendingChoices';
import {
  accountRequests,
  countAddress,
  fillSignUp,
  insertAddress,
  onScreen,
  register,
  storedKeys,
} from '../../testing/accountForms';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';
import { EMAIL_TAKEN, PASSWORD_MISMATCH } from './SignUp';

const service = withFakeDirectoryService();

const rana = {
  name: 'Rana Haddad',
  email: 'rana@example.com',
  password: 'cedar22',
  phone: '03 111 222',
};

/** Exact text, blanks at either end included. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const showSignUp = () => renderApp({ initialRoute: 'SignUp' });
const onHomePage = () => screen.findByPlaceholderText('Search');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  writePending('pendingGender', '');
});

describe('SignUp', () => {
  it('shows the exact message texts', () => {
    expect(PASSWORD_MISMATCH).toBe('Password and Confirm Password Dose not match');
    expect(EMAIL_TAKEN).toBe('This email already exists  ');
  });

  it('sends nothing when the passwords differ', () => {
    showSignUp();
    fillSignUp({ ...rana, confirm: 'cedar23' });
    register();
    expect(onScreen('sign-up').getByText(PASSWORD_MISMATCH)).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  it('creates an account with a chosen gender, writes the five keys in order and moves on', async () => {
    const { store } = showSignUp();
    fillSignUp({ ...rana, gender: 'Female' });
    register();

    await onHomePage();
    const sent = { ...rana, gender: 'Female' };
    expect(accountRequests(service.requests)).toEqual([
      countAddress(rana.email),
      insertAddress(sent),
    ]);
    await waitFor(async () =>
      expect(await storedKeys()).toEqual({
        userId: '7',
        UserName: rana.name,
        UserEmail: rana.email,
        UserGender: 'Female',
        UserNumber: rana.phone,
      }),
    );
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key)).toEqual([
      'userId',
      'UserName',
      'UserEmail',
      'UserGender',
      'UserNumber',
    ]);
    expect(store.getState().UserReducer).toEqual({
      id: '7',
      name: rana.name,
      phone: rana.phone,
      gender: 'Female',
    });
  });

  it('sends and stores the empty text as the gender when none was chosen in the run', async () => {
    showSignUp();
    fillSignUp(rana);
    register();
    await onHomePage();
    expect(accountRequests(service.requests).at(-1)).toBe(insertAddress({ ...rana, gender: '' }));
    // The storage mock reads an empty text back as null, so the write itself is what shows it.
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith('UserGender', ''));
  });

  it('moves to the home list without waiting for the key writes', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => {}));
    showSignUp();
    fillSignUp(rana);
    register();
    await onHomePage();
    expect(await storedKeys()).toEqual({});
  });

  it('says a registered address is taken, and creates the account once it is corrected', async () => {
    service.answer({ type: 'select_count' }, posts({ count: '1' }));
    service.answer(
      (request) => request.params.condition === 'email="rana2@example.com"',
      posts({ count: '0' }),
    );
    showSignUp();
    fillSignUp(rana);
    register();
    expect(await onScreen('sign-up').findByText(EMAIL_TAKEN, exactly)).toBeOnTheScreen();
    expect(service.requests).toEqual([countAddress(rana.email)]);

    fillSignUp({ ...rana, email: 'rana2@example.com' });
    register();
    await onHomePage();
    expect(accountRequests(service.requests).at(-1)).toBe(
      insertAddress({ ...rana, email: 'rana2@example.com', gender: '' }),
    );
    // The message stays for the next visit.
    expect(screen.getByText(EMAIL_TAKEN, { ...exactly, includeHiddenElements: true })).toBeTruthy();
  });

  it('replaces the taken message by the mismatch message', async () => {
    service.answer({ type: 'select_count' }, posts({ count: 2 }));
    showSignUp();
    fillSignUp(rana);
    register();
    await onScreen('sign-up').findByText(EMAIL_TAKEN, exactly);
    fillSignUp({ ...rana, confirm: 'other' });
    register();
    expect(onScreen('sign-up').getByText(PASSWORD_MISMATCH)).toBeOnTheScreen();
    expect(onScreen('sign-up').queryByText(EMAIL_TAKEN, exactly)).toBeNull();
  });

  it('never sends the insert of a name with a double quote, and shows the failure line', async () => {
    showSignUp();
    fillSignUp({ ...rana, name: 'Rana "the doc"' });
    register();
    expect(
      await onScreen('sign-up').findByText('The text may not contain " or \\.'),
    ).toBeOnTheScreen();
    expect(service.requests).toEqual([countAddress(rana.email)]);
    expect(await storedKeys()).toEqual({});
  });

  it.each([
    ['the look-up', { type: 'select_count' }, 1],
    ['the insert', { type: 'insert', table: 'customers' }, 2],
  ])('stays and stores nothing when %s fails', async (_, match, sent) => {
    service.answer(match, networkError());
    showSignUp();
    fillSignUp(rana);
    register();
    expect(
      await onScreen('sign-up').findByText('No connection to the service. Please try again.'),
    ).toBeOnTheScreen();
    expect(service.requests).toHaveLength(sent);
    expect(await storedKeys()).toEqual({});
  });

  it('ignores a second press while its sign-up is in flight', async () => {
    service.hold();
    showSignUp();
    fillSignUp(rana);
    register();
    register();
    expect(service.requests).toEqual([countAddress(rana.email)]);

    await act(async () => service.heldAt(0).release(posts({ count: 1 })));
    await onScreen('sign-up').findByText(EMAIL_TAKEN, exactly);
    register();
    expect(service.requests).toEqual([countAddress(rana.email), countAddress(rana.email)]);
  });

  it('moves to the login screen by its link', async () => {
    showSignUp();
    fillSignUp(rana);
    fireEvent.press(onScreen('sign-up').getByRole('link', { name: 'Login' }));
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
  });
});
