/*
 * Draws one product of a set as a card and exports linesOf, which the details dialog uses to pick
 * the same recipe lines. Data comes from two view models: shownSet gives the recipe lines and the
 * price state, while choices holds the ticks. A tap on the tick box goes straight to choices,
 * whereas quantity, edit and retry are handed to the parent through callbacks. The component is an
 * observer, which also memoises it, so it redraws when a prop changes or when an observable it
 * read while rendering changes.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  QuietTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type {
  OrderItemDetailSellerViewModel,
  PriceState,
} from '@/features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import type { TranslationKey } from '@/i18n/resources';
import { shownPrice } from '@/order/orderMath';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

import { QuantityPicker } from '../QuantityPicker';

/**
 * The bundler resolves this path at build time, relative to this folder, so it must stay a literal
 * string and needs adjusting if the file moves.
 */
const editPicture = require('../../../../../../assets/editItem.png');

/** The recipe lines of one product, in list order. */
export const linesOf = (lines: readonly SellerExtraDetailItem[], product: SellerDetailItem) =>
  lines.filter((l) => l.sto_id === product.sto_id);

/** The card's price line: the price, or in plain words why there is none. */
function priceText(price: PriceState, t: (key: TranslationKey) => string, language: string): string {
  // Each kind returns its own text and there is no default. With strict null checks, a new kind of
  // PriceState without a case here fails to compile, because the function promises a string.
  switch (price.kind) {
    // Only this kind carries a price record. The language decides how the amount is written; in
    // Turkish, for example, 1.250,50 TL.
    case 'priced':
      return shownPrice(price.record, { package: '', noPrice: t('No price'), language });
    // The prices were asked for and this customer has none for the product, which is a different
    // answer from a price that could not be fetched.
    case 'none':
      return t('No price for this customer');
    // Stands beside a spinner, and the card offers no retry while the request is still under way.
    case 'coming':
      return t('Price loading');
    // Used when the price could not be reached, for example with the connection cut, so the user
    // isn't told that the customer has no price.
    case 'notOnPhone':
      return t('Price not on this phone');
    // This state brings its own wording, which is shown as it is and not passed through t.
    case 'failed':
      return price.text;
  }
}

