import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PicturePagerProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** Fit each picture whole into its page; otherwise scale it to the page's width. */
  fitWhole: boolean;
  /** The page shown; the pager follows it when it changes from outside. */
  page: number;
  onPageChange: (page: number) => void;
  onPicturePress?: (index: number) => void;
  /** Spoken name of a picture (it opens the viewer). */
  pictureLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontally paged strip of pictures, one per page. */
export function PicturePager({
  images,
  fitWhole,
  page,
  onPageChange,
  onPicturePress,
  pictureLabel,
  style,
  testID = 'picture-pager',
}: PicturePagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The page the strip is on: reported by its own scrolling, or set from outside.
  const shown = useRef(page);
  const laidOutWidth = useRef(0);

  // Follow a page set from outside and a new width; a page the swipe itself reported stays put.
  useEffect(() => {
    if (size.width <= 0) return;
    if (page !== shown.current || size.width !== laidOutWidth.current) {
      scroller.current?.scrollTo({ x: page * size.width, animated: false });
    }
    shown.current = page;
    laidOutWidth.current = size.width;
  }, [page, size.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const next = Math.min(
      Math.max(Math.round(e.nativeEvent.contentOffset.x / size.width), 0),
      Math.max(images.length - 1, 0),
    );
    if (next !== shown.current) {
      shown.current = next;
      onPageChange(next);
    }
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 && (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: page * size.width, y: 0 }}
        >
          {images.map((uri, index) => (
            <Pressable
              key={`${index}:${uri}`}
              onPress={onPicturePress ? () => onPicturePress(index) : undefined}
              disabled={!onPicturePress}
              accessibilityRole="imagebutton"
              accessibilityLabel={pictureLabel}
              style={{ width: size.width, height: size.height }}
              testID={`${testID}-page-${index}`}
            >
              {fitWhole ? (
                <Image
                  source={{ uri }}
                  style={styles.fill}
                  contentFit="contain"
                  cachePolicy="memory-disk"
                  transition={150}
                />
              ) : (
                <WidthScaledPicture uri={uri} width={size.width} height={size.height} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A picture as wide as its page, its height from its own proportions, centred and clipped. */
function WidthScaledPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  const pictureHeight = ratio ? width / ratio : height;
  return (
    <View style={[styles.clip, { width, height }]}>
      <Image
        source={{ uri }}
        style={{ width, height: pictureHeight }}
        contentFit={ratio ? 'fill' : 'cover'}
        cachePolicy="memory-disk"
        transition={150}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});
