/*
 * Draws one furniture set for the customer of the current order and lets the user tick products,
 * change quantities and materials, and put them in the cart. Two instances of the same view model
 * class work side by side: the provider's holds the set's products, prices and load failure, while
 * the one created here holds the ticks, the material choices and the add dialog. The startup fetch
 * loads the set named in the route, and the cards appear once the shared instance holds that set
 * with at least one product. Edits of plain records are followed by a redraw, because nothing
 * observes them.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataAge, OneButtonDialog, ScreenHeader, useStartupFetch, WaitingAnimation } from '@/components';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  OutlineGrey,
  QuietTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { ScreenProps } from '@/navigation/types';
import { setTotalText } from '@/order/orderMath';
import { hasPrice, priceRecordFor } from '@/order/priceList';
import { useMyProvider } from '@/provider/MyProviderContext';
import { API_ERROR_TEXT, logger } from '@/service';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

import { customerNameOf } from '../view_model/ChooseCustomerForSellerViewModel';
import { OrderItemDetailSellerViewModel } from '../view_model/OrderItemDetailSellerViewModel';

import { MaterialDialogs } from './detail/MaterialDialogs';
import { ProductCard } from './detail/ProductCard';
import { SetPictures } from './SetPictures';

/**
 * The bar's total: only ever this set's, each currency apart. Nothing while its prices are still coming, "Fyt yok"
 * when none came for this customer.
 */
function barTotal(
  shownSet: OrderItemDetailSellerViewModel,
  ownSet: boolean,
  noPrice: string,
  language: string,
): string {
  // The shared holder can still be filled with another set, whose sum would otherwise stand in
  // this screen's bar.
  if (!ownSet) return '';
  const prices = shownSet.SellerMultiDetailItems;
  // An empty price list has two meanings, told apart by the state of each product. With two
  // products at 'none' and a third still loading the bar stays blank; once the third is 'none'
  // too, it shows the no-price text. A set without products also gives a blank, because
  // noneOfTheSetPriced checks the length first: every() alone would be true for an empty list.
  if (prices.length === 0) return noneOfTheSetPriced(shownSet) ? noPrice : '';
  // One price record is enough to get here, so a total can be shown while other products of the
  // set are still without a price.
  return setTotalText(shownSet.SellerDetailItems, prices, language);
}

/** Every product's prices came, and none has one for this customer. */
const noneOfTheSetPriced = (shownSet: OrderItemDetailSellerViewModel): boolean =>
  shownSet.SellerDetailItems.length > 0 &&
  shownSet.SellerDetailItems.every((item) => shownSet.priceStateOf(item.sto_id).kind === 'none');

/** The one line above the cards that says why prices are missing, if they are. */
function setNotice(shownSet: OrderItemDetailSellerViewModel, t: (key: TranslationKey) => string): string | null {
  // A failed load outranks the "no prices" line: while loadFailure is set, the price states are
  // not asked at all.
  const failure = shownSet.loadFailure;
  // Only the offline case has a translated sentence of its own; the text of other failures is
  // shown as it stands, without passing through t.
  if (failure) return failure.offline ? t(NOT_ON_PHONE_KEY) : failure.text;
  // Null means that no notice row is drawn. That includes a set where only some products lack a
  // price: the line speaks for the set as a whole, and each card tells its own state.
  return noneOfTheSetPriced(shownSet) ? t(NO_PRICES_KEY) : null;
}

/**
 * The English sentence is itself the translation key, so rewording it here means changing the
 * entry in the resources as well. It stands below setNotice, which reads it; that works because
 * setNotice runs during rendering, when the module has already been loaded.
 */
const NOT_ON_PHONE_KEY: TranslationKey =
  "This customer's prices are not on this phone. Connect to the internet and try again.";
/**
 * For the case where the set's products are missing too, so there are no cards to put a notice
 * above; it fills the middle of the screen instead.
 */
const SET_NOT_ON_PHONE_KEY: TranslationKey = 'This set is not on this phone. Connect to the internet and try again.';
/**
 * Used when the prices were answered and every product came out as 'none', which is not a failure
 * of the load.
 */
const NO_PRICES_KEY: TranslationKey = 'The service has no prices for this customer in this set.';

