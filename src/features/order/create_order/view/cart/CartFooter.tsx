/*
 * Draws the foot of the cart: the figures, the button that empties it and the button that sends
 * the order or makes the quote. The figures come from the provider's sums, lines and prices and
 * are turned into text anew in each render. Presses go to the view model passed in, with the
 * provider as argument; its submitting and waitingForPrices flags, together with the provider's
 * order journal, decide what the main button says. The footer also reports its height as the snack
 * bar's clearance, a setting that lives outside this component and is put back when it goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setSnackBarClearance } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { numberText } from '@/core/numbers';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  GuestGrey,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import {
  footerCurrency,
  PRICES_LOADING_KEY,
  type ChartViewSellerViewModel,
} from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import { storedLineCount } from '@/order/journal';
import { footerFigures, itemCount, totalsByCurrency } from '@/order/orderMath';
import { useMyProvider } from '@/provider/MyProviderContext';

import { containerPicture, parcelPicture, scalePicture } from './cartLook';
import { Figure } from './CartParts';
import { CurrencyTotals } from './CurrencyTotals';

/** The cart's totals, the clear button and the order button. */
export const CartFooter = observer(function CartFooter({ vm }: { vm: ChartViewSellerViewModel }) {
  // Listening: the state holder's notifications redraw this part.
  const p = useMyProvider();
  const { wp, hp, sp, pick } = useSizes();
  const { t, i18n } = useTranslation();
  // Decides three things below: whether the note is shown, whether the press calls createQuote or
  // createOrder, and the button's wording. Any mode other than 'quote' is handled as an order.
  const quote = p.cartMode === 'quote';
  // The single currency the figures are written in. When the cart holds several, the discount and
  // net made with it are not drawn.
  const currency = footerCurrency(p.cartLines, p.cartPrices);
  // Amounts in different currencies cannot be added up, so two or more entries here replace the
  // discount and net lines with CurrencyTotals. With one entry, or none for an empty cart, the
  // single pair is shown.
  const byCurrency = totalsByCurrency(p.cartLines, p.cartPrices);
  const gutter = wp(4);
  // Blocks only the emptying of the cart, for as long as orderFrozen holds anything but null. The
  // order button does not look at it; that one is held by vm.submitting alone.
  const frozen = p.orderFrozen !== null;
  // The layout height measured below covers the footer only, so the inset is added to it: a footer
  // of 180 over an inset of 34 reports 214.
  const bottomInset = useSafeAreaInsets().bottom;
  // The effect does nothing on mount and only hands back a cleanup. Without that reset, snack bars
  // would keep standing at the footer's height after the cart is left.
  useEffect(() => () => setSnackBarClearance(0), []);
  // The words are handed in already translated, along with the language for the numbers. The
  // weight is not part of this call: it is formatted in the markup with two decimals.
  const totals = footerFigures(
    {
      m3: p.totalSipm3,
      package: p.totalSipPackage,
      value: p.totalSipValue,
      discount: p.totalSipDiscount,
    },
    { package: t('Package'), noPrice: t('No price'), language: i18n.language },
    currency,
  );
  // onLayout fires again when the footer's height changes, for example when the quote note
  // appears, so the clearance follows. The button's text is picked in order: waiting for prices
  // comes first, then the progress of a running order, as in 3 / 8 when three of eight journal
  // lines are stored, and last the plain action. While submitting without a journal the plain
  // action stays beside the spinner. The button is disabled during submitting, so a second press
  // cannot start another order.
  return (
    <View
      style={[styles.footer, { paddingHorizontal: gutter, paddingTop: hp(1), paddingBottom: pick(hp(1.5), hp(1)) }]}
      // The undo bar of a removed line or an emptied cart stands above the order button.
      onLayout={(e) => setSnackBarClearance(e.nativeEvent.layout.height + bottomInset)}
      testID="cart-footer"
    >
      <View style={styles.footerTop}>
        <Text style={[styles.totalTitle, { fontSize: sp(13) }]}>{t('Total')}</Text>
        <View style={styles.clearRow}>
          <Text style={[styles.clearText, { fontSize: sp(10) }]}>{t('Empty the Cart')}</Text>
          <Pressable
            onPress={() => vm.askClearCart(p)}
            disabled={frozen}
            accessibilityRole="button"
            accessibilityLabel={t('Empty the Cart')}
            accessibilityState={{ disabled: frozen }}
            style={styles.clearTarget}
            testID="clear-cart"
          >
            <View style={[styles.clearButton, frozen && styles.clearDisabled]}>
              <MaterialIcons name="delete-outline" size={sp(16)} color={TextColor} />
            </View>
          </Pressable>
        </View>
      </View>
      <View style={[styles.footerFigures, { marginTop: hp(0.5) }]}>
        <View style={styles.footerLeft}>
          <View style={styles.figureRow}>
            <Text style={[styles.count, { fontSize: sp(10) }]} testID="item-count" numberOfLines={1}>
              {t('{{count}} Products', { count: itemCount(p.cartLines) })}
            </Text>
            <Figure picture={containerPicture} text={totals.volume} size={sp(10)} testID="total-m3" />
          </View>
          <View style={styles.figureRow}>
            <Figure picture={parcelPicture} text={totals.packages} size={sp(10)} testID="total-packages" />
            <Figure
              picture={scalePicture}
              text={`${numberText(p.totalSipKg, 2, i18n.language)} Kg`}
              size={sp(10)}
              testID="total-kg"
            />
          </View>
        </View>
        <View style={styles.footerRight}>
          {byCurrency.length > 1 ? (
            <CurrencyTotals totals={byCurrency} />
          ) : (
            <>
              <Text style={[styles.discount, { fontSize: sp(9) }]} testID="total-discount" numberOfLines={1}>
                {t('*Discount:-')}
                {totals.discount}
              </Text>
              <Text
                style={[styles.net, { fontSize: sp(15) }]}
                testID="total-net"
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {totals.net}
              </Text>
            </>
          )}
        </View>
      </View>
      {quote ? (
        <Text style={[styles.quoteNote, { fontSize: sp(11), marginTop: hp(0.5) }]} testID="quote-mode">
          {t('This cart is a quote: it is kept on this phone and not sent to the service.')}
        </Text>
      ) : null}
      <Pressable
        onPress={() => void (quote ? vm.createQuote(p) : vm.createOrder(p))}
        disabled={vm.submitting}
        accessibilityRole="button"
        accessibilityLabel={quote ? t('Make the quote') : t('Send the Order')}
        accessibilityState={{ disabled: vm.submitting, busy: vm.submitting }}
        style={[
          styles.orderButton,
          { minHeight: pick(hp(6.5), hp(7.5)), marginTop: hp(1) },
          vm.submitting && styles.orderBusy,
        ]}
        testID="order-button"
      >
        {vm.submitting ? <ActivityIndicator color={InverseTextColor} testID="order-progress" /> : null}
        <Text style={[styles.orderText, { fontSize: sp(13) }]} testID="order-button-text">
          {vm.waitingForPrices
            ? t(PRICES_LOADING_KEY)
            : vm.submitting && p.orderJournal
              ? t('Sending… {{stored}} / {{total}}', {
                  stored: storedLineCount(p.orderJournal),
                  total: p.orderJournal.lines.length,
                })
              : quote
                ? t('Make the quote')
                : t('Send the Order')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The clear button is drawn 30 wide but sits in a target of at least 48, so it is easy to hit
 * without looking large. The two columns of figures share the width 1.15 to 1: of 215 units the
 * left gets 115 and the right 100.
 */
const styles = StyleSheet.create({
  quoteNote: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  footer: { backgroundColor: SurfaceColor, borderTopWidth: 1, borderTopColor: FilterListButtonBacgroundColor },
  footerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalTitle: { color: TextColor, fontFamily: fonts.bold },
  clearRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clearText: { color: GuestGrey, fontFamily: fonts.regular },
  clearTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  clearButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: FilterListButtonBacgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearDisabled: { opacity: 0.45 },
  footerFigures: { flexDirection: 'row', alignItems: 'center' },
  footerLeft: { flex: 1.15, gap: 4 },
  footerRight: { flex: 1, alignItems: 'flex-end', gap: 2 },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { flex: 1, color: TextColor, fontFamily: fonts.bold },
  discount: { color: GuestGrey, fontFamily: fonts.regular },
  net: { color: TextColor, fontFamily: fonts.semiBold },
  orderButton: {
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  orderBusy: { opacity: 0.75 },
  orderText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
