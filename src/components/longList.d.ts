// Resolves the bare import "./longList" for the type checker; the bundler picks .native or .web.
import type { JSX } from 'react';

import type { LongListProps } from './longList.types';

export type { LongListProps } from './longList.types';
export declare function LongList<T>(props: LongListProps<T>): JSX.Element;
