import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { glyphLook } from './glyphLook';
import { IconFamilies, IconGlyphs, type IconSetName } from './iconGlyphs';

type IconProps<Name extends string> = Omit<TextProps, 'style' | 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const DEFAULT_SIZE = 12;

/*
 * An icon is its glyph drawn in its set's font, as on phones. The page's stylesheet declares
 * each icon font, and the browser fetches one only when a glyph of it first draws: the page
 * needs no font loader of its own.
 */
function glyphSet<Set extends IconSetName>(set: Set) {
  const glyphs: Readonly<Record<string, number>> = IconGlyphs[set];
  const face = StyleSheet.create({
    glyph: { fontFamily: IconFamilies[set], fontWeight: 'normal', fontStyle: 'normal' },
  }).glyph;
  return function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    ...rest
  }: IconProps<Extract<keyof (typeof IconGlyphs)[Set], string>>) {
    return (
      <Text selectable={false} {...rest} style={[glyphLook(size, color), style, face]}>
        {String.fromCodePoint(glyphs[name] ?? 0)}
      </Text>
    );
  };
}

export const FontAwesome = glyphSet('FontAwesome');

export const Feather = glyphSet('Feather');

export const EvilIcons = glyphSet('EvilIcons');

const Ionicons = glyphSet('Ionicons');

export function BackArrowIcon(props: Omit<IconProps<'arrow-back'>, 'name'>) {
  return <Ionicons name="arrow-back" {...props} />;
}
