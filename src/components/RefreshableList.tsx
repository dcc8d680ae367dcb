import { FlashList, type FlashListProps } from '@shopify/flash-list';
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
 */
export function RefreshableList<T>({
  data,
  refreshing,
  onRefresh,
  empty = 'animation',
  ...listProps
}: RefreshableListProps<T>) {
  if (data.length === 0) {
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
      {...listProps}
      data={data}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
