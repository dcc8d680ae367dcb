/*
 * Draws a centred dialog whose visibility belongs entirely to the caller. The button and the
 * outside tap or system back report through separate callbacks, and neither hides the box by
 * itself. Taps on the box stop at its panel, so they do not count as outside taps.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '../core/styles/styles_palette';

import { Overlay, OverlayPanel } from './Overlay';

export interface OneButtonDialogProps {
  visible: boolean;
  title: string;
  children?: ReactNode;
  /**
   * Must lead the caller to set `visible` to false, or the dialog stays up. Without `onDismiss`
   * this button is the only way out.
   */
  onOk: () => void;
  /** Given, a tap outside the box (or the system back) closes the dialog this way. */
  onDismiss?: () => void;
  /**
   * Falls back to the translated "OK" only when undefined; an empty string would be drawn as it
   * is.
   */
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
  okLabel,
  testID = 'dialog',
}: OneButtonDialogProps) {
  const { wp, sp } = useSizes();
  const { t } = useTranslation();
  return (
    <Overlay visible={visible} onDismiss={onDismiss} scrimTestID={`${testID}-outside`}>
      <OverlayPanel style={[styles.box, { width: wp(80), padding: wp(5) }]} testID={testID}>
        <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <Pressable onPress={onOk} accessibilityRole="button" style={styles.ok} testID={`${testID}-ok`}>
          <Text style={[styles.okText, { fontSize: sp(13) }]}>{okLabel ?? t('OK')}</Text>
        </Pressable>
      </OverlayPanel>
    </Overlay>
  );
}

/**
 * Only fixed values live here; widths, padding and font sizes that come from `useSizes` are added
 * at render.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: SurfaceColor, borderRadius: 16, gap: 14, alignItems: 'stretch' },
  title: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  ok: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
