/*
 * Asks the seller to confirm an order from a ready-made summary. The summary is both the content
 * and the switch: the dialog is visible while there is one and closed when it is null. Nothing is
 * worked out or sent here; the two buttons only report to the parent, and a warning is added when
 * more than one currency is involved.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '@/components';
import { displayText } from '@/core/displayText';
import { moneyText } from '@/core/numbers';
import { useSizes } from '@/core/styles/sizing';
import { DangerColor, fonts, QuietTextColor, TextColor } from '@/core/styles/styles_palette';
import type { OrderSummary } from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import type { TranslationKey } from '@/i18n/resources';

/**
 * Filled with the names of all the currencies joined by commas, for example "TL, USD".
 */
export const CURRENCY_CONFIRM_KEY: TranslationKey = 'This order has prices in {{currencies}}.';
/**
 * The first currency is named twice. For TL and USD, in that order, it says that the order total
 * is given in TL for its TL lines only, so the order of the summary's currencies matters.
 */
export const CURRENCY_CONFIRM_DETAIL_KEY: TranslationKey =
  'Each line is sent in its own currency; the order total is given in {{first}} for its {{first}} lines only.';
export const SEND_ANYWAY_KEY: TranslationKey = 'Send the order';

/** What goes, confirmed before the first call: customer, lines, totals per currency, delivery date. */
export function OrderSummaryDialog({
  summary,
  onSend,
  onCancel,
}: {
  /**
   * The parent closes the dialog by setting this to null, after sending as well as after
   * cancelling.
   */
  summary: OrderSummary | null;
  onSend: () => void;
  onCancel: () => void;
}) {
  // The list of lines is held to hp(28) and scrolls inside that height, so a long order does not
  // push the totals and the delivery date away.
  const { sp, hp } = useSizes();
  const { t, i18n } = useTranslation();
  // Falls back to an empty list while there is no summary, so the test for more than one currency
  // needs no null check of its own.
  const currencies = summary?.currencies ?? [];
  return (
    <ConfirmDialog
      visible={summary !== null}
      title={t('Check the order before it is sent')}
      confirmLabel={t(SEND_ANYWAY_KEY)}
      onConfirm={onSend}
      onCancel={onCancel}
      testID="order-summary"
    >
      {summary ? (
        <View style={styles.body}>
          <Text style={[styles.label, { fontSize: sp(10) }]}>{t('Customer')}</Text>
          <Text style={[styles.value, { fontSize: sp(12) }]} testID="summary-customer">
            {displayText(summary.customer)}
          </Text>
          <ScrollView style={{ maxHeight: hp(28) }} testID="summary-lines">
            {summary.lines.map((line, i) => (
              <View key={i} style={styles.line}>
                <Text style={[styles.lineName, { fontSize: sp(11) }]} numberOfLines={2}>
                  {displayText(line.name)}
                </Text>
                <Text style={[styles.lineFigures, { fontSize: sp(11) }]}>{`${line.quantity} × ${line.price}`}</Text>
              </View>
            ))}
          </ScrollView>
          <Text style={[styles.label, { fontSize: sp(10) }]}>{t('Total')}</Text>
          {summary.totals.map((total) => (
            <Text key={total.currency} style={[styles.total, { fontSize: sp(13) }]} testID="summary-total">
              {moneyText(total.net, total.currency, i18n.language)}
            </Text>
          ))}
          <Text style={[styles.label, { fontSize: sp(10) }]}>{t('Delivery Date')}</Text>
          <Text style={[styles.value, { fontSize: sp(12) }]} testID="summary-delivery">
            {summary.deliveryDate === '' ? t('No delivery date given') : summary.deliveryDate}
          </Text>
          {currencies.length > 1 ? (
            <Text style={[styles.warning, { fontSize: sp(11) }]} testID="summary-currencies">
              {`${t(CURRENCY_CONFIRM_KEY, { currencies: currencies.join(', ') })} ${t(CURRENCY_CONFIRM_DETAIL_KEY, {
                first: currencies[0] ?? '',
              })}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </ConfirmDialog>
  );
}

/**
 * lineName takes the free width and wraps to two lines, which leaves quantity and price whole at
 * the right edge.
 */
const styles = StyleSheet.create({
  body: { gap: 4 },
  label: { color: QuietTextColor, fontFamily: fonts.regular, marginTop: 4 },
  value: { color: TextColor, fontFamily: fonts.semiBold },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 2 },
  lineName: { flex: 1, color: TextColor, fontFamily: fonts.regular },
  lineFigures: { color: TextColor, fontFamily: fonts.semiBold },
  total: { color: TextColor, fontFamily: fonts.semiBold },
  warning: { color: DangerColor, fontFamily: fonts.semiBold, marginTop: 6 },
});
