import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OneButtonDialog, ScreenHeader } from '../../../../components';
import { useSizes } from '../../../../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  ProductListButtonBacgroundColor,
} from '../../../../core/styles/styles_palette';
import { useRefuseSystemBack } from '../../../../navigation/refuseBack';
import type { ScreenProps } from '../../../../navigation/types';
import { DateField, today } from '../../../../platform/dateField';
import { componentsOf } from '../../../../provider/cart';
import type { CallState } from '../../../../provider/journal';
import type { MyProvider } from '../../../../provider/MyProvider';
import { useMyProvider } from '../../../../provider/MyProviderContext';
import { lockedCartLines } from '../../../../provider/resume';
import { priceIndex, type PriceIndex } from '../model/priceList';
import type { SellerDetailItem } from '../model/SellerDetailItem';
import {
  ChartViewSellerViewModel,
  FINAL_PRICE_FAILED_KEY,
  FINAL_PRICE_STORED_KEY,
  footerCurrency,
  itemCount,
  PRICES_LOADING_KEY,
  RESEND_FINAL_PRICE_KEY,
  rowFigures,
  type CartDialog,
} from '../view_model/ChartViewSellerViewModel';

import { DoubledLines, PartialOrderOutcome, UnknownComponents } from './PartialOrderOutcome';
import { StoredLineMark } from './StoredLineMark';

const containerPicture = require('../../../../../assets/container.png');
const cartEmpty = require('../../../../../assets/shopcartEmpty.png');
const cartFull = require('../../../../../assets/shopchart.png');
const parcelPicture = require('../../../../../assets/supplies.png');
const volumePicture = require('../../../../../assets/volume.png');
const scalePicture = require('../../../../../assets/weight.png');

const LATEST_DELIVERY_DATE = new Date(2101, 0, 1);
const GREY = '#7B7B7B';
const LIGHT_GREY = '#A0A0A0';
const REMOVE_RED = '#C0392B';
const useNativeDriver = Platform.OS !== 'web';

