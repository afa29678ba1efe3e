/*
 * Nests two navigators: a root that switches between the opening stack and the drawer, and a stack
 * that starts at the splash. Both can show the drawer, through the same font-gated component.
 */
import type { RootParamList, StackParamList } from '../config/routes';
import { createStackNavigator } from '../platform/stackNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { Splash } from './Splash';
import { TextFontGate } from './TextFontGate';

const Root = createStackNavigator<RootParamList>();
const Stack = createStackNavigator<StackParamList>();

const noHeader = { headerShown: false } as const;

/**
 * The gate wraps the drawer alone, so the splash can show before the fonts are there.
 */
function DrawerAfterFonts() {
  return (
    <TextFontGate>
      <DrawerNavigator />
    </TextFontGate>
  );
}

function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={noHeader}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Drawer" component={DrawerAfterFonts} />
    </Stack.Navigator>
  );
}

/** The root shows one child at a time and keeps no history, like a switch. */
export function RootNavigator() {
  // Animation and gestures are off so that moving between the two children shows no transition and
  // cannot be swiped back.
  return (
    <Root.Navigator
      initialRouteName="stack"
      screenOptions={{ ...noHeader, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="stack" component={StackNavigator} />
      <Root.Screen name="Drawer" component={DrawerAfterFonts} />
    </Root.Navigator>
  );
}
