import { StyleSheet, View } from 'react-native';

import { FilterListButtonBacgroundColor, SurfaceColor } from '../core/styles/styles_palette';

export interface PageIndicatorProps {
  count: number;
  /** The current page, from 0. */
  page: number;
  /** How many dots show at once; the window scrolls with the page. */
  maxVisible?: number;
  dotSize?: number;
  testID?: string;
}

/** The first dot shown: the window keeps the current page in its middle where it can. */
export function visibleWindow(count: number, page: number, maxVisible: number): { start: number; end: number } {
  const size = Math.min(count, maxVisible);
  const current = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
  const start = Math.min(Math.max(current - Math.floor(size / 2), 0), count - size);
  return { start, end: start + size };
}

/** Scrolling page dots: the current one white and 1.3 times larger, at most `maxVisible` shown. */
export function PageIndicator({
  count,
  page,
  maxVisible = 5,
  dotSize = 8,
  testID = 'page-indicator',
}: PageIndicatorProps) {
  if (count <= 0) return null;
  const { start, end } = visibleWindow(count, page, maxVisible);
  const dots = [];
  for (let i = start; i < end; i++) {
    const current = i === page;
    const size = current ? dotSize * 1.3 : dotSize;
    dots.push(
      <View
        key={i}
        testID={`${testID}-dot-${i}`}
        accessibilityState={{ selected: current }}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: current ? SurfaceColor : FilterListButtonBacgroundColor,
        }}
      />,
    );
  }
  return (
    <View
      style={[styles.track, { paddingHorizontal: dotSize, height: dotSize * 2.4, gap: dotSize * 0.75 }]}
      accessibilityRole="text"
      accessibilityLabel={`${Math.min(page + 1, count)} / ${count}`}
      testID={testID}
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
