/*
 * Draws a question in an Overlay from its props alone and reports the answer through two
 * callbacks. It holds no open or closed state: a press leaves it on screen until the caller turns
 * `visible` off. The OverlayPanel keeps taps on the box from reaching the scrim, which would
 * otherwise cancel.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '../core/styles/styles_palette';

import { Overlay, OverlayPanel } from './Overlay';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /**
   * Drawn between the title and the buttons; without it the title sits right above them.
   */
  children?: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  /** Also a tap outside the box, or the system back. */
  onCancel: () => void;
  /**
   * Left out, the button shows the translated "Cancel"; an empty string is kept as given, since
   * `??` replaces only null and undefined.
   */
  cancelLabel?: string;
  /**
   * Also the stem of the inner ids: `x` gives `x-outside`, `x-cancel` and `x-confirm`.
   */
  testID: string;
}

/** A question with two answers: cancel (outlined) and go ahead (filled). */
export function ConfirmDialog({
  visible,
  title,
  children,
  confirmLabel,
  onConfirm,
  onCancel,
  cancelLabel,
  testID,
}: ConfirmDialogProps) {
  const { wp, sp } = useSizes();
  const { t } = useTranslation();
  return (
    <Overlay visible={visible} onDismiss={onCancel} scrimTestID={`${testID}-outside`}>
      <OverlayPanel style={[styles.box, { width: wp(86), padding: wp(5) }]} testID={testID}>
        <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID={`${testID}-cancel`}>
            <Text style={[styles.cancelText, { fontSize: sp(13) }]}>{cancelLabel ?? t('Cancel')}</Text>
          </Pressable>
          <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.confirm} testID={`${testID}-confirm`}>
            <Text style={[styles.confirmText, { fontSize: sp(13) }]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </OverlayPanel>
    </Overlay>
  );
}

/**
 * Spread into both button styles so the two keep one size. `as const` keeps 'center' a literal
 * type; widened to string, it would not fit the style types.
 */
const button = {
  minWidth: 110,
  minHeight: 48,
  paddingHorizontal: 16,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  box: { backgroundColor: SurfaceColor, borderRadius: 16, gap: 14, alignItems: 'stretch' },
  title: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  cancel: { ...button, borderWidth: 1, borderColor: ButtonGeneralThemeColor },
  cancelText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
  confirm: { ...button, backgroundColor: ButtonGeneralThemeColor },
  confirmText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
