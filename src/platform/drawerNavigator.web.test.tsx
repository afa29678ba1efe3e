/*
 * Drives the web drawer through a navigation container to check what going back does, both between
 * screens and with the panel open. The screens are bare texts and the panel draws nothing, since
 * the tests read the navigation state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createDrawerNavigator } from './drawerNavigator.web';

type Pages = { Home: undefined; Details: undefined; Review: undefined };

const Drawer = createDrawerNavigator<Pages>();
const Home = () => <Text>Home</Text>;
const Details = () => <Text>Details</Text>;
const Review = () => <Text>Review</Text>;

function showDrawer() {
  const navigation = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator drawerContent={() => null}>
        <Drawer.Screen name="Home" component={Home} />
        <Drawer.Screen name="Details" component={Details} />
        <Drawer.Screen name="Review" component={Review} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const shown = () => navigation.getCurrentRoute()?.name;
  const back = () => {
    act(() => navigation.goBack());
    return shown();
  };
  return { navigation, shown, back };
}

describe('the web drawer', () => {
  it('goes back along every move, also to a screen shown twice', () => {
    const { navigation, back } = showDrawer();
    // The path is Home, Details, Review, Details, Review. Four steps back retrace it, so Details
    // appears twice; a history that kept each screen once would be shorter.
    for (const move of ['Details', 'Review', 'Details', 'Review'] as const) {
      act(() => navigation.navigate(move));
    }
    expect([back(), back(), back(), back()]).toEqual(['Details', 'Review', 'Details', 'Home']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('closes an open panel on the way back before leaving the screen', () => {
    const { navigation, shown, back } = showDrawer();
    act(() => navigation.navigate('Details'));
    // Opening the panel adds a drawer entry to the history. The first step back removes that entry
    // and stays on Details, and the second returns to Home.
    act(() => navigation.dispatch({ type: 'OPEN_DRAWER' }));
    expect(back()).toBe('Details');
    expect(navigation.getRootState()?.history ?? []).not.toContainEqual(
      expect.objectContaining({ type: 'drawer' }),
    );
    expect(back()).toBe('Home');
    expect(shown()).toBe('Home');
  });
});
