import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '@/core/styles/sizing';
import {
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  GuestGrey,
  ProductListButtonBacgroundColor,
  QuietTextColor,
  TextColor,
} from '@/core/styles/styles_palette';

import { useNativeDriver } from './cartLook';

/** A small picture with its figure beside it. */
export function Figure({
  picture,
  text,
  size,
  testID,
}: {
  /**
   * A number, as a bundled image is referred to by its asset id, not by an address.
   */
  picture: number;
  text: string;
  /**
   * The font size, which also scales the picture to one and a half times as much: 10 gives a
   * picture of 15 by 15, so both grow together.
   */
  size: number;
  testID?: string;
}) {
  return (
    <View style={styles.figure}>
      <Image source={picture} style={{ width: size * 1.5, height: size * 1.5 }} contentFit="contain" />
      <Text style={[styles.figureText, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export /** The empty cart, or one whose prices have not arrived yet: a softly blinking prompt. */
function EmptyCartBox() {
  const { hp, sp } = useSizes();
  const { t } = useTranslation();
  // Created by the initializer function, so one animated value lives as long as the component. A
  // new value on each render would cut the text off from the running animation.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round fades to 0.15 in 500 ms and back to 1 in another 500 ms, so the prompt blinks once
    // a second and never vanishes entirely.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.15, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    blink.start();
    // A loop has no end of its own; without this it would go on after the prompt has left the
    // screen.
    return () => blink.stop();
  }, [opacity]);
  return (
    <View style={[styles.emptyBox, { height: hp(14), marginTop: hp(1) }]} testID="cart-empty">
      <Animated.Text style={[styles.emptyText, { fontSize: sp(14), opacity }]}>{t('Add Products!')}</Animated.Text>
    </View>
  );
}

/** How much of a typed field's limit is used, shown under the field while typing. */
export function TextCounter({ count, limit, testID }: { count: number; limit: number; testID: string }) {
  // Only reports the numbers it is given. The limit itself has to be enforced by the field that is
  // being typed in.
  const { sp } = useSizes();
  const { t } = useTranslation();
  return (
    <Text
      style={[styles.counter, { fontSize: sp(9) }]}
      accessibilityLabel={t('{{count}} of {{limit}} characters', { count, limit })}
      testID={testID}
    >
      {`${count}/${limit}`}
    </Text>
  );
}

/**
 * A text over its field's limit is refused whole, and said so, rather than cut where nobody sees.
 * `take` answers whether the typed text may be kept; `refused` is the length of the last refused one.
 */
export function useTextLimit(limit: number): { refused: number | null; take: (next: string) => boolean } {
  const [refused, setRefused] = useState<number | null>(null);
  const take = (next: string): boolean => {
    if (next.length > limit) {
      setRefused(next.length);
      return false;
    }
    setRefused(null);
    return true;
  };
  return { refused, take };
}

/** The word under a field that refused a text over its limit. */
export function TooLongNotice({ limit, count, testID }: { limit: number; count: number | null; testID: string }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  if (count === null) return null;
  return (
    <Text style={[styles.tooLong, { fontSize: sp(10) }]} testID={testID}>
      {t('At most {{limit}} characters fit here; the text was {{count}} long and is not taken.', { limit, count })}
    </Text>
  );
}

const styles = StyleSheet.create({
  tooLong: { color: DangerColor, fontFamily: fonts.semiBold },
  counter: { color: GuestGrey, fontFamily: fonts.regular, textAlign: 'right' },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  figureText: { color: TextColor, fontFamily: fonts.regular },
  emptyBox: {
    backgroundColor: ProductListButtonBacgroundColor,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: QuietTextColor, fontFamily: fonts.semiBold },
});