/** One product of the set: price, quantity, recipe lines and the tick box. */
export const ProductCard = observer(function ProductCard({
  item,
  choices,
  shownSet,
  onQuantity,
  onEdit,
  onRetry,
}: {
  /**
   * Has to be a record of the set now shown, not a copy: the tick is looked up by this object, and
   * toggling hands this same object to choices.
   */
  item: SellerDetailItem;
  /** This visit's ticks and material choices. */
  choices: OrderItemDetailSellerViewModel;
  /** The set's products, lines and prices. */
  shownSet: OrderItemDetailSellerViewModel;
  /** Changes with every hand-made redraw, so that the card reads the shared record again. */
  version: number;
  /**
   * Reports the picked number and changes nothing here. The card reads the amount from
   * item.sto_miktar, so the parent has to write it there and cause a redraw.
   */
  onQuantity: (n: number) => void;
  /**
   * Reached only from cards whose product has recipe lines, since the edit control is left out on
   * the others.
   */
  onEdit: () => void;
  /** Loads the set's prices again. */
  onRetry: () => void;
}) {
  const { wp, sp, hp } = useSizes();
  const { t, i18n } = useTranslation();
  // The flag is text, so only the string '1' counts. It governs both the edit control and the
  // recipe lines, which therefore appear or vanish together.
  const withLines = item.sto_alternatif_fl === '1';
  // Looks for the record itself, not for its R_ID. A reloaded record with the same R_ID is another
  // object and shows as unticked until it is chosen again.
  const ticked = choices.selectedItems.includes(item);
  // Without the flag the list is empty and the lines are not searched. The container is still
  // drawn and takes the free width, which keeps the tick box at the right edge.
  const lines = withLines ? linesOf(shownSet.SellerExtraDetailItems, item) : [];
  // Looked up by stock id, so two cards for the same stock item share one price state. Its kind
  // steers the whole price row: 'coming' adds the spinner, 'none', 'notOnPhone' and 'failed' add
  // the retry control, and every kind except 'priced' takes the danger colour.
  const price = shownSet.priceStateOf(item.sto_id);
  // Test ids for the card and its controls are built from R_ID, those of the recipe lines from
  // rec_id; the screen tests find them by these names.
  return (
    <View style={[styles.card, { padding: wp(3), marginBottom: hp(1.2) }]} testID={`product-card-${item.R_ID}`}>
      <View style={styles.nameRow}>
        <Text style={[styles.name, { fontSize: sp(12) }]} numberOfLines={2} ellipsizeMode="tail">
          {displayText(item.sto_ad)}
        </Text>
        {withLines && (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel={t('{{name}}, choose the details', { name: displayText(item.sto_ad) })}
            style={styles.editTarget}
            testID={`edit-${item.R_ID}`}
          >
            <Image source={editPicture} style={{ width: sp(18), height: sp(18) }} contentFit="contain" />
          </Pressable>
        )}
      </View>
      <View style={styles.priceRow}>
        <View style={styles.priceBox}>
          {price.kind === 'coming' && (
            <ActivityIndicator size="small" color={ButtonGeneralThemeColor} accessibilityLabel={t('Price loading')} />
          )}
          <Text
            style={[styles.price, { fontSize: sp(11) }, price.kind !== 'priced' && styles.missing]}
            testID={`price-${item.R_ID}`}
          >
            {priceText(price, t, i18n.language)}
          </Text>
          {price.kind !== 'priced' && price.kind !== 'coming' && (
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel={t('{{name}}, try the price again', { name: displayText(item.sto_ad) })}
              style={styles.retryTarget}
              testID={`retry-price-${item.R_ID}`}
            >
              <MaterialIcons name="refresh" size={22} color={ButtonGeneralThemeColor} />
            </Pressable>
          )}
        </View>
        <QuantityPicker value={item.sto_miktar} onChange={onQuantity} testID={`quantity-${item.R_ID}`} />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.lines}>
          {lines.map((line) => (
            <View key={line.rec_id} style={styles.lineRow}>
              <Text style={[styles.lineName, { fontSize: sp(9) }]} numberOfLines={1} ellipsizeMode="tail">
                {displayText(line.rec_tnm)}
              </Text>
              <Text
                style={[styles.lineMaterial, { fontSize: sp(9) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`line-${line.rec_id}`}
              >
                {displayText(line.sto_ad)}
              </Text>
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => choices.toggleItemSelection(item)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          accessibilityLabel={t('{{name}}, choose the product', { name: displayText(item.sto_ad) })}
          style={styles.tickTarget}
          testID={`select-${item.R_ID}`}
        >
          <View style={[styles.tick, ticked && styles.ticked]}>
            {ticked && <MaterialIcons name="check" size={16} color={InverseTextColor} />}
          </View>
          <Text style={[styles.tickLabel, { fontSize: sp(8) }]}>{t('Choose the Product')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Controls keep a target of at least 48 by 48 even where the picture inside is smaller. Names and
 * prices may shrink, so a long text wraps or is cut instead of pushing a control off the card. The
 * tick is a circle because its radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ProductListButtonBacgroundColor,
    borderColor: FilterListButtonBacgroundColor,
    borderWidth: 1,
    borderRadius: 14,
    gap: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: TextColor, fontFamily: fonts.semiBold },
  editTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  priceBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  price: { flexShrink: 1, textAlign: 'right', color: TextColor, fontFamily: fonts.semiBold, paddingRight: 8 },
  missing: { color: DangerColor },
  retryTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  lines: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  lineName: { color: 'rgba(0,0,0,0.7)', fontFamily: fonts.semiBold, flexShrink: 1 },
  lineMaterial: { color: QuietTextColor, fontFamily: fonts.regular, flexShrink: 1, textAlign: 'right' },
  tickTarget: { alignItems: 'center', minWidth: 56, minHeight: 48, justifyContent: 'flex-end', gap: 2 },
  tick: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SurfaceColor,
  },
  ticked: { backgroundColor: ButtonGeneralThemeColor },
  tickLabel: { color: TextColor, fontFamily: fonts.regular },
});