/** One furniture set for the chosen customer: prices, quantities, materials and the tick boxes. */
export const OrderItemDetailSeller = observer(function OrderItemDetailSeller({
  navigation,
  route,
}: ScreenProps<'OrderItemDetailSeller'>) {
  // The set this visit is about. It drives both fetches and is compared with the shared holder's
  // own grpMid to tell whether the lists belong to this screen.
  const { grpMid } = route.params;
  // Listening: every notification of the state holder redraws the screen.
  const provider = useMyProvider();
  // The set's products, recipe lines and prices, shared with the cart.
  const shownSet = provider.orderItemDetailSellerViewModel;
  const pictures = provider.orderItemDetailImagesViewModel;
  // This visit's ticks, material choices and add to the cart.
  const [choices] = useState(() => new OrderItemDetailSellerViewModel());
  // Quantities and material names live in plain shared records; changing one redraws by hand.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // The product whose details dialog is open, or null when it is closed. It is the record itself
  // and not an id, so after a refill it would point at a product no longer in the list; the effect
  // on generation resets it for that reason.
  const [detailsOf, setDetailsOf] = useState<SellerDetailItem | null>(null);
  // The recipe line whose material is being chosen, or null. It is kept apart from detailsOf, so
  // choosing or cancelling a material clears only this one and leaves the product's details open.
  const [materialFor, setMaterialFor] = useState<SellerExtraDetailItem | null>(null);
  const { wp, hp, sp, pick, compact } = useSizes();
  const { t, i18n } = useTranslation();

  // The two fetchCariId calls are started first and not awaited; only the promise of
  // fetchItemDetail is handed to the hook. The same refresh serves the pull on the list, both "Try
  // again" buttons and the retry of a single card, so each of them asks for the whole set again.
  const { refreshing, refresh, failed } = useStartupFetch(() => {
    // The customer must be known before the first price request of the chain.
    void choices.fetchCariId(provider);
    // The shared instance has to be told separately: it is another object than choices, and a call
    // on one does not reach the other.
    void shownSet.fetchCariId(provider);
    return provider.fetchItemDetail(grpMid);
  });

  // Pictures are asked for apart from the products, so a set without its pictures can still be
  // shown and ordered. A change of grpMid asks again.
  useEffect(() => {
    // A failure is only logged: it touches neither the notice nor the failed box, and the catch
    // keeps it from becoming an unhandled rejection.
    provider.fetchItemImageLinks(grpMid).catch((e: unknown) => logger.error('Resimler alınamadı', e));
  }, [provider, grpMid]);

  // The lists may still hold the set shown before this one until its reply comes.
  const ownSet = shownSet.grpMid === grpMid;
  // The products are shown as soon as they are known; each card tells its own price's state.
  const ready = ownSet && shownSet.SellerDetailItems.length > 0;
  // Without cards the reason of a failure is written in the failed box, so the notice stays null
  // there and the same failure is not told twice.
  const notice = ready ? setNotice(shownSet, t) : null;

  // A refill (a refresh, or this set's first reply) brings new product records: ticks and
  // material choices made on the former ones are dropped, so what is shown is what gets added.
  const generation = shownSet.generation;
  // Runs once after the first render, and then only when the number changes: going from generation
  // 4 to 5 clears the choices, while a quantity change that leaves it at 4 keeps them.
  useEffect(() => {
    choices.clearChoices();
    // Both dialogs hold records of the former fill; left open, they would go on editing lines that
    // are no longer shown.
    setDetailsOf(null);
    setMaterialFor(null);
  }, [choices, generation]);

  // After every build: the customer may have changed, and the total follows what is shown.
  useEffect(() => {
    // This effect has no dependency list, so it runs after every render. The calls in it must
    // therefore change nothing observable when the customer and the figures are the same, or each
    // render would bring on the next.
    void choices.fetchCariId(provider);
    void shownSet.fetchCariId(provider);
    // Skipped until the holder has this set's products, so no total is worked out from another
    // set's lines.
    if (ready) shownSet.updateTotalAmount();
  });

  const chooseMaterial = (line: SellerExtraDetailItem, stoId: string, stoAd: string) => {
    choices.chooseMaterial(shownSet, line, stoId, stoAd);
    setMaterialFor(null);
    // Raises version, which reaches the cards as a prop and through the list's extraData. Closing
    // the dialog alone would change neither.
    redraw();
  };

  // Worked out again in each render, so a redraw after a new quantity is enough to bring the bar
  // up to date.
  const total = barTotal(shownSet, ownSet, t('No price'), i18n.language);
  // Told when they are added, not only when the order button later refuses the order.
  const unpriced =
    choices.addDialog?.kind === 'added'
      ? choices.selectedItems.filter((item) => !hasPrice(priceRecordFor(shownSet.SellerMultiDetailItems, item.sto_id)))
      : [];
  // One side margin for the notice, the cards and the bar, so that their edges line up.
  const gutter = wp(4);

  // Header, pictures and bottom bar stay in place while the middle has three states: the cards
  // when ready, the reason with a retry button when the load failed and no refresh is running, and
  // the waiting animation otherwise. A retry therefore swaps the failure for the animation at
  // once. The list's extraData folds two counters into one number: version 2 with provider version
  // 3 gives 3002, so a step of either one redraws the cards. The three closing dialogs each test
  // another kind of the same addDialog, so at most one is visible.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Set Detail')}
        subtitle={customerNameOf(provider.chooseCustomerForSellerViewModel.carisellerlist, provider.orderCariId)}
        onBack={() => choices.GoItemList(navigation)}
      />
      <SetPictures pictures={pictures.ItemImageDatas.slice()} height={pick(hp(27), hp(22))} fitWhole={compact} />
      <DataAge savedAt={ownSet ? shownSet.savedAt : null} />
      {notice !== null && (
        <View style={[styles.notice, { paddingHorizontal: gutter }]} testID="set-notice">
          <Text style={[styles.noticeText, { fontSize: sp(11) }]}>{notice}</Text>
          <Pressable
            onPress={refresh}
            accessibilityRole="button"
            style={({ pressed }) => [styles.outlineButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
            testID="set-retry"
          >
            <Text style={[styles.outlineText, { fontSize: sp(10) }]}>{t('Try again')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.products}>
        {ready ? (
          <FlashList
            data={shownSet.SellerDetailItems.slice()}
            keyExtractor={(item, index) => `${item.R_ID}:${index}`}
            extraData={version + provider.version * 1000}
            drawDistance={999}
            refreshing={refreshing}
            onRefresh={refresh}
            contentContainerStyle={{ paddingHorizontal: gutter, paddingTop: hp(1), paddingBottom: hp(2) }}
            testID="product-cards"
            renderItem={({ item }) => (
              <ProductCard
                item={item}
                choices={choices}
                shownSet={shownSet}
                version={version}
                onQuantity={(n) => {
                  // The item stays the same object after the change, so its identity cannot tell
                  // the list or the card that anything is new; the version raised right after it
                  // does.
                  choices.setQuantity(item, n);
                  redraw();
                }}
                onEdit={() => setDetailsOf(item)}
                onRetry={refresh}
              />
            )}
          />
        ) : (
          <ScrollView
            contentContainerStyle={styles.grow}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          >
            {failed && !refreshing ? (
              <View style={styles.failedBox} testID="set-failed">
                <Text style={[styles.noticeText, { fontSize: sp(12) }]}>
                  {shownSet.loadFailure?.offline
                    ? t(SET_NOT_ON_PHONE_KEY)
                    : (shownSet.loadFailure?.text ?? t(API_ERROR_TEXT))}
                </Text>
                <Pressable
                  onPress={refresh}
                  accessibilityRole="button"
                  style={({ pressed }) => [
                    styles.outlineButton,
                    { paddingHorizontal: wp(4) },
                    pressed && styles.pressed,
                  ]}
                  testID="set-retry"
                >
                  <Text style={[styles.outlineText, { fontSize: sp(11) }]}>{t('Try again')}</Text>
                </Pressable>
              </View>
            ) : (
              <>
                <WaitingAnimation />
                <Text style={[styles.waitingText, { fontSize: sp(11) }]}>{t('Loading...')}</Text>
              </>
            )}
          </ScrollView>
        )}
      </View>
      <View style={[styles.bar, { paddingHorizontal: gutter, paddingVertical: pick(hp(1.5), hp(1)) }]}>
        <View style={styles.totalBox}>
          <Text style={[styles.totalLabel, { fontSize: sp(8) }]} numberOfLines={1}>
            {t('Whole set')}
          </Text>
          <Text style={[styles.total, { fontSize: sp(12) }]} numberOfLines={2} adjustsFontSizeToFit testID="set-total">
            {total}
          </Text>
        </View>
        <Pressable
          onPress={() => choices.GoItemList(navigation)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.outlineButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
          testID="set-list"
        >
          <Text style={[styles.outlineText, { fontSize: sp(10) }]}>{t('SET LIST')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void choices.addSelectedToCart(provider)}
          accessibilityRole="button"
          accessibilityState={{ busy: choices.adding }}
          accessibilityLabel={t('ADD TO CART')}
          style={({ pressed }) => [styles.fillButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
          testID="add-to-cart"
        >
          {choices.adding && <ActivityIndicator size="small" color={InverseTextColor} testID="add-to-cart-progress" />}
          <Text style={[styles.fillText, { fontSize: sp(10) }, choices.adding && styles.dimmed]}>
            {t('ADD TO CART')}
          </Text>
        </Pressable>
      </View>

      <MaterialDialogs
        shownSet={shownSet}
        detailsOf={detailsOf}
        materialFor={materialFor}
        onCloseDetails={() => setDetailsOf(null)}
        onEditLine={setMaterialFor}
        onCloseMaterials={() => setMaterialFor(null)}
        onChoose={chooseMaterial}
        chosenFor={(line) => choices.temporaryStoIds.get(line.rec_id) ?? line.rec_sto_id}
      />

      <OneButtonDialog
        visible={choices.addDialog?.kind === 'added'}
        title={t('Products Added')}
        onOk={() => choices.confirmAdded(navigation, grpMid)}
        onDismiss={choices.closeAddDialog}
        testID="added-dialog"
      >
        {unpriced.length > 0 ? (
          <Text style={[styles.unpriced, { fontSize: sp(11) }]} testID="added-without-price">
            {t('No price for this customer, so the order cannot be sent with: {{names}}', {
              names: unpriced.map((item) => displayText(item.sto_ad)).join(', '),
            })}
          </Text>
        ) : null}
      </OneButtonDialog>
      <OneButtonDialog
        visible={choices.addDialog?.kind === 'nothing'}
        title={t('Please Choose Products!')}
        onOk={choices.closeAddDialog}
        onDismiss={choices.closeAddDialog}
        testID="nothing-selected-dialog"
      />
      <OneButtonDialog
        visible={choices.addDialog?.kind === 'failed'}
        title={choices.addDialog?.kind === 'failed' ? choices.addDialog.text : ''}
        onOk={choices.closeAddDialog}
        onDismiss={choices.closeAddDialog}
        testID="add-failed-dialog"
      />
    </SafeAreaView>
  );
});

/**
 * The products area takes the height left by the parts around it, which keeps the bar at the foot.
 * The grow style lets the content of the ScrollView fill that area, so the failure text can be
 * centred while pulling to refresh still works. The buttons keep a height of at least 48 even when
 * their text is small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  products: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: FilterListButtonBacgroundColor,
    backgroundColor: SurfaceColor,
  },
  totalBox: { flex: 1 },
  totalLabel: { textAlign: 'center', color: QuietTextColor, fontFamily: fonts.regular },
  total: { textAlign: 'center', color: TextColor, fontFamily: fonts.semiBold },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  noticeText: { flex: 1, color: DangerColor, fontFamily: fonts.semiBold },
  failedBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  waitingText: { textAlign: 'center', color: QuietTextColor, fontFamily: fonts.regular, paddingBottom: 24 },
  unpriced: { color: DangerColor, fontFamily: fonts.semiBold, textAlign: 'center', marginBottom: 8 },
  outlineButton: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: OutlineGrey,
  },
  outlineText: { color: TextColor, fontFamily: fonts.semiBold },
  fillButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
  },
  fillText: { color: InverseTextColor, fontFamily: fonts.semiBold },
  dimmed: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
});
