import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import { ButtonGeneralThemeColor, fonts } from '../core/styles/styles_palette';

export interface OneButtonDialogProps {
  visible: boolean;
  title: string;
  children?: ReactNode;
  onOk: () => void;
  /** Given, a tap outside the box (or the system back) closes the dialog this way. */
  onDismiss?: () => void;
  okLabel?: string;
  testID?: string;
}

/** A modal box with a title, optional content and one accent "OK" button. */
export function OneButtonDialog({
  visible,
  title,
  children,
  onOk,
  onDismiss,
  okLabel = 'OK',
  testID = 'dialog',
}: OneButtonDialogProps) {
  const { wp, sp } = useSizes();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss ?? (() => undefined)}>
      <Pressable
        style={styles.scrim}
        // Not `disabled` when there is no dismissal: on the web that would disable the OK inside.
        onPress={onDismiss}
        accessible={false}
        testID={`${testID}-outside`}
      >
        {/* Taps inside the box must not reach the scrim. */}
        <Pressable style={[styles.box, { width: wp(80), padding: wp(5) }]} accessible={false} testID={testID}>
          <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <Pressable onPress={onOk} accessibilityRole="button" style={styles.ok} testID={`${testID}-ok`}>
            <Text style={[styles.okText, { fontSize: sp(13) }]}>{okLabel}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, gap: 14, alignItems: 'stretch' },
  title: { color: '#000000', fontFamily: fonts.semiBold, textAlign: 'center' },
  ok: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#FFFFFF', fontFamily: fonts.semiBold },
});
