import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog, DataAge, OneButtonDialog, ScreenHeader } from '@/components';
import { useSizes } from '@/core/styles/sizing';
import {
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import { stockOnHand } from '@/order/orderMath';
import { priceIndex } from '@/order/priceList';
import { lockedCartLines } from '@/order/resume';
import { useMyProvider } from '@/provider/MyProviderContext';

import { ChartViewSellerViewModel, maySeeStock } from '../view_model/ChartViewSellerViewModel';
import { customerNameOf } from '../view_model/ChooseCustomerForSellerViewModel';

import { CartDialogDetails } from './cart/CartDialogDetails';
import { CartFooter } from './cart/CartFooter';
import { cartEmpty, cartFull } from './cart/cartLook';
import { EmptyCartBox } from './cart/CartParts';
import { CartRow } from './cart/CartRow';
import { FrozenOrderMark } from './cart/FrozenOrderMark';
import { OrderInformation } from './cart/OrderInformation';
import { OrderSummaryDialog } from './cart/OrderSummaryDialog';

/** The cart: its lines and totals, the order's details and the order button. */
export const ChartViewSeller = observer(function ChartViewSeller({ navigation }: ScreenProps<'ChartViewSeller'>) {
  const p = useMyProvider();
  // The totals are written before the first draw: the same cart always gives the same figures, so
  // it does no harm when React starts this render again.
  const [vm] = useState(() => {
    const model = new ChartViewSellerViewModel();
    model.totalsOnOpen(p);
    return model;
  });
  // The notifications opening asks for are sent once the screen is mounted, never from its render.
  // React may start a render again before committing it (the first render of a screen whose code
  // has just loaded can be interrupted): from the render, every new start asked for notifications
  // again, each redraw they caused interrupted that render again, and the screen never drew.
  useLayoutEffect(() => vm.notifyOnOpen(p), [vm, p]);
  const { width, wp, hp, sp } = useSizes();
  const { t } = useTranslation();

  // The header currency follows the cart, not the order rows happen to be drawn in.
  useEffect(() => {
    vm.followCurrency(p);
  });

  // While the order is on its way the system back (Android's, the browser's) stays: the screen
  // says why, and its own way out goes to the seller home, where the order's outcome is offered.
  const [backRefused, setBackRefused] = useState(false);
  const sending = vm.submitting;
  useEffect(() => {
    if (!sending) {
      setBackRefused(false);
      return;
    }
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'GO_BACK' && e.data.action.type !== 'POP') return;
      e.preventDefault();
      setBackRefused(true);
    });
  }, [navigation, sending]);

  // The stock on hand beside each row, for a seller who may see it.
  useEffect(() => {
    void vm.loadStock(p);
  }, [vm, p]);
  const showStock = maySeeStock(p);

  const hasRows = p.cartLines.length > 0 && p.cartPrices.length > 0;
  // One index per draw keeps drawing the rows linear in the number of lines.
  const prices = priceIndex(p.cartPrices);
  const gutter = wp(4);
  const dialog = vm.dialog;
  // Lines the service holds from an earlier tap: shown as such, and left as they were sent.
  const locked = lockedCartLines(p);
  // From the order button's tap until the order is complete or dropped, nothing here changes.
  const frozen = p.orderFrozen;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Cart')}
        subtitle={customerNameOf(p.chooseCustomerForSellerViewModel.carisellerlist, p.orderCariId) || p.orderCariId}
        onBack={() => vm.GoItemList(navigation)}
        backLabel={t('Back to the product list')}
        right={
          <Pressable
            onPress={() => vm.GoItemList(navigation)}
            accessibilityRole="button"
            accessibilityLabel={t('Back to the product list')}
            hitSlop={6}
            style={styles.headerCart}
            testID="cart-picture"
          >
            <Image
              source={p.cartLines.length > 0 ? cartFull : cartEmpty}
              style={{ width: sp(26), height: sp(26) }}
              contentFit="contain"
              testID={p.cartLines.length > 0 ? 'cart-picture-full' : 'cart-picture-empty'}
            />
          </Pressable>
        }
      />
      <DataAge savedAt={p.cartPricesSavedAt} testID="cart-prices-age" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: hp(2) }}
        keyboardShouldPersistTaps="handled"
        testID="cart-scroll"
      >
        {backRefused ? (
          <View style={[styles.backRefused, { padding: wp(3), marginTop: hp(0.5) }]} testID="back-refused">
            <Text style={[styles.backRefusedText, { fontSize: sp(11) }]}>
              {t('The order is being sent: this screen stays until its outcome is known.')}
            </Text>
            <Pressable
              onPress={() => vm.GoHome(navigation)}
              accessibilityRole="button"
              style={styles.backRefusedButton}
              testID="back-refused-home"
            >
              <Text style={[styles.backRefusedButtonText, { fontSize: sp(11) }]}>{t('Go to the seller home')}</Text>
            </Pressable>
          </View>
        ) : null}
        {frozen ? (
          <View style={{ paddingTop: hp(0.5), paddingBottom: hp(0.5) }}>
            <FrozenOrderMark reason={frozen} journal={p.orderJournal} />
          </View>
        ) : null}
        {hasRows ? (
          <View style={{ gap: hp(1), paddingTop: hp(0.5) }} testID="cart-list">
            {p.cartLines.map((line, i) => (
              <CartRow
                key={`${line.R_ID}:${i}`}
                line={line}
                index={i}
                provider={p}
                prices={prices}
                locked={locked[i] ?? null}
                frozen={frozen !== null}
                priceChange={vm.priceChangeFor(line.sto_id)}
                stock={showStock ? stockOnHand(line, p.stockViewModel.stockList) : null}
                onRemove={() => vm.removeLine(p, line, i)}
                onDecrease={() => vm.decreaseCartItemQuantity(p, line)}
                onIncrease={() => vm.increaseCartItemQuantity(p, line)}
                onTypeQuantity={(text) => vm.typeCartItemQuantity(p, line, text)}
                onAddNote={(text) => vm.addNote(p, navigation, line, text)}
                onWriteNote={(text) => vm.writeNote(p, line, text)}
                onDeleteNote={() => vm.deleteNote(p, navigation, line)}
              />
            ))}
          </View>
        ) : (
          <EmptyCartBox />
        )}

        <View style={[styles.divider, { marginVertical: hp(1.5) }]} />
        <Text style={[styles.sectionTitle, { fontSize: sp(13), marginBottom: hp(1) }]}>{t('Order Information')}</Text>
        <OrderInformation vm={vm} />
      </ScrollView>

      <CartFooter vm={vm} />

      <OneButtonDialog
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        onOk={() => vm.confirmDialog(navigation, p)}
        // A tap beside the box counts as its OK (and keeps the box's button enabled on the web).
        onDismiss={() => vm.confirmDialog(navigation, p)}
        testID="cart-dialog"
      >
        {dialog ? (
          <CartDialogDetails
            dialog={dialog}
            onResend={() => void vm.resendFinalPrice(p)}
            documentStep={vm.documentStep}
            onShare={() => void vm.shareDocument(p, width)}
          />
        ) : null}
      </OneButtonDialog>
      <OrderSummaryDialog
        summary={vm.summary}
        onSend={() => void vm.confirmSummary(p)}
        onCancel={() => vm.cancelSummary()}
      />
      <ConfirmDialog
        visible={vm.clearAsked}
        title={t('Empty the whole cart?')}
        confirmLabel={t('Empty the Cart')}
        onConfirm={() => vm.ClearCart(p)}
        onCancel={() => vm.cancelClearCart()}
        testID="clear-cart-confirm"
      >
        <Text style={[styles.question, { fontSize: sp(12) }]}>
          {t('{{count}} lines leave the cart; you can bring them back for a few seconds.', {
            count: p.cartLines.length,
          })}
        </Text>
      </ConfirmDialog>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  headerCart: { minWidth: 48, minHeight: 48, alignItems: 'flex-end', justifyContent: 'center' },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FilterListButtonBacgroundColor },
  sectionTitle: { color: TextColor, fontFamily: fonts.semiBold },
  question: { color: TextColor, fontFamily: fonts.regular, textAlign: 'center' },
  backRefused: { borderRadius: 10, borderWidth: 1, borderColor: DangerColor, gap: 8 },
  backRefusedText: { color: DangerColor, fontFamily: fonts.semiBold },
  backRefusedButton: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  backRefusedButtonText: { color: TextColor, fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
});
