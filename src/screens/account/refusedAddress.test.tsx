/*
 * Types an address with an invisible character into three forms, has the fake service refuse each
 * with a 422, and checks that the service's own reason appears and the input is left alone. Every
 * case in `FORMS` runs the same steps; `match` picks the request that gets the refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { onScreen, press, type } from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  jsonReply,
  type RequestMatch,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();
withDebugLogSpy();

const INVISIBLE = 'email holds an invisible format or control character';
// A zero-width joiner: the address looks like sami@example.com.
const ADDRESS = 'sa\u200dmi@example.com';

/** The forms that send an address, and the request of theirs that the service refuses. */
const FORMS: readonly {
  route: 'Login' | 'SignUp' | 'ForgetPassword';
  testID: string;
  button: string;
  match: RequestMatch;
}[] = [
  { route: 'Login', testID: 'login', button: 'Login', match: 'login' },
  { route: 'SignUp', testID: 'sign-up', button: 'REGISTER', match: 'select_count' },
  {
    route: 'ForgetPassword',
    testID: 'forget-password',
    button: 'Reset Password',
    match: 'resetpassword',
  },
];

beforeEach(async () => {
  // `showAlert` is one mock for the whole file, so its calls are cleared, or an earlier case could
  // fail the check for none.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('an address the service refuses', () => {
  it.each(FORMS)(
    'shows the service reason at $route and keeps the address typed',
    async ({ route, testID, button, match }) => {
      service.answer(match, jsonReply({ error: INVISIBLE }, 422));
      renderApp({ initialRoute: route });
      type(onScreen(testID), 'Email', ADDRESS);
      press(onScreen(testID), button);

      expect(await onScreen(testID).findAllByText(INVISIBLE)).not.toHaveLength(0);
      // Compared with the joiner still in it: a form that stripped the character would fail here.
      expect(onScreen(testID).getByPlaceholderText('Email').props.value).toBe(ADDRESS);
      // This is the text for `notJson` and `badAnswer`; the 422 must come through as `rejected`,
      // whose message is shown as sent.
      expect(screen.queryByText('The service did not answer properly. Please try again.')).toBe(
        null,
      );
      expect(showAlert).not.toHaveBeenCalled();
      expect((await AsyncStorage.getAllKeys()).includes('userId')).toBe(false);
    },
  );
});
