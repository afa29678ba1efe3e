import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { appWindow } from './scaling';

/**
 * On a window wider than a phone, the app draws in a centred column of phone width with the
 * theme colour around it; everything inside, the drawer too, stays within the column.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { framed, width } = appWindow();
  if (!framed) return children;
  return (
    <View style={styles.around}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center', backgroundColor: Colors.theme },
  // The closed drawer waits beside the column; it must not show over the margin.
  column: {
    flex: 1,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
  },
});
