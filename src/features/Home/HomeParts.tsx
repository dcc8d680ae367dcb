/*
 * Draws the page shared by the guest and seller homes, and the cards that fill it. A screen passes
 * its texts and handlers to `HomeFrame` and its cards as children; nothing here navigates or holds
 * state. Sizes that depend on the screen are worked out at each render from `useSizes`, while
 * fixed ones sit in the style sheet at the end.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  InverseTextColor,
  scaledText,
  ShadowColor,
  SurfaceColor,
} from '@/core/styles/styles_palette';
import { mirroredStyle, useMirrored } from '@/i18n/direction';

/**
 * Metro resolves these while bundling, so each path has to be a literal string.
 */
const logOut = require('../../../assets/log_out.png');
const plant = require('../../../assets/plant.png');
const sofa = require('../../../assets/Sofa2.png');
const logo = require('../../../assets/varlo_logo.png');

export interface HomeFrameProps {
  hello: string;
  name: string;
  /**
   * Its result is not awaited, so an asynchronous handler has to deal with its own errors, as the
   * seller home's does for the remembered login.
   */
  onLogOut: () => void;
  /**
   * Read out by screen readers only: the button shows a picture and no text.
   */
  logOutLabel: string;
  /** The shelf drawn beside the greeting; null leaves all decorative pictures out. */
  shelf: ImageSource | number | null;
  children: ReactNode;
  testID: string;
}

/** Logo and log-out, the greeting, the cards, over the shelf, plant and sofa pictures. */
export function HomeFrame({ hello, name, onLogOut, logOutLabel, shelf, children, testID }: HomeFrameProps) {
  const { wp, hp, sp, pick } = useSizes();
  // One flag for the plant, the sofa and the shelf, so they come and go together. It compares with
  // null because a required picture is a number in React Native, and a truth test would drop a 0.
  const decorated = shelf !== null;
  // The plant and sofa come before the scroll view, so they lie under the cards, and they take no
  // touches. Their negative side offsets push them partly past the edges. The scroll view's bottom
  // padding, `hp(20)` or `hp(16)`, is about the plant's height, `hp(20)` or `hp(17)`, so the last
  // card can be scrolled clear of most of it. Only the top edge is kept safe, which lets the
  // pictures reach the bottom of the screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID={testID}>
      {decorated && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="home-decor">
          <Image
            source={plant}
            contentFit="contain"
            style={[styles.decor, { left: -wp(4), bottom: 0, width: wp(30), height: pick(hp(20), hp(17)) }]}
          />
          <Image
            source={sofa}
            contentFit="contain"
            style={[styles.decor, { right: -wp(6), bottom: hp(0.5), width: wp(62), height: pick(hp(16), hp(14)) }]}
          />
        </View>
      )}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: wp(6), paddingBottom: pick(hp(20), hp(16)) }]}
      >
        <View style={[styles.top, { marginTop: hp(1) }]}>
          <Image
            source={logo}
            contentFit="contain"
            contentPosition="left"
            style={{ width: wp(42), height: pick(hp(6.5), hp(6)) }}
            accessibilityLabel="Varlo Mobilya"
          />
          <Pressable
            onPress={onLogOut}
            accessibilityRole="button"
            accessibilityLabel={logOutLabel}
            hitSlop={6}
            style={styles.logOut}
            testID="log-out"
          >
            <Image source={logOut} contentFit="contain" style={{ width: sp(26), height: sp(26) }} />
          </Pressable>
        </View>
        <View style={[styles.greetingRow, { marginTop: pick(hp(3), hp(1.5)), minHeight: pick(hp(15), hp(12)) }]}>
          <View style={styles.greeting}>
            <Text style={scaledText('GuestHello', sp)}>{hello}</Text>
            <Text
              style={[scaledText('GuestName', sp), { lineHeight: sp(26) * 1.2 }]}
              numberOfLines={2}
              testID="home-name"
            >
              {name}
            </Text>
          </View>
          {decorated && (
            <Image
              source={shelf}
              contentFit="contain"
              pointerEvents="none"
              style={{ width: wp(40), height: pick(hp(13), hp(11)) }}
              testID="home-shelf"
            />
          )}
        </View>
        <View style={[styles.cards, { gap: pick(hp(2), hp(1.5)), marginTop: pick(hp(2), hp(1)) }]}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface HomeCardProps {
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/** One accent card: title, second line and a white arrow. */
export function HomeCard({ title, subtitle, onPress, testID }: HomeCardProps) {
  const { wp, hp, sp, pick } = useSizes();
  // The arrow's glyph points right, so it has to be flipped by style when the layout is mirrored.
  const mirrored = useMirrored();
  // The style is a function so that it can follow the press. Later entries win, and the `false`
  // given while the card is not pressed is ignored. The card has no label of its own: screen
  // readers take its title and second line.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { paddingHorizontal: wp(5), paddingVertical: pick(hp(2.2), hp(1.6)) },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.cardText}>
        <Text style={scaledText('HomeCardHeadline', sp)}>{title}</Text>
        <Text style={[scaledText('HomeCardSecondLine', sp), styles.secondLine]}>{subtitle}</Text>
      </View>
      <MaterialIcons
        name="arrow-forward-ios"
        size={sp(18)}
        color={InverseTextColor}
        style={mirrored ? mirroredStyle : undefined}
      />
    </Pressable>
  );
}

/**
 * `cardText` takes the width the arrow leaves, so a long translation wraps instead of pushing the
 * arrow out; `greeting` does the same beside the shelf. The shadow entries draw the card's shadow
 * on iOS and `elevation` draws it on Android, so a change to one needs the other. The log-out
 * button keeps a touch area of at least 48 by 48 however small its picture is scaled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  content: { flexGrow: 1 },
  decor: { position: 'absolute', opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logOut: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1 },
  cards: {},
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    backgroundColor: ButtonGeneralThemeColor,
    shadowColor: ShadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardText: { flex: 1, gap: 4 },
  secondLine: { opacity: 0.95 },
  pressed: { opacity: 0.85 },
});
