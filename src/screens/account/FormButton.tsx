/*
 * Draws a pressable, centred button whose colour and width the caller may choose, with the rest of
 * its look fixed in the style sheet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Accents, Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Radius } from '../../ui/spacing';

type FormButtonProps = {
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * Percentages of the parent's width, so the button scales with its container.
   */
  width?: '60%' | '80%';
};

/** The button that sends a form: white bold label on a coloured, rounded button. */
export function FormButton({
  label,
  onPress,
  color = Colors.theme,
  width = '60%',
}: FormButtonProps) {
  // The caller's colour and width come last in the style array, where they would override the same
  // keys in the fixed style.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color, width }]}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: calcHeight(20),
    paddingVertical: calcHeight(12),
    borderRadius: Radius.card,
  },
  label: { fontFamily: Fonts.bold, fontSize: calcWidth(16), color: Accents.buttonText },
});
