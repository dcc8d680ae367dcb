import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useDeferredValue } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { LoadingText, WaitingAnimation } from './WaitingAnimation';

export type RefreshableListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  data: readonly T[];
  refreshing: boolean;
  onRefresh: () => void;
  /** What stands in for an empty list; it can be pulled too, to retry a failed first load. */
  empty?: 'animation' | 'text';
};

/**
 * A list screen's list: a lazily built FlashList with pull-to-refresh, or, while there is nothing
 * to show, the waiting animation (or the loading text) in its place.
 *
 * A new list (a filter's result per keystroke) is drawn as a non-urgent update: the typed letter
 * shows at once and a newer keystroke abandons the drawing of an older result. The lists are
 * replaced whole, so the list does not look for the row that was first on screen in the new data.
 */
export function RefreshableList<T>({
  data,
  refreshing,
  onRefresh,
  empty = 'animation',
  ...listProps
}: RefreshableListProps<T>) {
  const deferred = useDeferredValue(data);
  // The first rows after loading are drawn at once: there is no typing to keep up with.
  const shown = deferred.length === 0 ? data : deferred;
  if (shown.length === 0) {
    const standIn = empty === 'text' ? <LoadingText /> : <WaitingAnimation />;
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {standIn}
      </ScrollView>
    );
  }
  return (
    <FlashList
      drawDistance={999}
      maintainVisibleContentPosition={NOT_KEPT}
      {...listProps}
      data={shown}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const NOT_KEPT = { disabled: true } as const;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
