import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OneButtonDialog, ScreenHeader, useStartupFetch, WaitingAnimation } from '../../../../components';
import { useSizes } from '../../../../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  ProductListButtonBacgroundColor,
} from '../../../../core/styles/styles_palette';
import { useRefuseSystemBack } from '../../../../navigation/refuseBack';
import type { ScreenProps } from '../../../../navigation/types';
import { useMyProvider } from '../../../../provider/MyProviderContext';
import { setTotalText } from '../../../../provider/orderMath';
import { logger, userMessage } from '../../../../service';
import { priceLabel, priceRecordFor } from '../model/priceList';
import type { SellerDetailItem } from '../model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../model/SellerExtraDetailItem';
import { OrderItemDetailSellerViewModel } from '../view_model/OrderItemDetailSellerViewModel';

import { QuantityPicker } from './QuantityPicker';
import { SetPictures } from './SetPictures';

const editPicture = require('../../../../../assets/editItem.png');

type Dialog = { kind: 'added' } | { kind: 'nothing' } | { kind: 'failed'; text: string } | null;

/** The recipe lines of one product, in list order. */
const linesOf = (lines: readonly SellerExtraDetailItem[], product: SellerDetailItem) =>
  lines.filter((l) => l.sto_id === product.sto_id);

/**
 * The bar's total: only ever this set's. Nothing while its prices are still coming, "Fyt yok"
 * when none came for this customer.
 */
function barTotal(detail: OrderItemDetailSellerViewModel, ownSet: boolean): string {
  if (!ownSet) return '';
  const prices = detail.SellerMultiDetailItems;
  if (prices.length === 0) return detail.pricesComplete ? 'Fyt yok' : '';
  return setTotalText(detail.SellerDetailItems, prices);
}

