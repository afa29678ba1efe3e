import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes, type DrawerNavigation, type DrawerRouteName } from '../app/routes';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { calcHeight, calcWidth } from './scaling';

const BAR_HEIGHT = calcHeight(50);

/** How far the bar reaches up over the list it sits on; lists pad their end by this much. */
export function useListNavBarHeight() {
  return BAR_HEIGHT + useSafeAreaInsets().bottom;
}

interface ListNavBarProps {
  navigation: DrawerNavigation;
  /** The owning screen hands the doctors it shows to the map. */
  sentToMap: () => void;
}

export function ListNavBar({ navigation, sentToMap }: ListNavBarProps) {
  const navigateToScreen = (route: DrawerRouteName) => () => navigation.navigate(route);
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      <BarButton label="Filter" share={styles.outer} onPress={navigateToScreen(Routes.Filter)} />
      <BarButton
        label="Sort By Rating"
        share={styles.middle}
        onPress={navigateToScreen(Routes.SortByRating)}
      />
      <BarButton label="Map" share={styles.outer} onPress={sentToMap} />
    </View>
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
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: Colors.toolbar,
  },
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
