import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { Colors, usePalette } from './colors';
import { FontAwesome } from './icons';
import { calcHeight } from './scaling';
import { Gap, IconSize, Radius, SpaceX, SpaceY } from './spacing';
import { Text } from './Text';
import { useTextPresets } from './typography';

export type FieldGlyph = ComponentProps<typeof FontAwesome>['name'];

type LabeledFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown above the field in bold; without one, the placeholder names the field. */
  label?: string;
  /** A FontAwesome glyph at the left of the field, in the theme colour. */
  icon?: FieldGlyph;
};

/** A one-line text field, framed in the theme colour, with an optional label and left icon. */
export function LabeledField({ label, icon, accessibilityLabel, ...input }: LabeledFieldProps) {
  const presets = useTextPresets();
  const shades = usePalette().Colors;
  return (
    <View style={styles.field}>
      {label === undefined ? null : (
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      )}
      <View style={styles.frame}>
        {icon === undefined ? null : (
          <FontAwesome name={icon} size={IconSize.field} color={Colors.theme} style={styles.icon} />
        )}
        <TextInput
          style={[presets.body, styles.input]}
          placeholderTextColor={shades.textCard}
          accessibilityLabel={accessibilityLabel ?? label?.trim() ?? input.placeholder}
          autoCorrect={false}
          {...input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: Gap.field },
  label: { marginBottom: SpaceY.xs },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: calcHeight(44),
    paddingHorizontal: SpaceX.lg,
    borderWidth: 1,
    borderRadius: Radius.field,
    borderColor: Colors.theme,
  },
  icon: { width: IconSize.fieldColumn, textAlign: 'center' },
  input: {
    flex: 1,
    marginLeft: SpaceX.sm,
    paddingVertical: SpaceY.sm,
  },
});
