import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/colors';
import { useTextFacesReady } from '../ui/textFaces';

/**
 * Holds back screens that draw text until the text faces are ready, so that no text is laid out
 * in a stand-in face. The faces start loading at start (AppRoot), while the splash shows, which
 * needs none: by the time the drawer shows they are there, and nothing waits.
 */
export function TextFontGate({ children }: { children: ReactNode }) {
  return useTextFacesReady() ? children : <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.theme },
});
