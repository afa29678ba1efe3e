import { StyleSheet } from 'react-native';

import { type DrawerNavigation, Routes } from '../config/routes';
import { BarButton, BarDivider } from './BarButton';
import { BottomBar } from './BottomBar';
import { useNavigateToScreen } from './useNavigateToScreen';

type ListNavBarProps = {
  navigation: DrawerNavigation;
  /** The owning screen hands the doctors it shows to the map. */
  sentToMap: () => void;
};

export function ListNavBar({ navigation, sentToMap }: ListNavBarProps) {
  const navigateToScreen = useNavigateToScreen(navigation);

  return (
    <BottomBar>
      <BarButton label="Filter" style={styles.outer} onPress={navigateToScreen(Routes.Filter)} />
      <BarButton
        label="Sort By Rating"
        style={[styles.middle, BarDivider.left, BarDivider.right]}
        onPress={navigateToScreen(Routes.SortByRating)}
      />
      <BarButton label="Map" style={styles.outer} onPress={sentToMap} />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  outer: { width: '30%' },
  middle: { width: '40%' },
});
