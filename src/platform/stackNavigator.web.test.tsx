/*
 * Mounts the web stack in a real navigation container and checks that a preloaded screen is drawn
 * hidden and that a later replace shows the same instance. `drawNext` renders a stack of two
 * screens and returns what the second one records about its mounting, its effect and its focus.
 * The tests dispatch actions through the container's ref, inside `act` so that the renders and
 * effects they cause are done before the checks.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Pages = { First: undefined; Next: undefined };

const Stack = createStackNavigator<Pages>();
const First = () => <Text>First</Text>;

describe('the web stack', () => {
  const drawNext = () => {
    const made = jest.fn();
    const started = jest.fn();
    const focused: boolean[] = [];
    function Next() {
      // React calls `made` as the initial-state function once for a new instance, so its count is
      // the number of instances mounted.
      useState(made);
      // Adds one entry per render, so the list shows the focus over time.
      focused.push(useIsFocused());
      useEffect(() => started(), []);
      return <Text>Next</Text>;
    }
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Next" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return { made, started, focused, navigation };
  };

  it('draws a preloaded screen ahead, hidden and running, and shows it on replace unchanged', async () => {
    const { made, started, focused, navigation } = drawNext();
    await act(async () => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Next' } }));
    expect(made).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    // The screen drawn ahead sits in an `aria-hidden` view, so the query has to ask for hidden
    // elements.
    expect(screen.getByText('Next', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('First')).toBeVisible();
    expect(navigation.getCurrentRoute()?.name).toBe('First');
    // Unfocused while drawn ahead: what waits for its screen to be shown waits for this.
    expect(focused).toEqual([false]);

    await act(async () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Next' } }));
    expect(screen.getByText('Next')).toBeVisible();
    expect(screen.queryByText('First')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Next');
    // Shown, not made again: the screen drawn ahead is the one that runs.
    expect(made).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    expect(focused.at(-1)).toBe(true);
  });

  it('drops the screen drawn ahead on a reset', async () => {
    const { made, navigation } = drawNext();
    await act(async () => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Next' } }));
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'Next' }] }));
    expect(screen.getByText('Next')).toBeVisible();
    expect(screen.getAllByText('Next')).toHaveLength(1);
    // Once for the preloaded screen and once for the reset, whose route is a new one and so mounts
    // afresh.
    expect(made).toHaveBeenCalledTimes(2);
  });
});
