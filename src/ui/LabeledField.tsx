import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { FontAwesome } from './icons';
import { calcHeight, calcWidth } from './scaling';
import { IconSize } from './spacing';

export type FieldGlyph = ComponentProps<typeof FontAwesome>['name'];

type LabeledFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown above the field in bold; without one, the placeholder names the field. */
  label?: string;
  /** A FontAwesome glyph at the left of the field, in the theme colour. */
  icon?: FieldGlyph;
};

/** A one-line text field, framed in the theme colour, with an optional label and left icon. */
export function LabeledField({ label, icon, accessibilityLabel, ...input }: LabeledFieldProps) {
  return (
    <View style={styles.field}>
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
      <View style={styles.frame}>
        {icon === undefined ? null : (
          <FontAwesome name={icon} size={IconSize.field} color={Colors.theme} style={styles.icon} />
        )}
        <TextInput
          style={styles.input}
          placeholderTextColor={Colors.textCard}
          accessibilityLabel={accessibilityLabel ?? label?.trim() ?? input.placeholder}
          autoCorrect={false}
          {...input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: calcHeight(10) },
  label: {
    marginBottom: calcHeight(4),
    fontFamily: Fonts.bold,
    fontSize: calcWidth(14),
    color: Colors.theme,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: calcHeight(44),
    paddingHorizontal: calcWidth(10),
    borderWidth: 1,
    borderRadius: calcWidth(8),
    borderColor: Colors.theme,
  },
  icon: { width: calcWidth(26), textAlign: 'center' },
  input: {
    flex: 1,
    marginLeft: calcWidth(6),
    paddingVertical: calcHeight(6),
    fontFamily: Fonts.regular,
    fontSize: calcWidth(14),
    color: Colors.textCard,
  },
});
