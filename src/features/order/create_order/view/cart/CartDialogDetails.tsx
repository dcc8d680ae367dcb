import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, TextColor } from '@/core/styles/styles_palette';
import {
  FINAL_PRICE_FAILED_KEY,
  FINAL_PRICE_STORED_KEY,
  RESEND_FINAL_PRICE_KEY,
  type CartDialog,
} from '@/features/order/create_order/view_model/ChartViewSellerViewModel';

import { DoubledLines, PartialOrderOutcome, UnknownComponents } from './PartialOrderOutcome';
import { PriceChangeList } from './PriceChanges';

/** What a dialog names beyond its title: the parts not stored, or the lines without a price. */
export function CartDialogDetails({
  dialog,
  onResend,
  onShare,
  shareState = 'idle',
}: {
  dialog: CartDialog;
  onResend: () => void;
  /** Shares the sent order's PDF. */
  onShare?: () => void;
  shareState?: 'idle' | 'working' | 'failed';
}) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  if (dialog.kind === 'missingPrices') return <NameList names={dialog.names} testID="unpriced-lines" />;
  if (dialog.kind === 'checks') return <NameList names={dialog.problems} testID="order-problems" />;
  if (dialog.kind === 'partial') return <PartialOrderOutcome partial={dialog.partial} />;
  if (dialog.kind === 'pricesChanged') return <PriceChangeList changes={dialog.changes} />;
  if (dialog.kind === 'failed' && dialog.kept) {
    return (
      <Text style={[styles.refusedName, { fontSize: sp(11) }]} testID="order-kept">
        {dialog.kept}
      </Text>
    );
  }
  if (dialog.kind !== 'sent') return null;
  const retry = dialog.finalPrice;
  return (
    <>
      {dialog.orderId !== '' ? (
        <Text style={[styles.orderNumber, { fontSize: sp(13) }]} testID="sent-order-number">
          {t('Order number: {{id}}', { id: dialog.orderId })}
        </Text>
      ) : null}
      {dialog.orderId !== '' && onShare ? (
        <View style={styles.retry}>
          <Pressable
            onPress={onShare}
            disabled={shareState === 'working'}
            accessibilityRole="button"
            accessibilityState={{ busy: shareState === 'working' }}
            style={styles.retryButton}
            testID="share-sent-order"
          >
            {shareState === 'working' ? <ActivityIndicator color={ButtonGeneralThemeColor} /> : null}
            <Text style={[styles.retryText, { fontSize: sp(11) }]}>{t("Share the order's PDF")}</Text>
          </Pressable>
          {shareState === 'failed' ? (
            <Text style={[styles.refusedName, { fontSize: sp(11) }]} testID="share-sent-order-failed">
              {t('The PDF could not be shared.')}
            </Text>
          ) : null}
        </View>
      ) : null}
      <UnknownComponents names={dialog.unknownComponents} />
      <DoubledLines names={dialog.doubled} />
      {retry ? (
        <View style={styles.retry} testID="final-price-outcome">
          <Text style={[styles.refusedTitle, { fontSize: sp(11) }]}>
            {retry.state === 'stored' ? t(FINAL_PRICE_STORED_KEY) : t(FINAL_PRICE_FAILED_KEY)}
          </Text>
          {retry.state === 'stored' ? null : (
            <Pressable
              onPress={onResend}
              disabled={retry.state === 'sending'}
              accessibilityRole="button"
              accessibilityState={{ busy: retry.state === 'sending' }}
              style={styles.retryButton}
              testID="resend-final-price"
            >
              {retry.state === 'sending' ? <ActivityIndicator color={ButtonGeneralThemeColor} /> : null}
              <Text style={[styles.retryText, { fontSize: sp(11) }]}>{t(RESEND_FINAL_PRICE_KEY)}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </>
  );
}

function NameList({ names, testID }: { names: readonly string[]; testID?: string }) {
  const { sp } = useSizes();
  return (
    <View testID={testID}>
      {names.map((name, i) => (
        <Text key={`${name}:${i}`} style={[styles.refusedName, { fontSize: sp(11) }]}>
          • {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  orderNumber: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  refusedTitle: { color: TextColor, fontFamily: fonts.semiBold, marginBottom: 4 },
  refusedName: { color: TextColor, fontFamily: fonts.regular },
  retry: { gap: 8 },
  retryButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  retryText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold, textAlign: 'center' },
});
