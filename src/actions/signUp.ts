import { countCustomersWithEmail, insertCustomer, isLooseZero } from '../service/directoryService';
import type { FailureKind } from '../service/result';
import { readPending } from '../state/pendingChoices';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { type AppThunk, type Failed, failed } from './appThunk';

/** What the sign-up form sends; the gender is the pending choice of the run. */
export type NewAccount = {
  name: string;
  email: string;
  password: string;
  phone: string;
};

export type SignUpResult =
  | { kind: 'signedUp' }
  /** The address is registered already; nothing was created. */
  | { kind: 'emailTaken' }
  | Failed<FailureKind>;

/**
 * Looks the address up, creates the account and remembers it on the device as a login does. The
 * writes are started, not awaited: the screen moves on while they run.
 */
export const signUp =
  ({ name, email, password, phone }: NewAccount): AppThunk<SignUpResult> =>
  async (dispatch) => {
    const gender = readPending('pendingGender');
    const counted = await countCustomersWithEmail(email);
    if (!counted.ok) return failed(counted.error);
    if (!isLooseZero(counted.value.count)) return { kind: 'emailTaken' };

    const inserted = await insertCustomer({ email, password, name, phoneNumber: phone, gender });
    if (!inserted.ok) return failed(inserted.error);

    const id = inserted.value;
    // The password is left out on purpose: it is never kept on the device.
    void SessionStore.saveCustomer({ id, name, email, gender, phone });
    dispatch(changeUser({ id, name, phone, gender }));
    return { kind: 'signedUp' };
  };
