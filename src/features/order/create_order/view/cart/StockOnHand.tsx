/*
 * Draws one small row with an icon and the quantity on hand, both in the same colour. Whether the
 * quantity is above the stock arrives already decided in `stock.exceeds`; here the flag only picks
 * the look and the wording.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { DangerColor, fonts, GuestGrey } from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { StockFigure } from '@/order/orderMath';

/**
 * The name in the braces has to match the `quantity` option passed to t, or the number is not
 * filled in.
 */
export const IN_STOCK_KEY: TranslationKey = 'In stock: {{quantity}}';
export const ABOVE_STOCK_KEY: TranslationKey = 'more than in stock';

/** The quantity on hand of the line's product; a quantity above it is marked, nothing is blocked. */
export function StockOnHand({ stock, testID }: { stock: StockFigure; testID: string }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // With onHand 3 and exceeds true the untranslated text reads "In stock: 3 · more than in stock",
  // in the danger colour and the semi-bold font.
  const color = stock.exceeds ? DangerColor : GuestGrey;
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name={stock.exceeds ? 'warning-amber' : 'inventory-2'} size={sp(11)} color={color} />
      <Text style={[styles.text, { fontSize: sp(9), color }, stock.exceeds && styles.exceeds]}>
        {t(IN_STOCK_KEY, { quantity: stock.onHand })}
        {stock.exceeds ? ` · ${t(ABOVE_STOCK_KEY)}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: fonts.regular },
  exceeds: { fontFamily: fonts.semiBold },
});
