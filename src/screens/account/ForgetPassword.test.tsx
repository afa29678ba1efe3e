/*
 * Drives the password reset form inside the rendered app, with a fake directory service behind it
 * and a mocked alert. The cases are judged by three traces: the requests the service recorded, the
 * calls to the alert, and the screen on show. An accepted address gives one request, one message
 * and the login screen, while a refused address or a failed call leaves the form in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { onScreen, press, resetAddress, type } from '../../testing/accountForms';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  networkError,
  notJson,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';
import { NOT_AN_ADDRESS } from './ForgetPassword';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

// The alert mock is shared by the whole file, so calls left from an earlier case would break the
// checks that no alert was shown.
beforeEach(() => jest.clearAllMocks());

function askForReset(email: string) {
  renderApp({ initialRoute: 'ForgetPassword' });
  const form = onScreen('forget-password');
  expect(form.getByText(' Enter your email to retrieve password :')).toBeOnTheScreen();
  type(form, 'Email', email);
  press(form, 'Reset Password');
}

describe('ForgetPassword', () => {
  // 'a@b' passes because the shape check asks for no dot in the domain.
  it.each(['nobody+1@example.com', 'a@b'])(
    'confirms any answer for %j and moves to the login screen',
    async (email) => {
      askForReset(email);
      expect(await screen.findByTestId('login')).toBeOnTheScreen();
      expect(showAlert).toHaveBeenCalledWith('message successfully sent ', {
        title: 'Done !',
        button: 'Ok',
      });
      expect(service.requests).toEqual([resetAddress(email)]);
    },
  );

  it.each(['', '   ', 'sami', 'sami@', '@example.com', 'sami @example.com'])(
    'refuses %j before sending, and takes the address once it is one',
    async (email) => {
      askForReset(email);
      expect(await screen.findByText(NOT_AN_ADDRESS)).toBeOnTheScreen();
      expect(service.requests).toEqual([]);
      expect(showAlert).not.toHaveBeenCalled();

      // The same mounted form is used again. Since the refused press sent nothing, the corrected
      // address must be the only request in the list.
      type(onScreen('forget-password'), 'Email', 'sami@example.com');
      press(onScreen('forget-password'), 'Reset Password');
      expect(await screen.findByTestId('login')).toBeOnTheScreen();
      expect(service.requests).toEqual([resetAddress('sami@example.com')]);
    },
  );

  it.each([
    ['no connection', networkError()],
    ['an answer that is not JSON', notJson()],
  ])('stays on the form without a word after %s', async (_, reply) => {
    service.answer('resetpassword', reply);
    askForReset('sami@example.com');
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(1));
    // The log call comes before the screen has finished with the reply. This empty act lets the
    // remaining promise steps run, so that a late alert or navigation would be caught by the
    // checks below.
    await act(async () => undefined);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('forget-password')).toBeOnTheScreen();
  });

  it('goes back to the login screen without sending anything', async () => {
    renderApp({ initialRoute: 'ForgetPassword' });
    fireEvent.press(onScreen('forget-password').getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });
});
