import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Sizes {
  width: number;
  height: number;
  /** Height at most 1.7 times the width: the second, more compact set of sizes applies. */
  compact: boolean;
  /** A percentage of the screen width. */
  wp(percent: number): number;
  /** A percentage of the screen height. */
  hp(percent: number): number;
  /** A font size relative to the screen: a base size is for a 300-wide screen. */
  sp(size: number): number;
  /** One size for tall screens, another for compact ones. */
  pick<T>(tall: T, compact: T): T;
}

export function computeSizes(width: number, height: number): Sizes {
  const compact = height <= 1.7 * width;
  const scale = Math.min(width / 300, height / 530);
  return {
    width,
    height,
    compact,
    wp: (p) => (width * p) / 100,
    hp: (p) => (height * p) / 100,
    sp: (size) => Math.round(size * Math.max(0.9, Math.min(scale, 1.8)) * 10) / 10,
    pick: (tall, small) => (compact ? small : tall),
  };
}

/** Screen-relative sizes, recomputed when the window changes. */
export function useSizes(): Sizes {
  const { width, height } = useWindowDimensions();
  return useMemo(() => computeSizes(width, height), [width, height]);
}
