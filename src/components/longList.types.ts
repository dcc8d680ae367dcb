import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** A list of rows of one fixed height, up to tens of thousands of them, replaced whole by a search. */
export interface LongListProps<T> {
  data: readonly T[];
  /** Every row's height: the row `renderItem` draws must be exactly this high. */
  rowHeight: number;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** A record's key, where rows are kept per record (on the phone; the browser recycles rows by place). */
  keyExtractor: (item: T, index: number) => string;
  /** Rows are drawn again when this changes (the chosen row). */
  extraData?: unknown;
  /** How far beyond the visible part rows are drawn, in dp. */
  drawDistance?: number;
  /**
   * The list goes back to its first row when new data comes with another value here (the search
   * text): a new search shows its first matches, a refresh of the same search stays where it was.
   */
  topOn?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}
