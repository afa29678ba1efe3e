import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../ui/EmptyState';
import { ListEnd } from '../../ui/ListEnd';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { calcHeight } from '../../ui/scaling';
import type { ListStatus } from './usePagedDoctorList';

export const noMatchText = (keyword: string) => `No doctors match “${keyword}”`;

/**
 * Over the top of the cards: the first page or a search on its way, or a search that found
 * nobody. It lies over the list rather than in it, since a change of the list's length would
 * make it report its end again and ask for another page.
 */
export function ListOverlay({ status }: { status: ListStatus }) {
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <LoadingIndicator active={status.replacing} label="Loading doctors" onTheme />
      <EmptyState
        message={
          status.noMatchFor === undefined || status.replacing
            ? undefined
            : noMatchText(status.noMatchFor)
        }
      />
    </View>
  );
}

/** Below the cards, in a box of fixed height for the same reason: a next page, or the end. */
export function ListFoot({ status, shown }: { status: ListStatus; shown: number }) {
  return (
    <View style={styles.foot}>
      <LoadingIndicator active={status.loadingMore} label="Loading more doctors" onTheme small />
      {status.ended && !status.loadingMore && shown > 0 ? <ListEnd /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  foot: { height: calcHeight(48), justifyContent: 'center' },
});
