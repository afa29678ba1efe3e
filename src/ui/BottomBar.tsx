import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, paletteStyles } from './colors';
import { BAR_HEIGHT } from './spacing';

/** How far a bottom bar reaches up over the screen; content under it pads its end by this much. */
export function useBottomBarHeight() {
  return BAR_HEIGHT + useSafeAreaInsets().bottom;
}

/** The thin white line between two buttons of a bar. */
export const BarDivider = StyleSheet.create({
  left: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Colors.Whitebackground },
  right: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: Colors.Whitebackground },
});

/** The teal bar fixed along the bottom edge, clear of the phone's home indicator. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      {children}
    </View>
  );
}

const useStyles = paletteStyles(({ Colors: shades }) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: shades.toolbar,
  },
}));
