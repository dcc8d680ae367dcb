import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { BubbleColor, ShadowColor, TextColor } from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';
import { Overlay } from './Overlay';

export interface InfoBubbleProps {
  /** Spoken name of the information icon. */
  label: string;
  /** The bubble's content (hint lines). */
  children: ReactNode;
  testID?: string;
}

/** An information icon that opens a light grey bubble below it; any tap closes the bubble. */
export function InfoBubble({ label, children, testID = 'info' }: InfoBubbleProps) {
  const icon = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const { sp, wp } = useSizes();
  const window = useWindowDimensions();

  const open = () => {
    setVisible(true);
    icon.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setVisible(false);

  const bubbleWidth = Math.min(wp(80), 340);
  // The bubble hangs under the icon, kept inside the screen; its arrow points at the icon.
  // Until the icon has been measured, the bubble sits at the top right, under a header.
  const top = anchor ? anchor.y + anchor.height + 2 : 56;
  const right = anchor ? Math.max(8, window.width - (anchor.x + anchor.width) - 4) : 8;
  const arrowRight = anchor ? Math.max(12, window.width - right - (anchor.x + anchor.width / 2) - 8) : 12;

  return (
    <>
      <Pressable
        ref={icon}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        style={styles.icon}
        testID={testID}
      >
        <MaterialIcons name="info-outline" size={sp(20)} color={TextColor} />
      </Pressable>
      {/* Any tap closes the bubble, one on the bubble itself included. */}
      <Overlay
        visible={visible}
        onDismiss={close}
        scrimColor="transparent"
        placement="fill"
        scrimTestID={`${testID}-close`}
      >
        <View style={[styles.bubbleBox, { top, right, width: bubbleWidth }]}>
          <View style={[styles.arrow, { right: arrowRight }]} />
          <View style={[styles.bubble, { padding: wp(3.5) }]} testID={`${testID}-bubble`} accessibilityRole="text">
            {children}
          </View>
        </View>
      </Overlay>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bubbleBox: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    top: -7,
    width: 14,
    height: 14,
    backgroundColor: BubbleColor,
    transform: [{ rotate: '45deg' }],
  },
  bubble: {
    backgroundColor: BubbleColor,
    borderRadius: 12,
    gap: 10,
    shadowColor: ShadowColor,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
