/*
 * Lets a row follow a sideways drag and calls `onRemove` when it is let go far enough out; a
 * shorter drag springs back. The press position goes into `start` before a drag is claimed, moves
 * set `dx` to the distance from it, and release or cancel clears it and animates `dx` to its end.
 * The accessibility action calls `onRemove` directly, without an animation.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { DangerColor, InverseTextColor, ProductListButtonBacgroundColor } from '@/core/styles/styles_palette';

import { useNativeDriver } from './cartLook';

/**
 * A row that is dragged sideways to remove it (touch or mouse); screen readers get a "remove"
 * action instead. A disabled row stays where it is.
 */
export function SwipeToRemove({
  onRemove,
  label,
  testID,
  disabled = false,
  children,
}: {
  onRemove: () => void;
  label: string;
  testID: string;
  disabled?: boolean;
  children: ReactNode;
}) {
  const { width, sp } = useSizes();
  const { t } = useTranslation();
  const [dx] = useState(() => new Animated.Value(0));
  // Where the press began; the row follows the finger (or mouse) from there.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Without a remembered press the event's own position counts as the start, so both distances are
  // 0.
  const offset = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - (start.current?.x ?? e.nativeEvent.pageX),
    dy: e.nativeEvent.pageY - (start.current?.y ?? e.nativeEvent.pageY),
  });
  const remember = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    // False leaves the press to the children, so buttons inside the row still get their taps; the
    // capture phase is used because it runs before a child can claim the touch.
    return false;
  };
  const wantsDrag = (e: GestureResponderEvent) => {
    if (disabled) return false;
    const { dx: x, dy: y } = offset(e);
    // A move of 12 across and 6 down is a drag (12 > 8 and 12 > 9); 12 across and 9 down is not
    // (12 < 13.5) and stays free for vertical scrolling.
    return Math.abs(x) > 8 && Math.abs(x) > Math.abs(y) * 1.5;
  };
  const release = (e: GestureResponderEvent) => {
    const { dx: x } = offset(e);
    start.current = null;
    // With a width of 400 the row must be more than 140 out; at exactly 140 it springs back.
    // Math.sign sends it off on the side it was dragged to.
    if (Math.abs(x) > width * 0.35) {
      Animated.timing(dx, { toValue: Math.sign(x) * width, duration: 160, useNativeDriver }).start(() => {
        // Back to 0 before the callback, so that a row the parent decides to keep is in view
        // again.
        dx.setValue(0);
        onRemove();
      });
    } else {
      Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
    }
  };
  // The system can take a touch away without asking, even though termination requests are refused;
  // the row then returns and nothing is removed.
  const cancel = () => {
    start.current = null;
    Animated.spring(dx, { toValue: 0, useNativeDriver }).start();
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (!disabled && e.nativeEvent.actionName === 'remove') onRemove();
  };
  return (
    <View style={styles.swipeFrame}>
      <View style={styles.swipeBehind} accessible={false}>
        <MaterialIcons name="delete-outline" size={sp(18)} color={InverseTextColor} />
        <MaterialIcons name="delete-outline" size={sp(18)} color={InverseTextColor} />
      </View>
      <Animated.View
        onStartShouldSetResponderCapture={remember}
        onMoveShouldSetResponder={wantsDrag}
        onMoveShouldSetResponderCapture={wantsDrag}
        onResponderTerminationRequest={() => false}
        onResponderMove={(e) => dx.setValue(offset(e).dx)}
        onResponderRelease={release}
        onResponderTerminate={cancel}
        style={[styles.swipeFront, { transform: [{ translateX: dx }] }]}
        accessibilityActions={disabled ? [] : [{ name: 'remove', label: t('Remove from the cart') }]}
        onAccessibilityAction={onAction}
        accessibilityHint={label}
        testID={testID}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  swipeFrame: { borderRadius: 12, overflow: 'hidden' },
  swipeBehind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DangerColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  swipeFront: { backgroundColor: ProductListButtonBacgroundColor, userSelect: 'none' },
});
