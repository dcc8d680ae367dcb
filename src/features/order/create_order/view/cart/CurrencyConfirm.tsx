/*
 * A dialog that asks for a decision before an order with lines in several currencies goes out. The
 * caller owns its state: a non-null `currencies` opens it, and it stays open until the caller
 * passes null again, since neither button hides it here. Both answers go straight to the caller's
 * callbacks, and dismissing the overlay counts as a cancel.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, OverlayPanel } from '@/components';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';

/**
 * The slot name has to match the option passed to `t` below, or the names are not filled in.
 */
export const CURRENCY_CONFIRM_KEY: TranslationKey = 'This order has prices in {{currencies}}.';
export const CURRENCY_CONFIRM_DETAIL_KEY: TranslationKey =
  'Each line is sent in its own currency; the order total is given in {{first}} for its {{first}} lines only.';
export const SEND_ANYWAY_KEY: TranslationKey = 'Send the order';
export const CANCEL_KEY: TranslationKey = 'Cancel';

/** Asks before an order priced in several currencies is sent, naming them. */
export function CurrencyConfirm({
  currencies,
  onSend,
  onCancel,
}: {
  /**
   * Null hides the dialog; an empty list would still open it, with no names in its text. The order
   * matters, because the detail text says the order total covers the lines of the first entry.
   */
  currencies: readonly string[] | null;
  onSend: () => void;
  /**
   * Runs for the cancel button and for a dismissal of the overlay alike.
   */
  onCancel: () => void;
}) {
  const { wp, sp } = useSizes();
  const { t } = useTranslation();
  // The texts are built while the dialog is hidden too, so null becomes an empty list. With ['TL',
  // 'USD'] the title receives "TL, USD" and the detail receives "TL" for both of its slots.
  const names = currencies ?? [];
  return (
    <Overlay visible={currencies !== null} onDismiss={onCancel} scrimTestID="currency-confirm-outside">
      <OverlayPanel style={[styles.box, { width: wp(80), padding: wp(5) }]} testID="currency-confirm">
        <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
          {t(CURRENCY_CONFIRM_KEY, { currencies: names.join(', ') })}
        </Text>
        <Text style={[styles.detail, { fontSize: sp(11) }]}>
          {t(CURRENCY_CONFIRM_DETAIL_KEY, { first: names[0] ?? '' })}
        </Text>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="currency-cancel">
            <Text style={[styles.cancelText, { fontSize: sp(13) }]}>{t(CANCEL_KEY)}</Text>
          </Pressable>
          <Pressable onPress={onSend} accessibilityRole="button" style={styles.send} testID="currency-send">
            <Text style={[styles.sendText, { fontSize: sp(13) }]}>{t(SEND_ANYWAY_KEY)}</Text>
          </Pressable>
        </View>
      </OverlayPanel>
    </Overlay>
  );
}

/**
 * Spread into both button styles so they keep one size. Without `as const` the 'center' values
 * would widen to string, which the style types refuse.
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
  detail: { color: TextColor, fontFamily: fonts.regular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  cancel: { ...button, borderWidth: 1, borderColor: ButtonGeneralThemeColor },
  cancelText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
  send: { ...button, backgroundColor: ButtonGeneralThemeColor },
  sendText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
