import {
  type StyleProp,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { type TextPreset, useTextPresets } from './typography';

/** Where a text stands and how it is set; its face, size and colour come from its preset. */
export type TextLayout = Omit<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;

export type TextProps = Omit<NativeTextProps, 'style'> & {
  /** What the text is. */
  preset: TextPreset;
  style?: StyleProp<TextLayout>;
};

/** The app's text: every text on a screen says which kind of text it is. */
export function Text({ preset, style, ...rest }: TextProps) {
  const drawn = useTextPresets()[preset];
  return <NativeText {...rest} style={style === undefined ? drawn : [drawn, style]} />;
}
