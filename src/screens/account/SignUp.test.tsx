/*
 * Exercises the sign-up form inside the app with a fake directory service. A successful sign-up is
 * two account requests in a fixed order, a count of the rows with that address and then an insert,
 * and most checks here compare the recorded requests with that pair or with its first half. The
 * rest cover which message is shown, how long it stays, and that a second press cannot start a
 * parallel sign-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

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

/**
 * Each case renders a new app, but storage and the pending gender live outside it and have to be
 * reset separately.
 */
const showSignUp = () => renderApp({ initialRoute: 'SignUp' });
const onHomePage = () => screen.findByPlaceholderText('Search');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The chosen gender is kept outside the form's state. Without this reset, a choice made in one
  // case would end up in the insert of a later one.
  writePending('pendingGender', '');
});

describe('SignUp', () => {
  it('shows the exact message texts', () => {
    expect(PASSWORD_MISMATCH).toBe('Password and Confirm Password Dose not match');
    // The two blanks at the end belong to the text, which is why later lookups of it use the exact
    // normalizer.
    expect(EMAIL_TAKEN).toBe('This email already exists  ');
  });

  // The comparison happens on the device before anything is dispatched, so the message is there at
  // once and no wait is needed.
  it('sends nothing when the passwords differ', () => {
    showSignUp();
    fillSignUp({ ...rana, confirm: 'cedar23' });
    register();
    expect(onScreen('sign-up').getByText(PASSWORD_MISMATCH)).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  it('creates the account from the form and the gender chosen on it, and moves on', async () => {
    showSignUp();
    fillSignUp({ ...rana, gender: 'Female' });
    register();

    await onHomePage();
    expect(accountRequests(service.requests)).toEqual([
      countAddress(rana.email),
      insertAddress({ ...rana, gender: 'Female' }),
    ]);
  });

  it('moves to the home list without waiting for the key writes', async () => {
    // The first key write never settles. The home list must appear all the same, with nothing
    // stored yet.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => {}));
    showSignUp();
    fillSignUp(rana);
    register();
    await onHomePage();
    expect(await storedKeys()).toEqual({});
  });

  it('says a registered address is taken, and creates the account once it is corrected', async () => {
    service.answer({ type: 'select_count' }, posts({ count: '1' }));
    // For the corrected address both answers match, so this later and narrower one has to win over
    // the general one above. Other addresses still count as taken.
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
    // The recorded account requests include the counts of both attempts, so only the last one is
    // compared. No gender was chosen, and the insert carries it as an empty text.
    expect(accountRequests(service.requests).at(-1)).toBe(
      insertAddress({ ...rana, email: 'rana2@example.com', gender: '' }),
    );
    // The message stays for the next visit.
    expect(screen.getByText(EMAIL_TAKEN, { ...exactly, includeHiddenElements: true })).toBeTruthy();
  });

  it('replaces the taken message by the mismatch message', async () => {
    // The count is a number here and a text in the case above; both must be read as taken, and so
    // must a count above one.
    service.answer({ type: 'select_count' }, posts({ count: 2 }));
    showSignUp();
    fillSignUp(rana);
    register();
    await onScreen('sign-up').findByText(EMAIL_TAKEN, exactly);
    // Both messages share one slot, so the mismatch takes the place of the earlier text instead of
    // adding a second line.
    fillSignUp({ ...rana, confirm: 'other' });
    register();
    expect(onScreen('sign-up').getByText(PASSWORD_MISMATCH)).toBeOnTheScreen();
    expect(onScreen('sign-up').queryByText(EMAIL_TAKEN, exactly)).toBeNull();
  });

  it.each([
    ['a typed text holds a double quote', 'Rana "the doc"', 'The text may not contain " or \\.'],
    ['the insert fails', rana.name, 'No connection to the service. Please try again.'],
  ])('shows the failure line and stays when %s', async (_, name, line) => {
    // The quoted name is refused before this answer could be asked for.
    service.answer({ type: 'insert', table: 'customers' }, networkError());
    showSignUp();
    fillSignUp({ ...rana, name });
    register();
    expect(await onScreen('sign-up').findByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('sign-up')).toBeOnTheScreen();
  });

  it('ignores a second press while its sign-up is in flight', async () => {
    // Replies are held back, which keeps the first sign-up at its count request while the second
    // press arrives.
    service.hold();
    showSignUp();
    fillSignUp(rana);
    register();
    register();
    expect(service.requests).toEqual([countAddress(rana.email)]);

    // Releasing a count of 1 ends the attempt as taken. The press that follows must send a new
    // count, which proves that the lock is released after an unsuccessful result too.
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