/** The cart: its lines and totals, the order's details and the order button. */
export const ChartViewSeller = observer(function ChartViewSeller({ navigation }: ScreenProps<'ChartViewSeller'>) {
  useRefuseSystemBack();
  const p = useMyProvider();
  const [vm] = useState(() => {
    const model = new ChartViewSellerViewModel();
    model.openScreen(p);
    return model;
  });
  const { wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();

  // The header currency follows the cart, not the order rows happen to be drawn in.
  useEffect(() => {
    if (vm.syncCurrency(p)) p.UpdateGenerelDovId();
  });

  const hasRows = p.cartLines.length > 0 && p.cartPrices.length > 0;
  const currency = footerCurrency(p.cartPrices);
  // One index per draw keeps drawing the rows linear in the number of lines.
  const prices = priceIndex(p.cartPrices);
  const gutter = wp(4);
  const dialog = vm.dialog;
  // Lines the service holds from an earlier tap: shown as such, and left as they were sent.
  const locked = lockedCartLines(p);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="Sepet"
        onBack={() => vm.GoItemList(navigation)}
        backLabel="Ürün listesine dön"
        right={
          <Pressable
            onPress={() => vm.GoItemList(navigation)}
            accessibilityRole="button"
            accessibilityLabel="Ürün listesine dön"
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
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: hp(2) }}
        keyboardShouldPersistTaps="handled"
        testID="cart-scroll"
      >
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
                onRemove={() => vm.removeLine(p, line, i)}
                onDecrease={() => vm.decreaseCartItemQuantity(p, line)}
                onIncrease={() => vm.increaseCartItemQuantity(p, line)}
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
        <Text style={[styles.sectionTitle, { fontSize: sp(13), marginBottom: hp(1) }]}>Sipariş Bilgileri</Text>
        <View style={[styles.infoBox, { padding: wp(3), gap: hp(1.2) }]}>
          <Block label="Sipariş Notu">
            <ProviderTextField
              value={p.generalOrderNote}
              onWrite={(t) => (p.generalOrderNote = t)}
              onDone={p.saveGeneralOrderNote}
              lines={6}
              maxLength={300}
              accessibilityLabel="Sipariş Notu"
              testID="order-note"
            />
          </Block>
          <Block label="Müşteri Adı Soyadı">
            <ProviderTextField
              value={p.orderCustomerName}
              onWrite={(t) => (p.orderCustomerName = t)}
              onDone={p.saveOrderCustomerName}
              lines={2}
              accessibilityLabel="Müşteri Adı Soyadı"
              testID="customer-name"
            />
          </Block>
          <Block label="Sipariş Teslim Tarihi">
            <DateField
              value={p.orderDeliveryDate}
              onPick={(date) => {
                p.orderDeliveryDate = date;
                p.saveOrderDeliveryDate();
              }}
              minimumDate={today()}
              maximumDate={LATEST_DELIVERY_DATE}
              accessibilityLabel="Sipariş Teslim Tarihi"
              testID="delivery-date"
              style={[styles.field, styles.dateField]}
              textStyle={[styles.fieldText, { fontSize: sp(11) }]}
            />
          </Block>
          <Block label="Son Fiyat">
            {p.userSonfiyat === '0' ? (
              <Text style={[styles.noPermission, { fontSize: sp(12) }]} testID="final-price-refused">
                Yetki Yok!
              </Text>
            ) : (
              <View style={styles.finalPriceRow}>
                <View style={styles.grow}>
                  <ProviderTextField
                    value={p.orderFinalPrice}
                    onWrite={(t) => (p.orderFinalPrice = t)}
                    onDone={p.saveOrderFinalPrice}
                    lines={2}
                    keyboardType="numbers-and-punctuation"
                    accessibilityLabel="Son Fiyat"
                    testID="final-price"
                  />
                </View>
                <Text style={[styles.finalCurrency, { fontSize: sp(16) }]} testID="final-price-currency">
                  {p.generelDovAd}
                </Text>
              </View>
            )}
          </Block>
        </View>
      </ScrollView>

      <View
        style={[styles.footer, { paddingHorizontal: gutter, paddingTop: hp(1), paddingBottom: pick(hp(1.5), hp(1)) }]}
      >
        <View style={styles.footerTop}>
          <Text style={[styles.totalTitle, { fontSize: sp(13) }]}>Toplam</Text>
          <View style={styles.clearRow}>
            <Text style={[styles.clearText, { fontSize: sp(10) }]}>Sepeti Temizle</Text>
            <Pressable
              onPress={() => vm.ClearCart(p)}
              accessibilityRole="button"
              accessibilityLabel="Sepeti Temizle"
              hitSlop={8}
              style={styles.clearButton}
              testID="clear-cart"
            >
              <MaterialIcons name="delete-outline" size={sp(16)} color="#000000" />
            </Pressable>
          </View>
        </View>
        <View style={[styles.footerFigures, { marginTop: hp(0.5) }]}>
          <View style={styles.footerLeft}>
            <View style={styles.figureRow}>
              <Text style={[styles.count, { fontSize: sp(10) }]} testID="item-count" numberOfLines={1}>
                {itemCount(p.cartLines)} Adet Ürün
              </Text>
              <Figure
                picture={containerPicture}
                text={`${p.totalSipm3.toFixed(2)} m3`}
                size={sp(10)}
                testID="total-m3"
              />
            </View>
            <View style={styles.figureRow}>
              <Figure
                picture={parcelPicture}
                text={`${p.totalSipPackage.toFixed(0)} x Paket`}
                size={sp(10)}
                testID="total-packages"
              />
              <Figure picture={scalePicture} text={`${p.totalSipKg.toFixed(2)} Kg`} size={sp(10)} testID="total-kg" />
            </View>
          </View>
          <View style={styles.footerRight}>
            <Text style={[styles.discount, { fontSize: sp(9) }]} testID="total-discount" numberOfLines={1}>
              *İskonto:-{p.totalSipDiscount.toFixed(2)} {currency}
            </Text>
            <Text style={[styles.net, { fontSize: sp(15) }]} testID="total-net" numberOfLines={1} adjustsFontSizeToFit>
              {(p.totalSipValue - p.totalSipDiscount).toFixed(2)} {currency}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => void vm.createOrder(p)}
          disabled={vm.submitting}
          accessibilityRole="button"
          accessibilityLabel="Sipariş Oluştur"
          accessibilityState={{ disabled: vm.submitting, busy: vm.submitting }}
          style={[
            styles.orderButton,
            { minHeight: pick(hp(6.5), hp(7.5)), marginTop: hp(1) },
            vm.submitting && styles.orderBusy,
          ]}
          testID="order-button"
        >
          {vm.submitting ? <ActivityIndicator color="#FFFFFF" testID="order-progress" /> : null}
          <Text style={[styles.orderText, { fontSize: sp(13) }]} testID="order-button-text">
            {vm.waitingForPrices ? t(PRICES_LOADING_KEY) : 'Sipariş Oluştur'}
          </Text>
        </Pressable>
      </View>

      <OneButtonDialog
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        onOk={() => vm.confirmDialog(navigation)}
        // A tap beside the box counts as its OK (and keeps the box's button enabled on the web).
        onDismiss={() => vm.confirmDialog(navigation)}
        testID="cart-dialog"
      >
        {dialog ? <DialogDetails dialog={dialog} onResend={() => void vm.resendFinalPrice(p)} /> : null}
      </OneButtonDialog>
    </SafeAreaView>
  );
});

