/*
 * Follows a session token through its life against the fake service: kept from the login answer,
 * sent with later requests, and dropped at sign-out or when a request is answered with 401. It
 * also checks what the user sees and keeps when a request fails with 401 or 503. Tests of an
 * existing session seed the `userId` key and a token instead of logging in, then act on a screen
 * and read the screens, both device stores and the fake's `requests` and `authorizations`. Those
 * two arrays run in step: an index in one means the same request in the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { dropToken, keepToken } from '../../service/directoryService';
import { makeStore } from '../../state/store';
import { onScreen, press, storedKeys, type } from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  jsonReply,
  posts,
  type RequestMatch,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { NOT_REMOVED } from '../directory/DoctorCard';
import { SESSION_ENDED } from './failureText';
import { NO_MATCH } from './Login';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

const TOKEN = 'k3Jx0c9WqY2bPZfLrT8uNaVdE1sG4hMi7oQwXyZ-_Ab';
/**
 * Written out because `failureText.ts` does not export it; the two texts must change together.
 */
const BUSY = 'The service is busy, try again in a moment.';
const sami = fakeCustomerRow({ id: 12, name: 'Sami', email: 'sami@example.com' });

function logIn(email: string, password: string) {
  const form = onScreen('login');
  type(form, 'Email', email);
  type(form, 'Password', password);
  press(form, 'Login');
}

const fieldValue = (testID: string, placeholder: string) =>
  onScreen(testID).getByPlaceholderText(placeholder).props.value;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token lives outside `AsyncStorage`, so clearing that is not enough: a token left by one
  // test would go out with the next one's login and break the checks for no header.
  await dropToken();
});

