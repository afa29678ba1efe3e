import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type DrawerNavigation, type DrawerRouteName, Routes } from '../config/routes';
import { BottomBar } from './BottomBar';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { calcWidth } from './scaling';

type ListNavBarProps = {
  navigation: DrawerNavigation;
  /** The owning screen hands the doctors it shows to the map. */
  sentToMap: () => void;
};

export function ListNavBar({ navigation, sentToMap }: ListNavBarProps) {
  const navigateToScreen = (route: DrawerRouteName) => () => navigation.navigate(route);

  return (
    <BottomBar>
      <BarButton label="Filter" share={styles.outer} onPress={navigateToScreen(Routes.Filter)} />
      <BarButton
        label="Sort By Rating"
        share={styles.middle}
        onPress={navigateToScreen(Routes.SortByRating)}
      />
      <BarButton label="Map" share={styles.outer} onPress={sentToMap} />
    </BottomBar>
  );
}

function BarButton({
  label,
  share,
  onPress,
}: {
  label: string;
  share: ViewStyle;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, share]} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  outer: { width: '30%' },
  middle: {
    width: '40%',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Whitebackground,
  },
  label: { fontFamily: Fonts.regular, fontSize: calcWidth(14), color: Colors.Whitebackground },
});
