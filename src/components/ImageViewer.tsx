/*
 * Shows a set of pictures one per page across the whole window, with a counter and a close button
 * on top. The outer component clamps the starting index and mounts the pager only while visible,
 * so closing discards the scroll position and counter. Inside, the scroll view owns the position:
 * its scroll events update the index, which feeds nothing but the counter. Closing goes through
 * the caller's callback, which has to turn `visible` off.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts, InverseTextColor } from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';
import { Overlay } from './Overlay';

export interface ImageViewerProps {
  visible: boolean;
  /** Picture addresses to page through. */
  images: readonly string[];
  /** The picture shown first. */
  startIndex?: number;
  /**
   * Reached from the close button and the system back; a tap on a picture does not call it,
   * because the overlay is told not to take scrim taps.
   */
  onClose: () => void;
  testID?: string;
}

/** Full-screen pictures over a 70% black veil; swiping pages through them. */
export function ImageViewer({ visible, images, startIndex = 0, onClose, testID = 'image-viewer' }: ImageViewerProps) {
  // With 3 pictures, a start of 5 becomes 2 and a start of -1 becomes 0. An empty list gives 0
  // rather than -1.
  const first = Math.min(Math.max(startIndex, 0), Math.max(images.length - 1, 0));
  return (
    <Overlay
      visible={visible}
      onDismiss={onClose}
      scrimDismisses={false}
      scrimColor="transparent"
      placement="fill"
      statusBarTranslucent
    >
      {/* Built for each opening, so it always starts at the picture that was tapped. */}
      {visible && <Pages images={images} first={first} onClose={onClose} testID={testID} />}
    </Overlay>
  );
}

function Pages({
  images,
  first,
  onClose,
  testID,
}: {
  images: readonly string[];
  first: number;
  onClose: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Starts at the clamped page, so the counter is right before any scroll event arrives.
  const [index, setIndex] = useState(first);

  // contentOffset is not honoured everywhere (the web): place the first page once laid out.
  useEffect(() => {
    // Cancelled on unmount or when the inputs change, so a pending frame cannot scroll with an
    // outdated width.
    const frame = requestAnimationFrame(() => scroller.current?.scrollTo({ x: first * width, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [first, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the counter at the halfway point: with a width of 400, offset 190 gives page
    // 0 and 210 gives page 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // Overscroll can round outside the list (-250 / 400 gives -1), so such values are dropped.
    // Events within the same page set no state.
    if (next !== index && next >= 0 && next < images.length) setIndex(next);
  };

  return (
    <View style={styles.veil} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: first * width, y: 0 }}
      >
        {images.map((uri, i) => (
          <View key={`${i}:${uri}`} style={{ width, height }} testID={`${testID}-page-${i}`}>
            <Image
              source={{ uri }}
              style={styles.fill}
              contentFit="contain"
              cachePolicy="memory-disk"
              transition={150}
            />
          </View>
        ))}
      </ScrollView>
      <SafeAreaView style={styles.top} edges={['top']} pointerEvents="box-none">
        {images.length > 1 ? (
          <Text style={styles.counter} testID={`${testID}-counter`}>{`${index + 1} / ${images.length}`}</Text>
        ) : (
          <View />
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
          style={styles.close}
          testID={`${testID}-close`}
        >
          <MaterialIcons name="close" size={28} color={InverseTextColor} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  fill: { width: '100%', height: '100%' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  counter: { color: InverseTextColor, fontFamily: fonts.semiBold, fontSize: 15, paddingHorizontal: 8 },
  close: {
    width: 48,
    height: 48,
    margin: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
