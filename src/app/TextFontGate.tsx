import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/colors';
import { fontResources } from '../ui/fonts';

/**
 * Holds back screens that draw text until the text faces are ready, so that no text is laid out
 * in a stand-in face. The faces start loading at start (AppRoot), while the splash shows, which
 * needs none: by the time the drawer shows they are there, and nothing waits. On the web a face
 * counts as ready once its rule is in the page; the browser swaps it in as it arrives.
 */
export function TextFontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontResources);
  return loaded || error !== null ? children : <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.theme },
});
