import { StyleSheet, type TextStyle } from 'react-native';

/*
 * A glyph's size and colour as a registered style, made once for each pair: a list of cards draws
 * the same few, and the page's style sheet gives them a class where a style of the element's own
 * would be written into every glyph anew.
 */
const looks = new Map<string, TextStyle>();

export function glyphLook(size: number, color: string | undefined): TextStyle {
  const key = `${size} ${color ?? ''}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
}
