import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useLayoutEffect, useRef } from 'react';

import type { LongListProps } from './longList.types';

export type { LongListProps } from './longList.types';

const NOT_KEPT = { disabled: true } as const;

/** The native long list: FlashList recycles rows on the UI thread and keeps up with a fling. */
export function LongList<T>({ data, rowHeight: _rowHeight, topOn, ...props }: LongListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const shownTopOn = useRef(topOn);
  useLayoutEffect(() => {
    if (Object.is(shownTopOn.current, topOn)) return;
    shownTopOn.current = topOn;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    // Only with new data: the value may come before the list it belongs to (a deferred draw).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
  return <FlashList ref={list} maintainVisibleContentPosition={NOT_KEPT} {...props} data={data} />;
}