/** What a dialog names beyond its title: the parts not stored, or the lines without a price. */
function DialogDetails({ dialog, onResend }: { dialog: CartDialog; onResend: () => void }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  if (dialog.kind === 'missingPrices') return <NameList names={dialog.names} testID="unpriced-lines" />;
  if (dialog.kind === 'partial') return <PartialOrderOutcome partial={dialog.partial} />;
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

/** A label above its white field. */
function Block({ label, children }: { label: string; children: ReactNode }) {
  const { sp } = useSizes();
  return (
    <View style={styles.block}>
      <Text style={[styles.blockLabel, { fontSize: sp(10) }]}>{label}</Text>
      {children}
    </View>
  );
}

interface ProviderTextFieldProps extends Pick<TextInputProps, 'keyboardType' | 'maxLength'> {
  value: string;
  /** Each keystroke writes the state holder's field at once, without a redraw. */
  onWrite: (text: string) => void;
  onDone: () => void;
  lines: number;
  accessibilityLabel: string;
  testID: string;
}

/** A text field over a state-holder field: its text and hint are the field's value. */
function ProviderTextField({
  value,
  onWrite,
  onDone,
  lines,
  accessibilityLabel,
  testID,
  ...rest
}: ProviderTextFieldProps) {
  const { sp } = useSizes();
  const [text, setText] = useState(value);
  // The field may change behind the screen (a new order clears it): show what it holds.
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  const fontSize = sp(11);
  const lineHeight = Math.round(fontSize * 1.45);
  return (
    <TextInput
      value={text}
      placeholder={value}
      onChangeText={(next) => {
        setText(next);
        onWrite(next);
      }}
      onSubmitEditing={onDone}
      onBlur={onDone}
      multiline
      submitBehavior="blurAndSubmit"
      returnKeyType="done"
      // Starts small and grows (to its line limit, then scrolls) as text comes in.
      numberOfLines={lines > 2 ? 3 : 1}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.field, styles.fieldText, { fontSize, lineHeight, maxHeight: lineHeight * lines + 16 }]}
      {...rest}
    />
  );
}

