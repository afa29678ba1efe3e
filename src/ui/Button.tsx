import type { ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { CardStyle } from './Card';
import { Colors, paletteStyles } from './colors';
import { calcHeight } from './scaling';
import { Radius, SpaceX, SpaceY } from './spacing';
import { Text, type TextLayout } from './Text';
import type { TextPreset } from './typography';

type Look = { frame: StyleProp<ViewStyle>; label: TextPreset; labelStyle?: TextLayout };

const styles = StyleSheet.create({
  form: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: calcHeight(20),
    paddingVertical: SpaceY.xl,
    borderRadius: Radius.card,
  },
  formNarrow: { width: '60%', backgroundColor: Colors.theme },
  formWide: { width: '80%' },
  card: {
    alignItems: 'center',
    marginTop: SpaceY.xxl,
    paddingVertical: SpaceY.xl,
  },
  small: {
    alignSelf: 'flex-end',
    marginTop: SpaceY.md,
    paddingHorizontal: SpaceX.xxxl,
    paddingVertical: SpaceY.sm,
    borderRadius: Radius.card,
  },
  bar: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SpaceY.xl,
  },
  actionLabel: { marginLeft: SpaceX.xs },
});

// The fills that darken when the user asks for more contrast.
const useFills = paletteStyles(({ Colors: shades, Accents }) => ({
  formWide: { backgroundColor: shades.toolbar },
  card: { backgroundColor: shades.toolbar },
  small: { backgroundColor: Accents.error },
}));

const Looks = {
  /** Sends a form: white bold label on a theme-coloured button, 60 % of the width. */
  form: { frame: [styles.form, styles.formNarrow], label: 'formButton' },
  /** Sends a form in the toolbar colour, 80 % of the width. */
  formWide: { frame: [styles.form, styles.formWide], label: 'formButton' },
  /** A raised, card-shaped button in the toolbar colour, as wide as the cards. */
  card: { frame: [CardStyle.card, styles.card], label: 'cardButton' },
  /** A small red button at the right end of a panel. */
  small: { frame: styles.small, label: 'smallButton' },
  /** A white label filling its share of a BottomBar. */
  bar: { frame: styles.bar, label: 'barButton' },
  /** A contact bar's button: a BottomBar share with a medium label. */
  contact: { frame: styles.bar, label: 'contactButton' },
  /** An icon and a grey label, sharing a panel with other actions. */
  action: { frame: styles.action, label: 'caption', labelStyle: styles.actionLabel },
} as const satisfies Record<string, Look>;

export type ButtonPreset = keyof typeof Looks;

type ButtonProps = {
  preset: ButtonPreset;
  label: string;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** The label's kind of text, where it is not the preset's. */
  labelPreset?: TextPreset;
  /** Its place: a share of a bar, a divider line, a margin. */
  style?: StyleProp<ViewStyle>;
};

/** A labelled button, drawn by its preset. */
export function Button({ preset, label, onPress, icon, labelPreset, style }: ButtonProps) {
  const look: Look = Looks[preset];
  const fills: Partial<Record<ButtonPreset, ViewStyle>> = useFills();
  return (
    <Pressable
      accessibilityRole="button"
      style={[look.frame, fills[preset], style]}
      onPress={onPress}
    >
      {icon}
      <Text preset={labelPreset ?? look.label} style={look.labelStyle}>
        {label}
      </Text>
    </Pressable>
  );
}

type IconButtonProps = {
  /** What the button does, for those who cannot see the icon. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  selected?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
};

/** A button that shows only an icon. */
export function IconButton({
  label,
  onPress,
  children,
  selected,
  hitSlop,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // The web build reads the state from here only; a toggled button is pressed, not selected.
      aria-pressed={selected}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

type ButtonAreaProps = {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A group of texts and pictures that reacts to a press as one button. */
export function ButtonArea({ onPress, children, style }: ButtonAreaProps) {
  return (
    <Pressable accessibilityRole="button" style={style} onPress={onPress}>
      {children}
    </Pressable>
  );
}
