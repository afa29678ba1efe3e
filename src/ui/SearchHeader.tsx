/*
 * Draws a card with a menu button and a search box above a screen's content. Typing updates the
 * box's own state and goes to the owner's search in the same step, while the menu button only
 * opens the drawer. The text lives here, so the owner hears of it but cannot set or clear it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { DrawerNavigation } from '../config/routes';
import { CardStyle } from './Card';
import { Colors, usePalette } from './colors';
import { Feather } from './icons';
import { calcHeight } from './scaling';
import { Gap, IconSize, SpaceX, SpaceY } from './spacing';
import { useTextPresets } from './typography';

type SearchHeaderProps = {
  navigation: DrawerNavigation;
  /** The owning screen's search, given the box's whole text on every change. */
  search: (text: string) => void;
};

export function SearchHeader({ navigation, search }: SearchHeaderProps) {
  const [text, setText] = useState('');
  const presets = useTextPresets();
  // Read through the hook so that the placeholder follows the current palette; the menu icon uses
  // the fixed theme colour.
  const shades = usePalette().Colors;

  // Passes on the text as typed, with no trimming or delay. Emptying the box calls search with an
  // empty text, but nothing is called on the first render.
  const onChangeText = (value: string) => {
    setText(value);
    search(value);
  };

  return (
    <View style={[CardStyle.card, styles.panel]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={Gap.hitSlop}
        onPress={() => navigation.openDrawer()}
      >
        <Feather name="menu" size={IconSize.menu} color={Colors.theme} />
      </Pressable>
      <TextInput
        style={[presets.body, styles.box]}
        value={text}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={shades.textCard}
        accessibilityLabel="Search"
        returnKeyType="search"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SpaceY.xl,
    marginBottom: SpaceY.md,
    paddingHorizontal: SpaceX.xl,
    height: calcHeight(48),
  },
  box: {
    flex: 1,
    marginLeft: SpaceX.xl,
    paddingVertical: 0,
  },
});
