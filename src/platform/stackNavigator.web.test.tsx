import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Pages = { First: undefined; Next: undefined };

const Stack = createStackNavigator<Pages>();
const First = () => <Text>First</Text>;

describe('the web stack', () => {
  it('draws a preloaded screen ahead without its effects, and shows it on replace unchanged', async () => {
    const made = jest.fn();
    const started = jest.fn();
    function Next() {
      useState(made);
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
    await act(async () => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Next' } }));
    expect(made).toHaveBeenCalledTimes(1);
    expect(started).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('First');

    await act(async () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Next' } }));
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Next');
    // Shown, not made again: the screen drawn ahead is the one that runs.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
