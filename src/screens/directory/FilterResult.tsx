/*
 * Shows the rows that the last filter left in the store as a list of doctors, and gives the same
 * rows to the navigation bar's map action, so list and map agree.
 */
import { type DrawerPageProps, Routes } from '../../config/routes';
import { useAppSelector } from '../../state/hooks';
import { HeaderBand } from '../../ui/HeaderBand';
import { ListNavBar } from '../../ui/ListNavBar';
import { Screen } from '../../ui/Screen';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { DoctorList } from './DoctorList';
import { useSentToMap } from './useSentToMap';

/** The doctors the last filter found: at most one page, so the list does not page further. */
export function FilterResult({ navigation }: DrawerPageProps<'FilterResult'>) {
  // Read from the store rather than from route parameters, so a later filter replaces the rows
  // even if this screen is still mounted.
  const data = useAppSelector((state) => state.FilterResult.data);
  const sentToMap = useSentToMap(navigation, data);
  const navigateToScreen = useNavigateToScreen(navigation);

  return (
    <Screen underStatusBar testID="filter-result">
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <DoctorList data={data} navigation={navigation} underNavBar />
      <ListNavBar navigation={navigation} sentToMap={sentToMap} />
    </Screen>
  );
}
