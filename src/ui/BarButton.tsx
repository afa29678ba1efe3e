import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { calcWidth } from './scaling';

type BarButtonProps = {
  label: string;
  onPress: () => void;
  /** Its share of the bar and any divider line. */
  style?: StyleProp<ViewStyle>;
  font?: 'regular' | 'medium';
};

/** A white label that fills its share of a BottomBar. */
export function BarButton({ label, onPress, style, font = 'regular' }: BarButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={[styles.label, font === 'medium' ? styles.medium : styles.regular]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The thin white line between two buttons of a bar. */
export const BarDivider = StyleSheet.create({
  left: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Colors.Whitebackground },
  right: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: Colors.Whitebackground },
});

const styles = StyleSheet.create({
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.Whitebackground },
  regular: { fontFamily: Fonts.regular, fontSize: calcWidth(14) },
  medium: { fontFamily: Fonts.medium, fontSize: calcWidth(15) },
});
