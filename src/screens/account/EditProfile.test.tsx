/*
 * Drives the profile editor inside the whole app, against a fake directory service that records
 * the addresses requested. `showEditor` stores the session keys, opens the editor and waits until
 * it has read them; the tests then type, press Update and check the requests sent and the screen
 * reached. The last test comes in through the sign-up screen instead, to carry a chosen gender
 * across. Storage, mocks and the pending gender are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { writePending } from '../../state/pendingChoices';
import {
  accountRequests,
  fillSignUp,
  onScreen,
  passwordUpdateAddress,
  press,
  profileUpdateAddress,
  register,
  type,
} from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  jsonReply,
  networkError,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { PASSWORD_MISMATCH } from './EditProfile';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

/**
 * Text matching trims and collapses spaces by default, which would hide the spaces the profile
 * puts around the name.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const rana = {
  userId: '7',
  UserName: 'Rana Haddad',
  UserEmail: 'rana@example.com',
  UserGender: 'Female',
  UserNumber: '03 111 222',
};

const editor = () => onScreen('edit-profile');
/**
 * Looks the field up anew on each call, so it gives the value after the latest render.
 */
const fieldValue = (placeholder: string) => editor().getByPlaceholderText(placeholder).props.value;

async function showEditor(keys: Record<string, string> = rana) {
  await AsyncStorage.multiSet(Object.entries(keys));
  const rendered = renderApp({ initialRoute: 'EditProfile' });
  // The editor reads the storage after its first render, so a test that typed earlier would race
  // with that read. With no `UserName` stored, the field is expected to show `none`.
  await waitFor(() => expect(fieldValue('Full Name')).toBe(keys.UserName ?? 'none'));
  return rendered;
}

const update = () => press(editor(), 'Update');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Reset separately from the storage, so that a gender picked in one test is not sent by the
  // next.
  writePending('pendingGender', '');
});

