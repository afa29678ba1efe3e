import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceEndpoint } from '../config/settings';

/** Percent-encoding as the service expects it: only letters, digits and -._~ stay. */
const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const address = (...pairs: [string, string][]) =>
  `${ServiceEndpoint}?${pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;

export const countAddress = (email: string) =>
  address(
    ['type', 'select_count'],
    ['format', 'json'],
    ['table', 'customers'],
    ['columns', '*'],
    ['condition', `email="${email}"`],
  );

export type SignUpValues = {
  name: string;
  email: string;
  password: string;
  phone: string;
  gender: string;
};

export const insertAddress = (v: SignUpValues) =>
  address(
    ['type', 'insert'],
    ['format', 'json'],
    ['table', 'customers'],
    ['columns', 'email,password,name,phoneNumber,gender'],
    ['values', [v.email, v.password, v.name, v.phone, v.gender].map((x) => `"${x}"`).join(',')],
  );

export const loginAddress = (email: string, password: string) =>
  address(
    ['type', 'login'],
    ['format', 'json'],
    ['condition', `email="${email}" and password="${password}"`],
    ['uuid', ''],
    ['platform', ''],
  );

export const resetAddress = (email: string) =>
  address(['type', 'resetpassword'], ['format', 'json'], ['emailid', email]);

export const profileUpdateAddress = (
  id: string,
  p: { name: string; gender: string; phone: string },
) =>
  address(
    ['type', 'update'],
    ['format', 'json'],
    ['table', 'customers'],
    ['columns', `name="${p.name}",gender="${p.gender}",phoneNumber="${p.phone}"`],
    ['condition', `id="${id}"`],
  );

export const passwordUpdateAddress = (id: string, password: string) =>
  address(
    ['type', 'update'],
    ['format', 'json'],
    ['table', 'customers'],
    ['columns', `password=${password}`],
    ['condition', `id=${id}`],
  );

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
