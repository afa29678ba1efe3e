import { login } from '../service/directoryService';
import { fieldText } from '../service/fieldText';
import type { FailureKind } from '../service/result';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { type AppThunk, type Failed, failed } from './appThunk';

export type Credentials = { email: string; password: string };

export type LogInResult =
  | { kind: 'loggedIn' }
  /** The service knows no customer with this address and password. */
  | { kind: 'noMatch' }
  | Failed<FailureKind>;

/**
 * Signs in, remembers the customer on the device and publishes what the keys then hold, so that
 * a failed write shows as it is. `moveOn` runs as soon as the service accepts the login, before
 * the keys are written: the screen does not wait for them. The result comes when all is done.
 */
export const logIn =
  ({ email, password }: Credentials, moveOn: () => void): AppThunk<LogInResult> =>
  async (dispatch) => {
    const answer = await login(email, password);
    if (!answer.ok) return failed(answer.error);
    if (answer.value.kind === 'noMatch') return { kind: 'noMatch' };

    const customer = answer.value.value;
    moveOn();
    await SessionStore.saveCustomer({
      id: fieldText(customer.id),
      name: fieldText(customer.name),
      email: fieldText(customer.email),
      gender: fieldText(customer.gender),
      phone: fieldText(customer.phoneNumber),
    });
    const stored = await SessionStore.restoreUser();
    if (stored.ok) dispatch(changeUser(stored.value));
    return { kind: 'loggedIn' };
  };