/** One furniture set for the chosen customer: prices, quantities, materials and the tick boxes. */
export const OrderItemDetailSeller = observer(function OrderItemDetailSeller({
  navigation,
  route,
}: ScreenProps<'OrderItemDetailSeller'>) {
  const { grpMid } = route.params;
  // Listening: every notification of the state holder redraws the screen.
  const provider = useMyProvider();
  const detail = provider.orderItemDetailSellerViewModel;
  const pictures = provider.orderItemDetailImagesViewModel;
  const [vm] = useState(() => new OrderItemDetailSellerViewModel());
  // Quantities and material names live in plain shared records; changing one redraws by hand.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [detailsOf, setDetailsOf] = useState<SellerDetailItem | null>(null);
  const [materialFor, setMaterialFor] = useState<SellerExtraDetailItem | null>(null);
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  const { wp, hp, sp, pick, compact } = useSizes();

  useRefuseSystemBack();

  const { refreshing, refresh } = useStartupFetch(() => {
    // The customer must be known before the first price request of the chain.
    void vm.fetchCariId(provider);
    void detail.fetchCariId(provider);
    return provider.fetchItemDetail(grpMid);
  });

  useEffect(() => {
    provider.fetchItemImageLinks(grpMid).catch((e: unknown) => logger.error('Resimler alınamadı', e));
  }, [provider, grpMid]);

  // The lists may still hold the set shown before this one until its reply comes.
  const ownSet = detail.grpMid === grpMid;
  const ready = ownSet && detail.SellerDetailItems.length > 0 && detail.SellerMultiDetailItems.length > 0;

  // A refill (a refresh, or this set's first reply) brings new product records: ticks and
  // material choices made on the former ones are dropped, so what is shown is what gets added.
  const generation = detail.generation;
  useEffect(() => {
    vm.clearChoices();
    setDetailsOf(null);
    setMaterialFor(null);
  }, [vm, generation]);

  // After every build: the customer may have changed, and the total follows what is shown.
  useEffect(() => {
    void vm.fetchCariId(provider);
    void detail.fetchCariId(provider);
    if (ready) detail.updateTotalAmount();
  });

  const onAdd = async () => {
    if (addingRef.current) return;
    if (vm.selectedItems.length === 0) {
      // Nothing ticked: the cart still gets the (empty) hand-over and refreshes its prices.
      vm.addToCart(provider).catch((e: unknown) => logger.error('Sepete eklenemedi', e));
      setDialog({ kind: 'nothing' });
      return;
    }
    addingRef.current = true;
    setAdding(true);
    try {
      await vm.addToCart(provider);
      setDialog({ kind: 'added' });
    } catch (e) {
      logger.error('Sepete eklenemedi', e);
      setDialog({ kind: 'failed', text: userMessage(e) });
    } finally {
      addingRef.current = false;
      setAdding(false);
    }
  };

  const chooseMaterial = (line: SellerExtraDetailItem, stoId: string, stoAd: string) => {
    detail.updateItemExtraDetailStoAd2(line, stoAd);
    vm.updateTemporaryStoId(line.rec_id, stoId);
    vm.updateTemporaryStoAd(line.rec_id, stoAd);
    setMaterialFor(null);
    redraw();
  };

  const total = barTotal(detail, ownSet);
  const gutter = wp(4);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Takım Detayı" onBack={() => vm.GoItemList(navigation)} />
      <SetPictures pictures={pictures.ItemImageDatas.slice()} height={pick(hp(27), hp(22))} fitWhole={compact} />
      <View style={styles.products}>
        {ready ? (
          <FlashList
            data={detail.SellerDetailItems.slice()}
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
                vm={vm}
                detail={detail}
                version={version}
                onQuantity={(n) => {
                  item.sto_miktar = String(n);
                  redraw();
                }}
                onEdit={() => setDetailsOf(item)}
              />
            )}
          />
        ) : (
          <ScrollView
            contentContainerStyle={styles.grow}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          >
            <WaitingAnimation />
          </ScrollView>
        )}
      </View>
      <View style={[styles.bar, { paddingHorizontal: gutter, paddingVertical: pick(hp(1.5), hp(1)) }]}>
        <Text style={[styles.total, { fontSize: sp(12) }]} numberOfLines={1} adjustsFontSizeToFit testID="set-total">
          {total}
        </Text>
        <Pressable
          onPress={() => vm.GoItemList(navigation)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.outlineButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
          testID="set-list"
        >
          <Text style={[styles.outlineText, { fontSize: sp(10) }]}>TAKIM LİSTESİ</Text>
        </Pressable>
        <Pressable
          onPress={() => void onAdd()}
          accessibilityRole="button"
          accessibilityState={{ busy: adding }}
          accessibilityLabel="SEPETE EKLE"
          style={({ pressed }) => [styles.fillButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
          testID="add-to-cart"
        >
          {adding && <ActivityIndicator size="small" color="#FFFFFF" testID="add-to-cart-progress" />}
          <Text style={[styles.fillText, { fontSize: sp(10) }, adding && styles.dimmed]}>SEPETE EKLE</Text>
        </Pressable>
      </View>

      <OneButtonDialog
        visible={detailsOf !== null}
        title="Detayları Seç"
        onOk={() => setDetailsOf(null)}
        onDismiss={() => setDetailsOf(null)}
        testID="details-dialog"
      >
        <ScrollView style={{ maxHeight: hp(45) }}>
          {detailsOf !== null &&
            linesOf(detail.SellerExtraDetailItems, detailsOf).map((line) => (
              <View key={line.rec_id} style={styles.detailRow}>
                <Text style={[styles.lineName, { fontSize: sp(10) }]} numberOfLines={2}>
                  {line.rec_tnm}
                </Text>
                <Text style={[styles.lineMaterial, styles.dialogMaterial, { fontSize: sp(10) }]} numberOfLines={2}>
                  {line.sto_ad}
                </Text>
                <Pressable
                  onPress={() => {
                    logger.debug('recID ' + line.rec_id);
                    setMaterialFor(line);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={`${line.rec_tnm}, malzeme değiştir`}
                  hitSlop={8}
                  style={styles.editIcon}
                  testID={`edit-line-${line.rec_id}`}
                >
                  <MaterialIcons name="edit" size={sp(18)} color={ButtonGeneralThemeColor} />
                </Pressable>
              </View>
            ))}
        </ScrollView>
      </OneButtonDialog>

      <Modal
        transparent
        visible={materialFor !== null}
        animationType="fade"
        onRequestClose={() => setMaterialFor(null)}
      >
        <Pressable style={styles.scrim} onPress={() => setMaterialFor(null)} accessible={false}>
          <Pressable
            style={[styles.materialBox, { width: wp(80), padding: wp(5) }]}
            accessible={false}
            testID="material-dialog"
          >
            <Text style={[styles.materialTitle, { fontSize: sp(14) }]} accessibilityRole="header">
              Malzeme Seçin
            </Text>
            <ScrollView style={{ maxHeight: hp(50) }} contentContainerStyle={styles.materialList}>
              {materialFor !== null &&
                (detail.itemAlternativesMap.get(materialFor.rec_id) ?? []).map((alt, index) => (
                  <Pressable
                    key={`${alt.sto_id}:${index}`}
                    onPress={() => chooseMaterial(materialFor, alt.sto_id, alt.sto_ad)}
                    accessibilityRole="button"
                    style={({ pressed }) => [styles.materialButton, pressed && styles.pressed]}
                    testID={`material-${alt.sto_id}`}
                  >
                    <Text style={[styles.materialText, { fontSize: sp(11) }]}>{alt.sto_ad}</Text>
                  </Pressable>
                ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>

      <OneButtonDialog
        visible={dialog?.kind === 'added'}
        title="Ürünler Eklendi"
        onOk={() => {
          setDialog(null);
          navigation.push('OrderItemDetailSeller', { grpMid });
        }}
        onDismiss={() => setDialog(null)}
        testID="added-dialog"
      />
      <OneButtonDialog
        visible={dialog?.kind === 'nothing'}
        title="Lütfen Ürün Seçin!"
        onOk={() => setDialog(null)}
        onDismiss={() => setDialog(null)}
        testID="nothing-selected-dialog"
      />
      <OneButtonDialog
        visible={dialog?.kind === 'failed'}
        title={dialog?.kind === 'failed' ? dialog.text : ''}
        onOk={() => setDialog(null)}
        onDismiss={() => setDialog(null)}
        testID="add-failed-dialog"
      />
    </SafeAreaView>
  );
});

const ProductCard = observer(function ProductCard({
  item,
  vm,
  detail,
  onQuantity,
  onEdit,
}: {
  item: SellerDetailItem;
  vm: OrderItemDetailSellerViewModel;
  detail: OrderItemDetailSellerViewModel;
  /** Changes with every hand-made redraw, so that the card reads the shared record again. */
  version: number;
  onQuantity: (n: number) => void;
  onEdit: () => void;
}) {
  const { wp, sp, hp } = useSizes();
  const withLines = item.sto_alternatif_fl === '1';
  const ticked = vm.selectedItems.includes(item);
  const lines = withLines ? linesOf(detail.SellerExtraDetailItems, item) : [];
  return (
    <View style={[styles.card, { padding: wp(3), marginBottom: hp(1.2) }]} testID={`product-card-${item.R_ID}`}>
      <View style={styles.nameRow}>
        <Text style={[styles.name, { fontSize: sp(12) }]} numberOfLines={2}>
          {item.sto_ad}
        </Text>
        {withLines && (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel={`${item.sto_ad}, detayları seç`}
            hitSlop={10}
            style={styles.editTarget}
            testID={`edit-${item.R_ID}`}
          >
            <Image source={editPicture} style={{ width: sp(18), height: sp(18) }} contentFit="contain" />
          </Pressable>
        )}
      </View>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { fontSize: sp(11) }]} testID={`price-${item.R_ID}`}>
          {priceLabel(priceRecordFor(detail.SellerMultiDetailItems, item.sto_id))}
        </Text>
        <QuantityPicker value={item.sto_miktar} onChange={onQuantity} testID={`quantity-${item.R_ID}`} />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.lines}>
          {lines.map((line) => (
            <View key={line.rec_id} style={styles.lineRow}>
              <Text style={[styles.lineName, { fontSize: sp(9) }]} numberOfLines={1}>
                {line.rec_tnm}
              </Text>
              <Text style={[styles.lineMaterial, { fontSize: sp(9) }]} numberOfLines={1} testID={`line-${line.rec_id}`}>
                {line.sto_ad}
              </Text>
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => vm.toggleItemSelection(item)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          accessibilityLabel={`${item.sto_ad}, Ürünü Seç`}
          style={styles.tickTarget}
          testID={`select-${item.R_ID}`}
        >
          <View style={[styles.tick, ticked && styles.ticked]}>
            {ticked && <MaterialIcons name="check" size={16} color="#FFFFFF" />}
          </View>
          <Text style={[styles.tickLabel, { fontSize: sp(8) }]}>Ürünü Seç</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  products: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: FilterListButtonBacgroundColor,
    backgroundColor: '#FFFFFF',
  },
  total: { flex: 1, textAlign: 'center', color: '#000000', fontFamily: fonts.semiBold },
  outlineButton: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#9E9E9E',
  },
  outlineText: { color: '#000000', fontFamily: fonts.semiBold },
  fillButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
  },
  fillText: { color: '#FFFFFF', fontFamily: fonts.semiBold },
  dimmed: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
  card: {
    backgroundColor: ProductListButtonBacgroundColor,
    borderColor: FilterListButtonBacgroundColor,
    borderWidth: 1,
    borderRadius: 14,
    gap: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: '#000000', fontFamily: fonts.semiBold },
  editTarget: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  price: { flex: 1, textAlign: 'right', color: '#000000', fontFamily: fonts.semiBold, paddingRight: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  lines: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  lineName: { color: 'rgba(0,0,0,0.7)', fontFamily: fonts.semiBold, flexShrink: 1 },
  lineMaterial: { color: 'rgba(0,0,0,0.5)', fontFamily: fonts.regular, flexShrink: 1, textAlign: 'right' },
  tickTarget: { alignItems: 'center', minWidth: 56, minHeight: 44, justifyContent: 'flex-end', gap: 2 },
  tick: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  ticked: { backgroundColor: ButtonGeneralThemeColor },
  tickLabel: { color: '#000000', fontFamily: fonts.regular },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: ProductListButtonBacgroundColor,
  },
  dialogMaterial: { flex: 1, textAlign: 'left' },
  editIcon: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  materialBox: { backgroundColor: '#FFFFFF', borderRadius: 16, gap: 12 },
  materialTitle: { color: '#000000', fontFamily: fonts.semiBold, textAlign: 'center' },
  materialList: { gap: 8 },
  materialButton: {
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  materialText: { color: '#FFFFFF', fontFamily: fonts.semiBold, textAlign: 'center' },
});
