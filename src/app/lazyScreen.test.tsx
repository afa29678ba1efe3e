/*
 * Follows one lazy screen from its empty fallback to its drawn content, with a promise the test
 * resolves by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { DrawerPageProps } from '../config/routes';
import { lazyScreen } from './lazyScreen';

type AboutProps = DrawerPageProps<'AboutApp'>;
const props = {} as AboutProps;

it('shows an empty screen until the code arrives, then the screen; the code is fetched once', async () => {
  // Does nothing until `load` runs on the first render, which swaps in the promise's `resolve`.
  let arrive: (screen: ComponentType<AboutProps>) => void = () => undefined;
  const load = jest.fn(
    () => new Promise<ComponentType<AboutProps>>((resolve) => (arrive = resolve)),
  );
  const About = lazyScreen(load);

  render(<About {...props} />);
  expect(screen.queryByText('About the app')).toBeNull();
  await act(async () => arrive(() => <Text>About the app</Text>));
  expect(await screen.findByText('About the app')).toBeOnTheScreen();

  // A later mount draws at once from the code already fetched.
  render(<About {...props} />);
  expect(screen.getByText('About the app')).toBeOnTheScreen();
  // `preload` reuses the promise kept from the first fetch, so the count below stays at one.
  await About.preload();
  expect(load).toHaveBeenCalledTimes(1);
});
