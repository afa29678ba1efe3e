import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { DrawerNavigation } from '../config/routes';
import { CardStyle } from './Card';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { Feather } from './icons';
import { calcHeight, calcWidth } from './scaling';
import { Gap, IconSize } from './spacing';

type SearchHeaderProps = {
  navigation: DrawerNavigation;
  /** The owning screen's search, given the box's whole text on every change. */
  search: (text: string) => void;
};

export function SearchHeader({ navigation, search }: SearchHeaderProps) {
  const [text, setText] = useState('');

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
        style={styles.box}
        value={text}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={Colors.textCard}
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
    marginTop: calcHeight(12),
    marginBottom: calcHeight(8),
    paddingHorizontal: calcWidth(12),
    height: calcHeight(48),
  },
  box: {
    flex: 1,
    marginLeft: calcWidth(12),
    paddingVertical: 0,
    fontFamily: Fonts.regular,
    fontSize: calcWidth(14),
    color: Colors.textCard,
  },
});
