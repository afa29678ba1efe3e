import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { DrawerNavigation } from '../../config/routes';
import type { DoctorRow, Field } from '../../service/answers';
import { useBottomBarHeight } from '../../ui/BottomBar';
import { SpaceY } from '../../ui/spacing';
import { DoctorCard } from './DoctorCard';

type DoctorListProps = {
  data: DoctorRow[];
  navigation: DrawerNavigation;
  onEndReached?: () => void;
  /** Given to every card: 1 when the list holds the user's favourites. */
  favourit?: Field;
  /** The list runs under a ListNavBar, so its end is padded to let the last card scroll clear. */
  underNavBar?: boolean;
  /** Below the last card: the next page on its way, or the list's end. */
  footer?: ReactElement;
};

/**
 * A doctor may be listed twice (a search result followed by a page, or pages that overlap):
 * its first appearance is keyed by its id and later ones by their position too, so the keys
 * of rows already shown stay the same when pages are appended.
 */
export function rowKeys(data: readonly DoctorRow[]): string[] {
  const seen = new Set<string>();
  return data.map((row, index) => {
    const id = String(row.id);
    if (!seen.has(id)) {
      seen.add(id);
      return id;
    }
    return `${id}#${index}`;
  });
}

const END_GAP = SpaceY.md;

export function DoctorList({
  data,
  navigation,
  onEndReached,
  favourit,
  underNavBar,
  footer,
}: DoctorListProps) {
  const barHeight = useBottomBarHeight();
  const keys = useMemo(() => rowKeys(data), [data]);
  const keyExtractor = useCallback(
    (_: DoctorRow, index: number) => keys[index] ?? String(index),
    [keys],
  );
  const renderItem = useCallback<ListRenderItem<DoctorRow>>(
    ({ item }) => <DoctorCard row={item} favourit={favourit} navigation={navigation} />,
    [favourit, navigation],
  );

  return (
    <FlatList
      testID="doctor-list"
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={onEndReached}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: (underNavBar ? barHeight : 0) + END_GAP }}
    />
  );
}
