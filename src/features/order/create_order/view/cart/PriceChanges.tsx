import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { DangerColor, fonts, TextColor } from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import { NO_PRICE_TEXT, shownPrice } from '@/order/orderMath';
import { applicablePrice } from '@/order/priceList';
import type { PriceChange } from '@/order/priceReview';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';

export const PRICE_CHANGED_KEY: TranslationKey = 'Price changed:';

/**
 * A price as the seller compares it: price, currency and both rates, e.g. "18450,50 TL %10 + %5";
 * with a language, the price in its money form, as the cart's rows show it.
 */
export function priceFigure(record: CariList2ForSeller | null, noPrice = NO_PRICE_TEXT, language?: string): string {
  const price = record ? applicablePrice(record) : null;
  if (!price || !record) return noPrice;
  return `${shownPrice(record, { package: '', noPrice, language })} %${price.rate1Text} + %${price.rate2Text}`;
}

/** "old → new" of one change. */
export const changeText = (c: PriceChange, noPrice = NO_PRICE_TEXT, language?: string): string =>
  `${priceFigure(c.was, noPrice, language)} → ${priceFigure(c.now, noPrice, language)}`;

/** The mark of a cart line whose price the service changed: the old and the new figure. */
export function PriceChangeMark({ change, testID }: { change: PriceChange; testID: string }) {
  const { sp } = useSizes();
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.mark} testID={testID}>
      <MaterialIcons name="price-change" size={sp(12)} color={DangerColor} />
      <Text style={[styles.markText, { fontSize: sp(9) }]}>
        {t(PRICE_CHANGED_KEY)} {changeText(change, t('No price'), i18n.language)}
      </Text>
    </View>
  );
}

/** The changes named in the dialog: each product with its old and new figure. */
export function PriceChangeList({ changes }: { changes: readonly PriceChange[] }) {
  const { sp } = useSizes();
  const { t, i18n } = useTranslation();
  return (
    <View testID="price-changes">
      {changes.map((c) => (
        <Text key={c.stoId} style={[styles.item, { fontSize: sp(11) }]}>
          • {c.name}: {changeText(c, t('No price'), i18n.language)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  markText: { color: DangerColor, fontFamily: fonts.semiBold, flexShrink: 1 },
  item: { color: TextColor, fontFamily: fonts.regular },
});