describe('the session token', () => {
  it('keeps the login answer token in the secure store and sends it on every request', async () => {
    service.answer('login', jsonReply({ posts: [sami], token: TOKEN }));
    renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'pw1');
    await screen.findByPlaceholderText('Search');
    // Needs a request after the login: with only one, `slice(1)` below is empty, and `every` is
    // true for an empty array.
    await waitFor(() => expect(service.requests.length).toBeGreaterThan(1));

    expect(await SecureStore.getItemAsync('sessionToken')).toBe(TOKEN);
    // The login goes out before there is a token, so index 0 has no header and the check for the
    // header starts at 1.
    expect(service.authorizations[0]).toBeUndefined();
    expect(service.authorizations.slice(1).every((value) => value === `Bearer ${TOKEN}`)).toBe(
      true,
    );
    // Neither the debug log nor the key-value store ever holds it.
    expect(JSON.stringify(log.logged.mock.calls)).not.toContain(TOKEN);
    expect(JSON.stringify(await storedKeys())).not.toContain(TOKEN);
  });

  it('sends no header after an answer without a token, as against an older service', async () => {
    service.answer('login', posts(sami));
    renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'pw1');
    await screen.findByPlaceholderText('Search');
    // Without a second request, only the login would be checked, and that has no header in either
    // case.
    await waitFor(() => expect(service.requests.length).toBeGreaterThan(1));
    expect(service.authorizations.every((value) => value === undefined)).toBe(true);
  });

  it('signs out on a 401, keeps what was typed and says why at the login screen', async () => {
    // No user is put into the Redux store: the `userId` key alone is enough for `useSignedInOnly`
    // to leave the editor open.
    await AsyncStorage.multiSet([
      ['userId', '12'],
      ['UserName', 'Sami'],
    ]);
    await keepToken(TOKEN);
    service.answer('update', jsonReply({ error: 'the session has ended; sign in again' }, 401));
    renderApp({ initialRoute: 'EditProfile' });
    await waitFor(() => expect(fieldValue('edit-profile', 'Full Name')).toBe('Sami'));
    // Differs from the stored name, so finding it later proves that the typed text survived and
    // was not loaded again.
    type(onScreen('edit-profile'), 'Full Name', 'Sami K.');
    press(onScreen('edit-profile'), 'Update');

    await screen.findByTestId('login');
    expect(await onScreen('login').findAllByText(SESSION_ENDED)).not.toHaveLength(0);
    expect((await storedKeys()).userId).toBeUndefined();
    expect(await SecureStore.getItemAsync('sessionToken')).toBeNull();
    // The editor, hidden behind the login screen, still holds what was typed.
    const hidden = within(screen.getByTestId('edit-profile', { includeHiddenElements: true }));
    expect(
      hidden.getByPlaceholderText('Full Name', { includeHiddenElements: true }).props.value,
    ).toBe('Sami K.');
  });

  // The two outcomes follow `useOnSignOut`: the id goes from '12' to '' by the service's doing, so
  // the values are kept for '12'. A login as 12 leaves `Sami K.` in place; a login as 13 does not
  // match and empties the field.
  it.each([
    ['keeps them for the same user', sami, 'Sami K.'],
    ['forgets them when another signs in', fakeCustomerRow({ id: 13, name: 'Lea' }), ''],
  ])('after a 401, the editor %s', async (_, who, kept) => {
    await AsyncStorage.multiSet([
      ['userId', '12'],
      ['UserName', 'Sami'],
    ]);
    await keepToken(TOKEN);
    service.answer('update', jsonReply({ error: 'the session has ended; sign in again' }, 401));
    // Signed in as the app's start leaves it: the user restored into the store.
    const store = makeStore({ UserReducer: { id: '12', name: 'Sami', phone: '', gender: '' } });
    renderApp({ initialRoute: 'EditProfile', store });
    await waitFor(() => expect(fieldValue('edit-profile', 'Full Name')).toBe('Sami'));
    type(onScreen('edit-profile'), 'Full Name', 'Sami K.');
    press(onScreen('edit-profile'), 'Update');
    await screen.findByTestId('login');
    // The hook acts on a change of id, so the test needs the store to have gone from '12' to
    // nobody before the next login.
    expect(store.getState().UserReducer.id).toBe('');

    service.answer('login', jsonReply({ posts: [who], token: TOKEN }));
    // The same address serves both cases: the row in the answer, not the text typed, decides who
    // is signed in.
    logIn('someone@example.com', 'pw1');
    await screen.findByPlaceholderText('Search');
    const hidden = within(screen.getByTestId('edit-profile', { includeHiddenElements: true }));
    // Forgetting happens in an effect after the new id reaches the store, so the field may be
    // emptied a little after the home list appears.
    await waitFor(() =>
      expect(
        hidden.getByPlaceholderText('Full Name', { includeHiddenElements: true }).props.value,
      ).toBe(kept),
    );
  });

  it('ends its session at the service on sign-out', async () => {
    await AsyncStorage.multiSet([['userId', '12']]);
    await keepToken(TOKEN);
    renderApp({ initialRoute: 'HomePage' });
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    fireEvent.press(await within(screen.getByTestId('drawer-menu')).findByText('SignOut'));
    await waitFor(() =>
      expect(service.requests.some((url) => url.includes('type=signout&format=json'))).toBe(true),
    );
    // The position of the sign-out request picks out its header, which shows it was sent while the
    // token was still held.
    const index = service.requests.findIndex((url) => url.includes('type=signout'));
    expect(service.authorizations[index]).toBe(`Bearer ${TOKEN}`);
    await waitFor(async () => expect(await SecureStore.getItemAsync('sessionToken')).toBeNull());
  });
});

/**
 * Its error text is not what the user reads: a `signedOut` failure has the fixed text
 * `SESSION_ENDED`.
 */
const SESSION_GONE = jsonReply({ error: 'the session has ended; sign in again' }, 401);

/** Each signed-in request, from the screen a user meets it on, and what it leaves behind. */
const SIGNED_IN_REQUESTS: readonly {
  what: string;
  route: 'Favourites' | 'HomePage' | 'WriteReview';
  match: RequestMatch;
  /**
   * Left out where opening the screen already sends the request, as the favourites list does.
   */
  act?: () => Promise<void>;
}[] = [
  { what: 'the favourites list', route: 'Favourites', match: 'favoriteslist' },
  {
    what: 'an empty heart pressed',
    route: 'HomePage',
    match: { type: 'insert', table: 'favourites' },
    act: async () => {
      fireEvent.press((await screen.findAllByRole('button', { name: 'Add to favourites' }))[0]!);
    },
  },
  {
    what: 'a filled heart pressed',
    route: 'Favourites',
    match: 'removefavourite',
    act: async () => {
      await screen.findAllByTestId('doctor-card');
      // A filled heart has the same label as an empty one; the Favourites route is what makes this
      // press a removal.
      fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[0]!);
    },
  },
  {
    what: "a review sent in the customer's name",
    route: 'WriteReview',
    match: { type: 'insert', table: 'doctorsreviews' },
    act: async () => {
      fireEvent.changeText(await screen.findByLabelText(' Review title :'), 'Kind');
      fireEvent.changeText(screen.getByLabelText(' Review Description :'), 'Explained it all');
      fireEvent.press(screen.getByRole('button', { name: 'Sent Review' }));
    },
  },
];

