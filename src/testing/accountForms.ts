import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { serviceAddress } from '../service/address';
import {
  customerCountRequest,
  customerInsertRequest,
  loginRequest,
  passwordResetRequest,
  passwordUpdateRequest,
  profileUpdateRequest,
} from '../service/requests';

export const countAddress = (email: string) => serviceAddress(customerCountRequest(email));

export type SignUpValues = {
  name: string;
  email: string;
  password: string;
  phone: string;
  gender: string;
};

export const insertAddress = ({ phone, ...v }: SignUpValues) =>
  serviceAddress(customerInsertRequest({ ...v, phoneNumber: phone }));

export const loginAddress = (email: string, password: string) =>
  serviceAddress(loginRequest(email, password));

export const resetAddress = (email: string) => serviceAddress(passwordResetRequest(email));

export const profileUpdateAddress = (
  id: string,
  { phone, ...p }: { name: string; gender: string; phone: string },
) => serviceAddress(profileUpdateRequest(id, { ...p, phoneNumber: phone }));

export const passwordUpdateAddress = (id: string, password: string) =>
  serviceAddress(passwordUpdateRequest(id, password));

/** The whole device store, key by key. */
export async function storedKeys(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** The screen on show, found by its test id; hidden screens of the drawer are left out. */
export const onScreen = (testID: string) => within(screen.getByTestId(testID));

export const type = (scope: ReturnType<typeof onScreen>, placeholder: string, text: string) =>
  fireEvent.changeText(scope.getByPlaceholderText(placeholder), text);

export const press = (scope: ReturnType<typeof onScreen>, name: string) =>
  fireEvent.press(scope.getByRole('button', { name }));

/** Fills the sign-up form; the gender is chosen only when given. */
export function fillSignUp(
  v: Omit<SignUpValues, 'gender'> & { confirm?: string; gender?: string },
) {
  const form = onScreen('sign-up');
  type(form, 'Full Name', v.name);
  type(form, 'Email', v.email);
  type(form, 'Password', v.password);
  type(form, 'Confirm Password', v.confirm ?? v.password);
  type(form, 'Phone Number', v.phone);
  if (v.gender) fireEvent.press(form.getByRole('radio', { name: v.gender }));
}

/** Pressing the sign-up button. */
export const register = () => press(onScreen('sign-up'), 'REGISTER');

/** The requests of the account screens, leaving out the lists the home page loads on its own. */
export const accountRequests = (requests: readonly string[]) =>
  requests.filter((url) => !url.includes('type=doctorslist'));
