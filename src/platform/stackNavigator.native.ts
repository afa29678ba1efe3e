export { createStackNavigator } from '@react-navigation/stack';

/** A phone draws a screen when it comes in: a preloaded one would run its effects early. */
export function drawAhead(_preload: () => void): void {}
