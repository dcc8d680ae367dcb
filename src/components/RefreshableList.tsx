import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useDeferredValue, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, InverseTextColor, QuietTextColor } from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';
import { LongList, type LongListProps } from './longList';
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
  /** The list has records but the search or filter hides them all: say so instead of waiting. */
  noMatch?: boolean;
  /** The last load failed: an empty list offers a retry instead of the wait. */
  failed?: boolean;
  /**
   * Every row's height, where all rows are alike: a list of tens of thousands then places its rows
   * instead of measuring them (`LongList`).
   */
  rowHeight?: number;
  /** With `rowHeight`: the list goes back to its first row when new data comes with another value here. */
  topOn?: unknown;
};

/**
 * A list screen's list: a lazily built FlashList with pull-to-refresh, or, while there is nothing
 * to show, what stands in: "no results" after a search that matched nothing, a retry after a
 * failed load, else the waiting animation (or the loading text).
 *
 * A new list (a filter's result per keystroke) is drawn as a non-urgent update: the typed letter
 * shows at once and a newer keystroke abandons the drawing of an older result (a list with
 * `rowHeight` draws it at once, as cheap as the letter). The lists are
 * replaced whole, so the list does not look for the row that was first on screen in the new data.
 */
export function RefreshableList<T>({
  data,
  refreshing,
  onRefresh,
  empty = 'animation',
  noMatch = false,
  failed = false,
  rowHeight,
  topOn,
  ...listProps
}: RefreshableListProps<T>) {
  const deferred = useDeferredValue(data);
  // The first rows after loading are drawn at once: there is no typing to keep up with. A list of
  // placed rows draws a new result in the keystroke's own frame: it costs less than a frame more.
  const shown = rowHeight !== undefined || deferred.length === 0 ? data : deferred;
  // The same element while neither changes: the list (a memo) is then not redrawn by a keystroke's
  // urgent render, which only has to show the typed letter.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  if (shown.length === 0) {
    const standIn = noMatch ? (
      <NoResults />
    ) : failed && !refreshing ? (
      <RetryLoad onRetry={onRefresh} />
    ) : empty === 'text' ? (
      <LoadingText />
    ) : (
      <WaitingAnimation />
    );
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        {standIn}
      </ScrollView>
    );
  }
  if (rowHeight !== undefined) {
    return (
      <LongList
        data={shown}
        rowHeight={rowHeight}
        topOn={topOn}
        renderItem={listProps.renderItem as LongListProps<T>['renderItem']}
        keyExtractor={listProps.keyExtractor ?? indexKey}
        extraData={listProps.extraData}
        drawDistance={listProps.drawDistance}
        contentContainerStyle={listProps.contentContainerStyle as LongListProps<T>['contentContainerStyle']}
        refreshControl={refreshControl}
        testID={listProps.testID}
      />
    );
  }
  return (
    <FlashList
      drawDistance={999}
      maintainVisibleContentPosition={NOT_KEPT}
      {...listProps}
      data={shown}
      refreshControl={refreshControl}
    />
  );
}

const NOT_KEPT = { disabled: true } as const;
const indexKey = (_item: unknown, index: number) => String(index);

/** Said in place of a list that a search emptied. */
export function NoResults({ testID = 'no-results' }: { testID?: string }) {
  const { t } = useTranslation();
  const { sp } = useSizes();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcons name="search-off" size={sp(28)} color={QuietTextColor} />
      <Text style={[styles.note, { fontSize: sp(12) }]}>{t('No results')}</Text>
    </View>
  );
}

/** Stands in for a list whose load failed: what happened and a button that loads it again. */
export function RetryLoad({ onRetry, testID = 'retry-load' }: { onRetry: () => void; testID?: string }) {
  const { t } = useTranslation();
  const { sp } = useSizes();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcons name="cloud-off" size={sp(28)} color={QuietTextColor} />
      <Text style={[styles.note, { fontSize: sp(12) }]}>{t('The list could not be loaded.')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID={`${testID}-button`}
      >
        <MaterialIcons name="refresh" size={sp(18)} color={InverseTextColor} />
        <Text style={[styles.retryText, { fontSize: sp(12) }]}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  note: { color: QuietTextColor, fontFamily: fonts.regular, textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: ButtonGeneralThemeColor,
  },
  retryText: { color: InverseTextColor, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
});
