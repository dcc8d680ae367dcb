import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { ScrimColor } from '../core/styles/styles_palette';

export interface OverlayProps {
  visible: boolean;
  children: ReactNode;
  /** The system back, and a tap on the scrim when `scrimDismisses`. Without it, both do nothing. */
  onDismiss?: () => void;
  /** Whether the scrim takes taps (default true); a full-screen viewer leaves its touches alone. */
  scrimDismisses?: boolean;
  /** Default: the dimming scrim of dialogs; `transparent` for bubbles and viewers. */
  scrimColor?: ColorValue;
  /** `centre` centres the content (dialogs, menus); `fill` lets it place itself (bubbles, viewers). */
  placement?: 'centre' | 'fill';
  animation?: 'fade' | 'none';
  statusBarTranslucent?: boolean;
  scrimTestID?: string;
}

const doNothing = () => undefined;

/**
 * Everything drawn above a screen (dialogs, bubbles, menus, viewers, the busy veil): a transparent
 * modal over a scrim. Content that must keep taps from the scrim sits in an `OverlayPanel`.
 */
export function Overlay({
  visible,
  children,
  onDismiss,
  scrimDismisses = true,
  scrimColor = ScrimColor,
  placement = 'centre',
  animation = 'fade',
  statusBarTranslucent,
  scrimTestID,
}: OverlayProps) {
  const scrim = [styles.scrim, placement === 'centre' && styles.centre, { backgroundColor: scrimColor }];
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={onDismiss ?? doNothing}
      statusBarTranslucent={statusBarTranslucent}
    >
      {scrimDismisses ? (
        // Never `disabled` when there is no dismissal: on the web that would disable the buttons inside.
        <Pressable style={scrim} onPress={onDismiss} accessible={false} testID={scrimTestID}>
          {children}
        </Pressable>
      ) : (
        <View style={scrim} testID={scrimTestID}>
          {children}
        </View>
      )}
    </Modal>
  );
}

export interface OverlayPanelProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The box of a dialog or menu: taps inside it do not reach the scrim. */
export function OverlayPanel({ children, style, testID }: OverlayPanelProps) {
  return (
    <Pressable style={style} onPress={doNothing} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
