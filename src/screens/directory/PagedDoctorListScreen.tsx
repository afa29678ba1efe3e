import { StyleSheet, View } from 'react-native';

import type { DrawerNavigation } from '../../config/routes';
import { ListNavBar } from '../../ui/ListNavBar';
import { Screen } from '../../ui/Screen';
import { SearchHeader } from '../../ui/SearchHeader';
import { DoctorList } from './DoctorList';
import { ListFoot, ListOverlay } from './ListStates';
import { type FirstPageAhead, type PageRequest, usePagedDoctorList } from './usePagedDoctorList';
import { useSentToMap } from './useSentToMap';

type PagedDoctorListScreenProps = {
  navigation: DrawerNavigation;
  /** The page request of this list; it must not change while the screen lives. */
  fetchPage: PageRequest;
  /** A first page asked for before the screen was shown, which stands in for its first request. */
  firstPageAhead?: FirstPageAhead;
};

/** The home list and the list by rating: they differ only in the page request they send. */
export function PagedDoctorListScreen({
  navigation,
  fetchPage,
  firstPageAhead,
}: PagedDoctorListScreenProps) {
  const { data, LoadMore, search, status } = usePagedDoctorList(fetchPage, firstPageAhead);
  const sentToMap = useSentToMap(navigation, data);

  return (
    <Screen>
      <SearchHeader navigation={navigation} search={search} />
      <View style={styles.list}>
        <DoctorList
          data={data}
          navigation={navigation}
          onEndReached={LoadMore}
          underNavBar
          footer={<ListFoot status={status} shown={data.length} />}
        />
        <ListOverlay status={status} />
      </View>
      <ListNavBar navigation={navigation} sentToMap={sentToMap} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