describe('a 401 from any signed-in request', () => {
  for (const { what, route, match, act } of SIGNED_IN_REQUESTS) {
    it(`signs out after ${what} and says why at the login screen`, async () => {
      await AsyncStorage.multiSet([
        ['userId', '12'],
        ['UserName', 'Sami'],
      ]);
      await keepToken(TOKEN);
      service.answer(match, SESSION_GONE);
      renderApp({ initialRoute: route });
      await act?.();

      await screen.findByTestId('login');
      expect(await onScreen('login').findAllByText(SESSION_ENDED)).not.toHaveLength(0);
      expect((await storedKeys()).userId).toBeUndefined();
      expect(await SecureStore.getItemAsync('sessionToken')).toBeNull();
      // A removal ended by a 401 is reported as a lost session, not with the card's own line for a
      // failed removal.
      expect(screen.queryByText(NOT_REMOVED)).toBeNull();
    });
  }

  it("keeps a review's typed texts behind the login screen, with the reason it was not sent", async () => {
    await AsyncStorage.multiSet([['userId', '12']]);
    await keepToken(TOKEN);
    service.answer({ type: 'insert', table: 'doctorsreviews' }, SESSION_GONE);
    renderApp({ initialRoute: 'WriteReview' });
    fireEvent.changeText(await screen.findByLabelText(' Review title :'), 'Kind');
    fireEvent.press(screen.getByRole('button', { name: 'Sent Review' }));
    await screen.findByTestId('login');

    // The review form, hidden behind the login screen, still holds the text and says why.
    const hiddenToo = { includeHiddenElements: true };
    expect(screen.getByLabelText(' Review title :', hiddenToo)).toHaveDisplayValue('Kind');
    // The form puts its own prefix before the shared text, so this cannot be the login screen's
    // line.
    expect(screen.getByText(`Not sent: ${SESSION_ENDED}`, hiddenToo)).toBeTruthy();
  });
});

describe('a busy service', () => {
  it('shows the busy line instead of the no-match line and keeps the typed values', async () => {
    service.answer('login', jsonReply({ error: 'busy' }, 503));
    renderApp({ initialRoute: 'Login' });
    logIn('sami@example.com', 'pw1');
    expect(await onScreen('login').findAllByText(BUSY)).not.toHaveLength(0);
    expect(onScreen('login').queryByText(NO_MATCH)).toBeNull();
    expect(fieldValue('login', 'Email')).toBe('sami@example.com');
    expect(fieldValue('login', 'Password')).toBe('pw1');
  });

  it('shows the same line in the editor when the new password meets a busy service', async () => {
    await AsyncStorage.multiSet([
      ['userId', '12'],
      ['UserName', 'Sami'],
    ]);
    // Matches on the column and its value, so an update of other columns would not get the 503.
    service.answer(
      { type: 'update', columns: 'password=abc123' },
      jsonReply({ error: 'busy' }, 503),
    );
    renderApp({ initialRoute: 'EditProfile' });
    await waitFor(() => expect(fieldValue('edit-profile', 'Full Name')).toBe('Sami'));
    type(onScreen('edit-profile'), 'Password', 'abc123');
    type(onScreen('edit-profile'), 'Confirm Password', 'abc123');
    press(onScreen('edit-profile'), 'Update');
    expect(await onScreen('edit-profile').findByText(BUSY)).toBeOnTheScreen();
    expect(fieldValue('edit-profile', 'Password')).toBe('abc123');
  });

  it('shows the same line at sign-up', async () => {
    service.answer('select_count', jsonReply({ error: 'busy' }, 503));
    renderApp({ initialRoute: 'SignUp' });
    const form = onScreen('sign-up');
    type(form, 'Email', 'sami@example.com');
    // With only the email filled in, the form still sends `select_count`, which is where the 503
    // is met.
    press(form, 'REGISTER');
    expect(await onScreen('sign-up').findAllByText(BUSY)).not.toHaveLength(0);
    expect(fieldValue('sign-up', 'Email')).toBe('sami@example.com');
  });
});
