/*
 * Shows the amounts of a cart priced in several currencies without adding one currency to another.
 * Each total arrives already worked out and becomes a block with value and discount on a small
 * line and the net amount below, under a notice that explains the split.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { moneyText } from '@/core/numbers';
import { useSizes } from '@/core/styles/sizing';
import { FaintTextColor, fonts, TextColor } from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { CurrencyTotal } from '@/order/orderMath';

/**
 * Typed as TranslationKey, so the compiler refuses a text that is not among the translation keys.
 */
export const MIXED_CURRENCIES_KEY: TranslationKey = 'Prices in more than one currency: each total is in its own.';
export const VALUE_KEY: TranslationKey = 'Value';

/** The footer's amounts when the lines are priced in several currencies: one block per currency. */
export function CurrencyTotals({ totals }: { totals: readonly CurrencyTotal[] }) {
  const { sp } = useSizes();
  const { t, i18n } = useTranslation();
  // Binds the current language, so all three amounts of a block are written in the same form. The
  // minus before the discount comes from its label, not from here.
  const money = (value: number, currency: string) => moneyText(value, currency, i18n.language);
  return (
    <View style={styles.box} testID="currency-totals">
      <Text style={[styles.notice, { fontSize: sp(9) }]} testID="mixed-currency-notice">
        {t(MIXED_CURRENCIES_KEY)}
      </Text>
      {totals.map(({ currency, value, discount, net }) => (
        <View key={currency.id} style={styles.block} testID={`currency-total-${currency.id}`}>
          <Text style={[styles.small, { fontSize: sp(9) }]} numberOfLines={1}>
            {t(VALUE_KEY)}: {money(value, currency.name)} {t('*Discount:-')}
            {money(discount, currency.name)}
          </Text>
          <Text style={[styles.net, { fontSize: sp(13) }]} numberOfLines={1} adjustsFontSizeToFit>
            {money(net, currency.name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Blocks are aligned to the right edge, so net amounts of different length end at the same place.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', gap: 2 },
  notice: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'right' },
  block: { alignItems: 'flex-end' },
  small: { color: FaintTextColor, fontFamily: fonts.regular },
  net: { color: TextColor, fontFamily: fonts.semiBold },
});