describe('EditProfile', () => {
  it('starts with the stored name and number, and no gender marked', async () => {
    await showEditor();
    expect(fieldValue('Phone Number')).toBe('03 111 222');
    expect(editor().getByRole('radio', { name: 'Female' })).not.toBeChecked();
    expect(editor().getByRole('radio', { name: 'Male' })).not.toBeChecked();
    // The fields are filled from the storage alone, with no request to the service.
    expect(service.requests).toEqual([]);
  });

  it('sends a typed name, then shows it on the profile', async () => {
    await showEditor();
    type(editor(), 'Full Name', 'Rana H.');
    update();

    expect(await screen.findByTestId('profile')).toBeOnTheScreen();
    expect(onScreen('profile').getByText(' Rana H. ', exactly)).toBeOnTheScreen();
    // Only the name was typed: the number and the gender in the request come from the stored keys.
    expect(service.requests).toEqual([
      profileUpdateAddress('7', { name: 'Rana H.', gender: 'Female', phone: '03 111 222' }),
    ]);
  });

  it('keeps the stored name when the field is emptied', async () => {
    await showEditor();
    // An emptied field holds an empty string, not null, so the box stays empty on screen; the
    // update still treats it as nothing typed and sends the stored name.
    type(editor(), 'Full Name', '');
    update();
    await screen.findByTestId('profile');
    expect(service.requests).toEqual([
      profileUpdateAddress('7', { name: 'Rana Haddad', gender: 'Female', phone: '03 111 222' }),
    ]);
  });

  it('reads the keys afresh on every update', async () => {
    await showEditor();
    // Changes the keys after the editor has read them: the request must carry 9 and 76, not the 7
    // and 03 111 222 read on mounting.
    await AsyncStorage.multiSet([
      ['userId', '9'],
      ['UserNumber', '76'],
    ]);
    update();
    await screen.findByTestId('profile');
    expect(service.requests).toEqual([
      profileUpdateAddress('9', { name: 'Rana Haddad', gender: 'Female', phone: '76' }),
    ]);
  });

  it('starts with none for what is not stored', async () => {
    await showEditor({ userId: '7' });
    expect(fieldValue('Phone Number')).toBe('none');
  });

  it('clears the password fields and moves on once a new password is set', async () => {
    await showEditor();
    type(editor(), 'Password', 'newPass9');
    type(editor(), 'Confirm Password', 'newPass9');
    update();

    expect(await screen.findByTestId('profile')).toBeOnTheScreen();
    // The password goes out in a request of its own, after the profile update.
    expect(service.requests.at(-1)).toBe(passwordUpdateAddress('7', 'newPass9'));
    // The editor stays mounted behind the profile, so its password field can still be read, but
    // only by a query that includes hidden elements.
    const hidden = within(screen.getByTestId('edit-profile', { includeHiddenElements: true }));
    expect(
      hidden.getByPlaceholderText('Password', { includeHiddenElements: true }).props.value,
    ).toBe('');
  });

  it('alerts on a mismatch and sends nothing', async () => {
    await showEditor();
    // Filling only one of the two password fields already counts as a mismatch. The typed name
    // shows that the profile part is held back as well.
    type(editor(), 'Full Name', 'Other');
    type(editor(), 'Password', 'newPass9');
    update();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Password and Confirm Password does not match ', {
        title: 'Error !',
        button: 'Ok',
      }),
    );
    expect(PASSWORD_MISMATCH).toBe('Password and Confirm Password does not match ');
    expect(service.requests).toEqual([]);
  });

  it('stays with the password kept when the new password is refused', async () => {
    const { store } = await showEditor();
    type(editor(), 'Phone Number', '70');
    // Both fields match here, but unlike `newPass9` above this password is refused.
    type(editor(), 'Password', 'new pass');
    type(editor(), 'Confirm Password', 'new pass');
    update();

    // The new phone in the store shows that the profile part went through before the password
    // failed. Settling then gives an unwanted move to the profile time to show itself.
    await waitFor(() => expect(store.getState().UserReducer.phone).toBe('70'));
    await settle();
    expect(screen.getByTestId('edit-profile')).toBeOnTheScreen();
    expect(fieldValue('Password')).toBe('new pass');
  });

  // One reply never arrives and the other arrives without the expected posts; both must end as a
  // failed update.
  it.each([
    ['fails', networkError()],
    ['has no posts', jsonReply({ error: 'no such customer' })],
  ])('stays when the profile update %s', async (_, reply) => {
    service.answer('update', reply);
    await showEditor();
    type(editor(), 'Full Name', 'Rana H.');
    update();
    // The log entry marks the end of the failed update, and without this wait the checks below
    // would pass before it had finished.
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.getByTestId('edit-profile')).toBeOnTheScreen();
    expect(fieldValue('Full Name')).toBe('Rana H.');
  });

  it('sends the gender chosen on the sign-up screen earlier in the run', async () => {
    renderApp({ initialRoute: 'SignUp' });
    fillSignUp({
      name: 'Rana',
      email: 'rana@example.com',
      password: 'pw',
      phone: '03',
      gender: 'Male',
    });
    register();
    await screen.findByPlaceholderText('Search');

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(await within(screen.getByTestId('drawer-menu')).findByText('Profile'));
    fireEvent.press(await onScreen('profile').findByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(fieldValue('Full Name')).toBe('Rana'));
    // No radio is marked even though a gender was chosen at sign-up, so only the request below can
    // show that the choice was kept.
    expect(editor().getByRole('radio', { name: 'Male' })).not.toBeChecked();
    type(editor(), 'Full Name', 'Rana K.');
    update();

    await screen.findByTestId('profile');
    // The run began with a sign-up, so the update is the last of the account requests, not the
    // only one.
    expect(accountRequests(service.requests).at(-1)).toBe(
      profileUpdateAddress('7', { name: 'Rana K.', gender: 'Male', phone: '03' }),
    );
  });
});
