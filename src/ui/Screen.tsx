import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './colors';

type ScreenProps = {
  children: ReactNode;
  /** The screen's own background; the theme colour unless it says otherwise. */
  color?: string;
  /**
   * A screen that opens with a HeaderBand lets the band reach up under the status bar; any
   * other screen starts below it.
   */
  underStatusBar?: boolean;
  testID?: string;
};

/** The outermost component of every screen. */
export function Screen({ children, color = Colors.theme, underStatusBar, testID }: ScreenProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      role="main"
      style={[styles.screen, { backgroundColor: color, paddingTop: underStatusBar ? 0 : top }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
