import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LongListProps } from './longList.types';

export type { LongListProps } from './longList.types';

/** The rows drawn for a scroll position: [first, end). */
export function rowWindow(
  count: number,
  rowHeight: number,
  offset: number,
  viewport: number,
  drawDistance: number,
): [number, number] {
  // The browser clamps the offset when the content shrinks; the window is drawn clamped too.
  const top = Math.max(0, Math.min(offset, count * rowHeight - viewport));
  const first = Math.max(0, Math.floor((top - drawDistance) / rowHeight));
  const end = Math.min(count, Math.ceil((top + viewport + drawDistance) / rowHeight));
  return [first, Math.max(first, end)];
}

/**
 * The browser's long list (a memo: a keystroke's first, urgent draw passes the same list and
 * draws nothing here): every row the same height, so a row's place is computed instead of
 * measured, and a search's new list costs only the rows in sight. A measuring list laid out and
 * re-measured the page on every keystroke.
 */
export const LongList = memo(function LongList<T>({
  data,
  rowHeight,
  renderItem,
  extraData,
  drawDistance = 250,
  topOn,
  contentContainerStyle,
  refreshControl,
  testID,
}: LongListProps<T>) {
  const window = useWindowDimensions();
  // Until the list has its own size, the window's height: the first rows are drawn at once.
  const [viewport, setViewport] = useState(window.height);
  // The scroll position in whole rows: a scroll within a row sets the same value and draws nothing.
  const [offset, setOffset] = useState(0);
  // One row more below, for the part of a row scrolled past the whole rows.
  const [first, end] = rowWindow(data.length, rowHeight, offset, viewport + rowHeight, drawDistance);

  // Where the list was last scrolled to, to the pixel.
  const scrolledTo = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolledTo.current = e.nativeEvent.contentOffset.y;
      setOffset(Math.floor(scrolledTo.current / rowHeight) * rowHeight);
    },
    [rowHeight],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  const scroller = useRef<ScrollView>(null);
  const shownTopOn = useRef(topOn);
  useLayoutEffect(() => {
    if (Object.is(shownTopOn.current, topOn)) return;
    shownTopOn.current = topOn;
    // Scrolling makes the browser lay the page out at once: not for a list already at its top.
    if (scrolledTo.current === 0) return;
    scrolledTo.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
    setOffset(0);
    // Only with new data: the value may come before the list it belongs to (a deferred draw).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // Rows are recycled by place: the row drawn at index i is the element of slot i % slots, so a
  // scroll by one row draws one row, and a search's new list updates the rows in sight instead of
  // building them anew. Any window holds fewer rows than there are slots.
  const slots = Math.ceil((viewport + 2 * drawDistance) / rowHeight) + 2;
  const rows: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    rows.push(<Row key={i % slots} item={data[i]} index={i} render={renderItem} extraData={extraData} />);
  }
  return (
    <ScrollView
      ref={scroller}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      testID={testID}
    >
      <View style={{ height: data.length * rowHeight }}>
        {/* The rows in sight, one under the other, from the first one's place: no box per row. */}
        <View style={[styles.window, { top: first * rowHeight }]}>{rows}</View>
      </View>
    </ScrollView>
  );
}) as <T>(props: LongListProps<T>) => ReactElement;

interface RowProps<T> {
  item: T;
  index: number;
  render: LongListProps<T>['renderItem'];
  extraData: unknown;
}

// A row that shows the same record is not drawn again; `extraData` is there only to draw it again.
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render({ item, index });
}) as <T>(props: RowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, right: 0 },
});
