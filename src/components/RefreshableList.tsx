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
  /** What stands in for an empty list. */
  empty?: 'animation' | 'text';
  /** Whether the empty stand-in can be pulled as well. */
  refreshWhenEmpty?: boolean;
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
  refreshWhenEmpty = true,
  ...listProps
}: RefreshableListProps<T>) {
  if (data.length === 0) {
    const standIn = empty === 'text' ? <LoadingText /> : <WaitingAnimation />;
    if (!refreshWhenEmpty) return standIn;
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
