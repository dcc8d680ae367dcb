import { FlashList } from '@shopify/flash-list';

import type { LongListProps } from './longList.types';

export type { LongListProps } from './longList.types';

const NOT_KEPT = { disabled: true } as const;

/** The native long list: FlashList recycles rows on the UI thread and keeps up with a fling. */
export function LongList<T>({ data, rowHeight: _rowHeight, ...props }: LongListProps<T>) {
  return <FlashList maintainVisibleContentPosition={NOT_KEPT} {...props} data={data} />;
}
