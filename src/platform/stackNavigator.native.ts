export { createStackNavigator } from '@react-navigation/stack';

/**
 * A phone's stack draws a screen as it comes in: only the web page's own stack keeps a preloaded
 * screen drawn and hidden until it is shown, so nothing is preloaded here.
 */
export function drawAhead(_preload: () => void): void {}
