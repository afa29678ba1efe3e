import { Text } from 'react-native';

// The yardstick: the least an Expo web page can be.
export function App() {
  return <Text>Blank</Text>;
}
