/*
 * Draws a bottom bar with three buttons split 30%, 40% and 30%. Two of them navigate by themselves
 * through handlers made from the navigation object, while the third only calls back to the owner,
 * since the bar holds no list data to pass on.
 */
import { StyleSheet } from 'react-native';

import { type DrawerNavigation, Routes } from '../config/routes';
import { BarDivider, BottomBar } from './BottomBar';
import { Button } from './Button';
import { useNavigateToScreen } from './useNavigateToScreen';

type ListNavBarProps = {
  navigation: DrawerNavigation;
  /** The owning screen hands the doctors it shows to the map. */
  sentToMap: () => void;
};

export function ListNavBar({ navigation, sentToMap }: ListNavBarProps) {
  // The hook returns a maker of handlers: calling it with a route while rendering gives the
  // function for onPress, so nothing navigates until the press.
  const navigateToScreen = useNavigateToScreen(navigation);

  return (
    <BottomBar>
      <Button
        preset="bar"
        label="Filter"
        style={styles.outer}
        onPress={navigateToScreen(Routes.Filter)}
      />
      <Button
        preset="bar"
        label="Sort By Rating"
        style={[styles.middle, BarDivider.left, BarDivider.right]}
        onPress={navigateToScreen(Routes.SortByRating)}
      />
      <Button preset="bar" label="Map" style={styles.outer} onPress={sentToMap} />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  outer: { width: '30%' },
  middle: { width: '40%' },
});
