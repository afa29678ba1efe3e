// Loaded before any navigator: the gesture library must be set up first on phones.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