function Figure({ picture, text, size, testID }: { picture: number; text: string; size: number; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Image source={picture} style={{ width: size * 1.5, height: size * 1.5 }} contentFit="contain" />
      <Text style={[styles.figureText, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The empty cart, or one whose prices have not arrived yet: a softly blinking prompt. */
function EmptyCartBox() {
  const { hp, sp } = useSizes();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.15, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <View style={[styles.emptyBox, { height: hp(14), marginTop: hp(1) }]} testID="cart-empty">
      <Animated.Text style={[styles.emptyText, { fontSize: sp(14), opacity }]}>Ürün Ekleyin!</Animated.Text>
    </View>
  );
}

interface CartRowProps {
  line: SellerDetailItem;
  index: number;
  provider: MyProvider;
  prices: PriceIndex;
  /** Where the line stands on the service when an earlier tap sent it; null when it is not locked. */
  locked: CallState | null;
  onRemove: () => void;
  onDecrease: () => void;
  onIncrease: () => void;
  onWriteNote: (text: string) => void;
  onAddNote: (text: string) => void;
  onDeleteNote: () => void;
}

function CartRow({
  line,
  index,
  provider,
  prices,
  locked,
  onRemove,
  onDecrease,
  onIncrease,
  onWriteNote,
  onAddNote,
  onDeleteNote,
}: CartRowProps) {
  const { wp, hp, sp } = useSizes();
  const f = rowFigures(line, prices);
  const [bubble, setBubble] = useState<{ kind: 'components' | 'note'; top: number } | null>(null);
  const infoRef = useRef<View>(null);
  const noteRef = useRef<View>(null);
  const qty = Number.parseInt(line.sto_miktar, 10);
  const openBubble = (kind: 'components' | 'note', ref: RefObject<View | null>) => {
    // Shown at once; moved under its control as soon as that has been measured.
    setBubble({ kind, top: hp(20) });
    ref.current?.measureInWindow?.((_x, y, _w, h) => {
      if (Number.isFinite(y)) setBubble({ kind, top: y + (h || 24) + 4 });
    });
  };
  const components = componentsOf(provider, index);
  const note = provider.productNotes.get(line.R_ID) ?? '';
  const small = sp(9);

  return (
    <SwipeToRemove
      onRemove={locked ? () => undefined : onRemove}
      label={`${line.sto_ad}, sepetten çıkar`}
      testID={`cart-row-${index}`}
    >
      <View style={[styles.row, { padding: wp(2.5) }]}>
        <View style={styles.rowLeft}>
          <Text style={[styles.rowName, { fontSize: sp(11) }]} numberOfLines={2} testID={`row-name-${index}`}>
            {line.sto_ad}
          </Text>
          {locked ? <StoredLineMark state={locked} testID={`row-stored-${index}`} /> : null}
          <View style={styles.rowLine}>
            <Text style={[styles.rowQty, { fontSize: small }]}>{line.sto_miktar} Adet </Text>
            <Figure picture={volumePicture} text={f.volume} size={small} testID={`row-volume-${index}`} />
            <View ref={infoRef} collapsable={false}>
              <Pressable
                onPress={() => openBubble('components', infoRef)}
                accessibilityRole="button"
                accessibilityLabel={`${line.sto_ad}, bileşenler`}
                hitSlop={12}
                testID={`row-components-${index}`}
              >
                <MaterialIcons name="info-outline" size={sp(15)} color={GREY} />
              </Pressable>
            </View>
          </View>
          <View style={styles.rowLine}>
            <Figure picture={parcelPicture} text={f.packages} size={small} testID={`row-packages-${index}`} />
            <Figure picture={scalePicture} text={f.weight} size={small} testID={`row-weight-${index}`} />
            <View ref={noteRef} collapsable={false}>
              <Pressable
                onPress={() => openBubble('note', noteRef)}
                accessibilityRole="button"
                accessibilityLabel={`${line.sto_ad}, ürün notu`}
                hitSlop={10}
                style={[styles.noteButton, note !== '' && styles.noteButtonFilled]}
                testID={`row-note-${index}`}
              >
                <MaterialCommunityIcons name="note-edit-outline" size={sp(13)} color={note !== '' ? '#FFFFFF' : GREY} />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.rowRight}>
          <View style={styles.stepper}>
            <Pressable
              onPress={onDecrease}
              disabled={locked !== null || !(qty > 1)}
              accessibilityRole="button"
              accessibilityLabel={`${line.sto_ad}, azalt`}
              hitSlop={6}
              style={[styles.stepButton, styles.stepLeft, (locked !== null || !(qty > 1)) && styles.stepDisabled]}
              testID={`row-minus-${index}`}
            >
              <MaterialIcons name="remove" size={sp(14)} color="#FFFFFF" />
            </Pressable>
            <View style={styles.stepValue}>
              <Text style={[styles.stepText, { fontSize: sp(11) }]} testID={`row-qty-${index}`}>
                {line.sto_miktar}
              </Text>
            </View>
            <Pressable
              onPress={onIncrease}
              disabled={locked !== null || !(qty < 99)}
              accessibilityRole="button"
              accessibilityLabel={`${line.sto_ad}, artır`}
              hitSlop={6}
              style={[styles.stepButton, styles.stepRight, (locked !== null || !(qty < 99)) && styles.stepDisabled]}
              testID={`row-plus-${index}`}
            >
              <MaterialIcons name="add" size={sp(14)} color="#FFFFFF" />
            </Pressable>
          </View>
          <Text style={[styles.unitPrice, { fontSize: small }]} numberOfLines={1} testID={`row-unit-price-${index}`}>
            {f.unitPrice}
          </Text>
          <Text style={[styles.rowValue, { fontSize: sp(11) }]} numberOfLines={1} testID={`row-value-${index}`}>
            {f.value}
          </Text>
        </View>
      </View>

      <Bubble
        visible={bubble !== null}
        top={bubble?.top ?? 0}
        onClose={() => setBubble(null)}
        testID={`bubble-${index}`}
      >
        {bubble?.kind === 'components' ? (
          <View style={styles.bubbleList} testID={`components-${index}`}>
            {components.length === 0 ? (
              <Text style={[styles.bubbleMuted, { fontSize: sp(10) }]}>Bileşen yok</Text>
            ) : (
              components.map((c, i) => (
                <View key={`${c.rec_id}:${i}`} style={styles.componentRow}>
                  <Text style={[styles.componentName, { fontSize: sp(10) }]}>{c.rec_tnm}:</Text>
                  <Text style={[styles.componentValue, { fontSize: sp(10) }]}>{c.sto_ad}</Text>
                </View>
              ))
            )}
          </View>
        ) : bubble?.kind === 'note' ? (
          <NoteEditor
            note={note}
            onWrite={onWriteNote}
            onAdd={onAddNote}
            onDelete={onDeleteNote}
            testID={`note-${index}`}
          />
        ) : null}
      </Bubble>
    </SwipeToRemove>
  );
}

function NoteEditor({
  note,
  onWrite,
  onAdd,
  onDelete,
  testID,
}: {
  note: string;
  onWrite: (text: string) => void;
  onAdd: (text: string) => void;
  onDelete: () => void;
  testID: string;
}) {
  const { sp, hp } = useSizes();
  const [text, setText] = useState(note);
  const add = () => {
    const typed = text;
    setText('');
    onAdd(typed);
  };
  return (
    <View style={{ gap: hp(1) }} testID={testID}>
      <Text style={[styles.bubbleTitle, { fontSize: sp(11) }]}>Ürün Notu Ekle</Text>
      <TextInput
        value={text}
        placeholder={note}
        onChangeText={(next) => {
          setText(next);
          onWrite(next);
        }}
        onSubmitEditing={add}
        multiline
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        numberOfLines={2}
        accessibilityLabel="Ürün Notu"
        style={[styles.field, styles.fieldText, styles.noteField, { fontSize: sp(11) }]}
        testID={`${testID}-field`}
      />
      <Pressable onPress={add} accessibilityRole="button" style={styles.addButton} testID={`${testID}-add`}>
        <Text style={[styles.addText, { fontSize: sp(11) }]}>EKLE</Text>
      </Pressable>
      <Text style={[styles.bubbleTitle, { fontSize: sp(11) }]}>Eklenen Notlar</Text>
      <View style={styles.notesBox}>
        <Text style={[styles.fieldText, { fontSize: sp(10) }]} testID={`${testID}-stored`}>
          {text}
        </Text>
      </View>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        style={styles.deleteNote}
        hitSlop={6}
        testID={`${testID}-delete`}
      >
        <Text style={[styles.deleteText, { fontSize: sp(10) }]}>Notu Sil</Text>
        <MaterialIcons name="delete-outline" size={sp(14)} color={REMOVE_RED} />
      </Pressable>
    </View>
  );
}

/** A small card under the control that opened it; a tap outside closes it. */
function Bubble({
  visible,
  top,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  top: number;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}) {
  const { wp, hp, height } = useSizes();
  // Kept on screen: a bubble opened near the bottom would otherwise hang below it.
  const y = Math.max(hp(8), Math.min(top, height - hp(45)));
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.bubbleScrim} onPress={onClose} accessible={false} testID={`${testID}-outside`}>
        <Pressable
          style={[styles.bubble, { top: y, left: wp(5), right: wp(5), padding: wp(4) }]}
          accessible={false}
          testID={testID}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * A row that is dragged sideways to remove it (touch or mouse); screen readers get a "remove"
 * action instead.
 */
function SwipeToRemove({
  onRemove,
  label,
  testID,
  children,
}: {
  onRemove: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  const { width, sp } = useSizes();
  const [dx] = useState(() => new Animated.Value(0));
  // Where the press began; the row follows the finger (or mouse) from there.
  const start = useRef<{ x: number; y: number } | null>(null);
  const offset = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - (start.current?.x ?? e.nativeEvent.pageX),
    dy: e.nativeEvent.pageY - (start.current?.y ?? e.nativeEvent.pageY),
  });
  const remember = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    return false;
  };
  const wantsDrag = (e: GestureResponderEvent) => {
    const { dx: x, dy: y } = offset(e);
    return Math.abs(x) > 8 && Math.abs(x) > Math.abs(y) * 1.5;
  };
  const release = (e: GestureResponderEvent) => {
    const { dx: x } = offset(e);
    start.current = null;
    if (Math.abs(x) > width * 0.35) {
      Animated.timing(dx, { toValue: Math.sign(x) * width, duration: 160, useNativeDriver }).start(() => {
        dx.setValue(0);
        onRemove();
      });
    } else {
      Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
    }
  };
  const cancel = () => {
    start.current = null;
    Animated.spring(dx, { toValue: 0, useNativeDriver }).start();
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'remove') onRemove();
  };
  return (
    <View style={styles.swipeFrame}>
      <View style={styles.swipeBehind} accessible={false}>
        <MaterialIcons name="delete-outline" size={sp(18)} color="#FFFFFF" />
        <MaterialIcons name="delete-outline" size={sp(18)} color="#FFFFFF" />
      </View>
      <Animated.View
        onStartShouldSetResponderCapture={remember}
        onMoveShouldSetResponder={wantsDrag}
        onMoveShouldSetResponderCapture={wantsDrag}
        onResponderTerminationRequest={() => false}
        onResponderMove={(e) => dx.setValue(offset(e).dx)}
        onResponderRelease={release}
        onResponderTerminate={cancel}
        style={[styles.swipeFront, { transform: [{ translateX: dx }] }]}
        accessibilityActions={[{ name: 'remove', label: 'Sepetten çıkar' }]}
        onAccessibilityAction={onAction}
        accessibilityHint={label}
        testID={testID}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  headerCart: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  body: { flex: 1 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FilterListButtonBacgroundColor },
  sectionTitle: { color: '#000000', fontFamily: fonts.semiBold },
  infoBox: { backgroundColor: ProductListButtonBacgroundColor, borderRadius: 12 },
  block: { gap: 4 },
  blockLabel: { color: '#000000', fontFamily: fonts.medium },
  field: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FilterListButtonBacgroundColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    textAlignVertical: 'top',
  },
  dateField: { justifyContent: 'center' },
  fieldText: { color: '#000000', fontFamily: fonts.regular },
  noPermission: { color: '#000000', fontFamily: fonts.semiBold, textAlign: 'center', paddingVertical: 10 },
  finalPriceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  finalCurrency: { color: '#000000', fontFamily: fonts.semiBold, minWidth: 32 },
  footer: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: FilterListButtonBacgroundColor },
  footerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalTitle: { color: '#000000', fontFamily: fonts.bold },
  clearRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clearText: { color: GREY, fontFamily: fonts.regular },
  clearButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: FilterListButtonBacgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerFigures: { flexDirection: 'row', alignItems: 'center' },
  footerLeft: { flex: 1.15, gap: 4 },
  footerRight: { flex: 1, alignItems: 'flex-end', gap: 2 },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { flex: 1, color: '#000000', fontFamily: fonts.bold },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  figureText: { color: '#000000', fontFamily: fonts.regular },
  discount: { color: GREY, fontFamily: fonts.regular },
  net: { color: '#000000', fontFamily: fonts.semiBold },
  orderButton: {
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  orderBusy: { opacity: 0.75 },
  orderText: { color: '#FFFFFF', fontFamily: fonts.semiBold },
  refusedTitle: { color: '#000000', fontFamily: fonts.semiBold, marginBottom: 4 },
  refusedName: { color: '#000000', fontFamily: fonts.regular },
  retry: { gap: 8 },
  retryButton: {
    minHeight: 44,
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
  emptyBox: {
    backgroundColor: ProductListButtonBacgroundColor,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: 'rgba(0,0,0,0.5)', fontFamily: fonts.semiBold },
  swipeFrame: { borderRadius: 12, overflow: 'hidden' },
  swipeBehind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: REMOVE_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  swipeFront: { backgroundColor: ProductListButtonBacgroundColor, userSelect: 'none' },
  row: { flexDirection: 'row', gap: 8 },
  rowLeft: { flex: 1, gap: 5 },
  rowName: { color: '#000000', fontFamily: fonts.semiBold },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowQty: { color: GREY, fontFamily: fonts.regular },
  noteButton: {
    backgroundColor: '#E4E4E4',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  noteButtonFilled: { backgroundColor: ButtonGeneralThemeColor },
  rowRight: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 4 },
  stepper: { flexDirection: 'row', alignItems: 'stretch', height: 30 },
  stepButton: { width: 30, backgroundColor: ButtonGeneralThemeColor, alignItems: 'center', justifyContent: 'center' },
  stepLeft: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  stepRight: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  stepDisabled: { opacity: 0.45 },
  stepValue: {
    minWidth: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ButtonGeneralThemeColor,
  },
  stepText: { color: '#000000', fontFamily: fonts.semiBold },
  unitPrice: { color: LIGHT_GREY, fontFamily: fonts.regular },
  rowValue: { color: '#000000', fontFamily: fonts.semiBold },
  bubbleScrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.15)' },
  bubble: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  bubbleList: { gap: 8 },
  bubbleMuted: { color: GREY, fontFamily: fonts.regular },
  componentRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  componentName: { color: '#000000', fontFamily: fonts.semiBold },
  componentValue: { color: '#000000', fontFamily: fonts.regular, textAlign: 'right', flexShrink: 1 },
  bubbleTitle: { color: '#000000', fontFamily: fonts.semiBold },
  noteField: { minHeight: 56 },
  addButton: {
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontFamily: fonts.semiBold, letterSpacing: 0.5 },
  notesBox: {
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    borderRadius: 8,
    padding: 10,
    minHeight: 44,
  },
  deleteNote: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  deleteText: { color: REMOVE_RED, fontFamily: fonts.medium },
});
