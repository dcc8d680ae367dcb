/*
 * Draws one line of the cart and turns taps and typing into callbacks, keeping no cart data of its
 * own. The figures are worked out anew on each render from the line and the price index; the
 * parent's handlers change the line, and its next render brings the new quantity back down. One
 * flag, true for a frozen order or a locked line, shuts the swipe, the delete button, the stepper
 * and the note editor together, yet leaves both bubbles open for reading. Local state holds just
 * the open bubble, the last refusal and the quantity field's draft.
 */
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  DangerColor,
  FaintTextColor,
  fonts,
  GuestGrey,
  InverseTextColor,
  PicturePlaceholderColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { QuantityTyping } from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import { componentsOf } from '@/order/cart';
import type { CallState } from '@/order/journal';
import { canDecrease, canIncrease, rowFigures, type StockFigure } from '@/order/orderMath';
import { applicablePrice, type PriceIndex } from '@/order/priceList';
import type { PriceChange } from '@/order/priceReview';
import type { MyProvider } from '@/provider/MyProvider';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';

import { parcelPicture, scalePicture, volumePicture } from './cartLook';
import { Figure } from './CartParts';
import { PriceChangeMark } from './PriceChanges';
import { Bubble, ComponentList, NoteEditor } from './RowBubbles';
import { StockOnHand } from './StockOnHand';
import { StoredLineMark } from './StoredLineMark';
import { SwipeToRemove } from './SwipeToRemove';

/**
 * None of the callbacks gets the line or its index, so the parent must bind each of them to this
 * row's line before passing it in.
 */
interface CartRowProps {
  line: SellerDetailItem;
  /**
   * Used by componentsOf to find the line's components, and part of the row's test IDs. It has to
   * be the line's place in the provider's cart, or the bubble would list the components of another
   * line.
   */
  index: number;
  /**
   * Read for the loading flag, the product notes and the components. The row is no MobX observer
   * itself, so a change in the provider shows when the parent redraws the row.
   */
  provider: MyProvider;
  /**
   * Looked up by the line's sto_id for the missing-price mark, and handed whole to rowFigures for
   * the amounts.
   */
  prices: PriceIndex;
  /** Where the line stands on the service when an earlier tap sent it; null when it is not locked. */
  locked: CallState | null;
  /** The order is frozen (on its way, or held in part by the service): nothing of the line can change. */
  frozen?: boolean;
  /** The change of the line's price the last order tap found on the service; null when none. */
  priceChange?: PriceChange | null;
  /** The product's stock on hand, for a seller who may see it; null when not shown. */
  stock?: StockFigure | null;
  /**
   * Shared by the swipe and the delete button. The row adds no question of its own, so a
   * confirmation belongs in the handler.
   */
  onRemove: () => void;
  /**
   * Called with no amount: the size of the step, like the new quantity, is the handler's to
   * decide.
   */
  onDecrease: () => void;
  onIncrease: () => void;
  /** A quantity typed into the stepper's middle. */
  onTypeQuantity: (text: string) => QuantityTyping;
  /**
   * Runs on each keystroke in the note editor that fits the length limit. An explicit false keeps
   * the keystroke out of the field; returning nothing counts as accepted.
   */
  onWriteNote: (text: string) => boolean | void;
  /**
   * Gets the whole text of the note field when it is added by the button or by the keyboard's done
   * key.
   */
  onAddNote: (text: string) => void;
  onDeleteNote: () => void;
}

/** One cart line: its figures, the quantity stepper, its components and its note. */
export function CartRow({
  line,
  index,
  provider,
  prices,
  locked,
  frozen = false,
  priceChange = null,
  stock = null,
  onRemove,
  onDecrease,
  onIncrease,
  onTypeQuantity,
  onWriteNote,
  onAddNote,
  onDeleteNote,
}: CartRowProps) {
  const { wp, hp, sp } = useSizes();
  const { t, i18n } = useTranslation();
  // The fallback words go in already translated, so a missing package or price reads in the user's
  // language without rowFigures knowing about translations.
  const f = rowFigures(line, prices, { package: t('Package'), noPrice: t('No price'), language: i18n.language });
  // Marked once the prices have come: such a line stops the whole order at the order button.
  const unpriced = !provider.cartPricesLoading && !applicablePrice(prices.get(line.sto_id));
  // One state serves both bubbles, so opening one replaces the other and at most one is open. Null
  // means closed; top is a distance from the window's upper edge.
  const [bubble, setBubble] = useState<{ kind: 'components' | 'note'; top: number } | null>(null);
  // Kept in the row and not in the quantity field, because the message stands below the stepper,
  // outside the field's own box.
  const [quantityRefused, setQuantityRefused] = useState(false);
  // Both refs sit on wrapper Views with collapsable={false}. Android may otherwise flatten a View
  // that draws nothing, and measureInWindow would then have no native view to measure.
  const infoRef = useRef<View>(null);
  const noteRef = useRef<View>(null);
  // Any call state locks the line, whatever it says; only null leaves it open. Controls that
  // change the line must test this flag, not frozen alone, or a line already sent could still be
  // edited.
  const fixed = frozen || locked !== null;
  // Each direction is tested on its own, so at one end of the range that button is dimmed while
  // the other still works. The limits themselves live in orderMath, beside the functions that know
  // the quantity is text.
  const lower = !fixed && canDecrease(line.sto_miktar);
  const raise = !fixed && canIncrease(line.sto_miktar);
  // Both small buttons come through here, each with the ref of its own wrapper, so the bubble
  // lands under the control that was tapped.
  const openBubble = (kind: 'components' | 'note', ref: RefObject<View | null>) => {
    // Shown at once; moved under its control as soon as that has been measured.
    setBubble({ kind, top: hp(20) });
    // The position arrives through a callback, so the bubble is placed a second time. A control at
    // y 300 with height 48 gives 300 + 48 + 4 = 352; a height of 0 falls back to 24 and gives 328.
    // Without a finite y, or without a mounted view, the first position stays.
    ref.current?.measureInWindow?.((_x, y, _w, h) => {
      if (Number.isFinite(y)) setBubble({ kind, top: y + (h || 24) + 4 });
    });
  };
  // Read on each render and not when the bubble opens, so a list that is already open follows the
  // cart when the row is redrawn.
  const components = componentsOf(provider, index);
  // Notes are keyed by the line's R_ID, unlike prices, which go by sto_id. A line without a note
  // becomes an empty string, which also keeps the note button unfilled.
  const note = provider.productNotes.get(line.R_ID) ?? '';
  const small = sp(9);

  return (
    <SwipeToRemove
      onRemove={onRemove}
      disabled={fixed}
      label={t('{{name}}, remove from the cart', { name: line.sto_ad })}
      testID={`cart-row-${index}`}
    >
      <View style={[styles.row, { padding: wp(2.5) }]}>
        <View style={styles.rowLeft}>
          <Text
            style={[styles.rowName, { fontSize: sp(11) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`row-name-${index}`}
          >
            {displayText(line.sto_ad)}
          </Text>
          {unpriced ? (
            <Text style={[styles.unpriced, { fontSize: sp(9) }]} testID={`row-no-price-${index}`}>
              {t('No price for this customer: the order cannot be sent with this line.')}
            </Text>
          ) : null}
          {locked ? <StoredLineMark state={locked} testID={`row-stored-${index}`} /> : null}
          {priceChange ? <PriceChangeMark change={priceChange} testID={`row-price-change-${index}`} /> : null}
          {stock ? <StockOnHand stock={stock} testID={`row-stock-${index}`} /> : null}
          <View style={styles.rowLine}>
            <Text
              style={[styles.rowQty, { fontSize: small }]}
            >{`${t('{{quantity}} pcs', { quantity: line.sto_miktar })} `}</Text>
            <Figure picture={volumePicture} text={f.volume} size={small} testID={`row-volume-${index}`} />
            <View ref={infoRef} collapsable={false}>
              <Pressable
                onPress={() => openBubble('components', infoRef)}
                accessibilityRole="button"
                accessibilityLabel={t('{{name}}, components', { name: line.sto_ad })}
                style={styles.smallTarget}
                testID={`row-components-${index}`}
              >
                <MaterialIcons name="info-outline" size={sp(15)} color={GuestGrey} />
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
                accessibilityLabel={t('{{name}}, product note', { name: line.sto_ad })}
                style={styles.smallTarget}
                testID={`row-note-${index}`}
              >
                <View style={[styles.noteButton, note !== '' && styles.noteButtonFilled]}>
                  <MaterialCommunityIcons
                    name="note-edit-outline"
                    size={sp(13)}
                    color={note !== '' ? InverseTextColor : GuestGrey}
                  />
                </View>
              </Pressable>
            </View>
            {/* The swipe is not the only way: a line can be removed with a visible control too. */}
            <Pressable
              onPress={onRemove}
              disabled={fixed}
              accessibilityRole="button"
              accessibilityLabel={t('{{name}}, remove from the cart', { name: line.sto_ad })}
              accessibilityState={{ disabled: fixed }}
              style={[styles.smallTarget, fixed && styles.stepDisabled]}
              testID={`row-remove-${index}`}
            >
              <MaterialIcons name="delete-outline" size={sp(15)} color={GuestGrey} />
            </Pressable>
          </View>
        </View>
        <View style={styles.rowRight}>
          <View style={styles.stepper}>
            <Pressable
              onPress={onDecrease}
              disabled={!lower}
              accessibilityRole="button"
              accessibilityLabel={t('{{name}}, fewer', { name: line.sto_ad })}
              style={[styles.stepButton, styles.stepLeft, !lower && styles.stepDisabled]}
              testID={`row-minus-${index}`}
            >
              <MaterialIcons name="remove" size={sp(14)} color={InverseTextColor} />
            </Pressable>
            <QuantityField
              quantity={line.sto_miktar}
              editable={!fixed}
              onType={onTypeQuantity}
              onRefused={setQuantityRefused}
              label={t('{{name}}, quantity', { name: line.sto_ad })}
              fontSize={sp(11)}
              testID={`row-qty-${index}`}
            />
            <Pressable
              onPress={onIncrease}
              disabled={!raise}
              accessibilityRole="button"
              accessibilityLabel={t('{{name}}, more', { name: line.sto_ad })}
              style={[styles.stepButton, styles.stepRight, !raise && styles.stepDisabled]}
              testID={`row-plus-${index}`}
            >
              <MaterialIcons name="add" size={sp(14)} color={InverseTextColor} />
            </Pressable>
          </View>
          {quantityRefused ? (
            <Text style={[styles.unpriced, { fontSize: small }]} testID={`row-qty-refused-${index}`}>
              {t('Type a quantity from 1 to 99.')}
            </Text>
          ) : null}
          <Text
            style={[styles.unitPrice, unpriced && styles.unpriced, { fontSize: small }]}
            numberOfLines={1}
            testID={`row-unit-price-${index}`}
          >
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
          <ComponentList components={components} testID={`components-${index}`} />
        ) : bubble?.kind === 'note' ? (
          <NoteEditor
            note={note}
            readOnly={fixed}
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

/**
 * The stepper's middle: the quantity can be typed too. A refused text is not kept in the field,
 * which goes on showing the line's quantity, and the row says why until the next keystroke.
 */
function QuantityField({
  quantity,
  editable,
  onType,
  onRefused,
  label,
  fontSize,
  testID,
}: {
  /**
   * The line's quantity as text. It is compared as text too, so "5" and "05" count as different
   * values.
   */
  quantity: string;
  editable: boolean;
  /**
   * Must answer at once, as the outcome decides whether the typed text stays. Every outcome but
   * 'refused' keeps it, even when the line itself did not change.
   */
  onType: (text: string) => QuantityTyping;
  /**
   * Called on each keystroke with true or false, so the first accepted keystroke takes the message
   * away again.
   */
  onRefused: (refused: boolean) => void;
  label: string;
  fontSize: number;
  testID: string;
}) {
  // What the field shows. It may differ from the line's quantity while the user types, for example
  // when the field has been emptied to type a new number.
  const [draft, setDraft] = useState(quantity);
  // −/+ change the line behind the field: show what it holds.
  const [shown, setShown] = useState(quantity);
  // Setting state during the render makes React render again before anything is painted, so the
  // old number never flashes. With "5" shown, a tap on + brings "6": both states become "6", and
  // the second pass finds them equal and stops. Leaving out setShown would repeat this without
  // end.
  if (quantity !== shown) {
    setShown(quantity);
    setDraft(quantity);
  }
  return (
    <View style={styles.stepValue}>
      <TextInput
        value={draft}
        onChangeText={(next) => {
          // The parent judges the text before the field takes it. If "123" is refused while the
          // draft is "12", the draft is left alone, and the controlled input goes back to "12".
          const outcome = onType(next);
          onRefused(outcome === 'refused');
          if (outcome !== 'refused') setDraft(next);
        }}
        // Left empty: the line keeps its quantity, and the field shows it again.
        onBlur={() => setDraft(quantity)}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        selectTextOnFocus
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        style={[styles.stepText, styles.stepInput, { fontSize }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The stepper's height of 50 is the input's 48 plus the 1 wide border above and below it; change
 * these together, or the middle no longer lines up with the buttons. stepDisabled dims the delete
 * button as well as the stepper's two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  rowLeft: { flex: 1, gap: 5 },
  rowName: { color: TextColor, fontFamily: fonts.semiBold },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowQty: { color: GuestGrey, fontFamily: fonts.regular },
  // A thumb-sized target around a small drawing; the row's lines grow to hold it.
  smallTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  noteButton: {
    backgroundColor: PicturePlaceholderColor,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  noteButtonFilled: { backgroundColor: ButtonGeneralThemeColor },
  rowRight: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 4 },
  stepper: { flexDirection: 'row', alignItems: 'stretch', height: 50 },
  stepButton: { width: 48, backgroundColor: ButtonGeneralThemeColor, alignItems: 'center', justifyContent: 'center' },
  stepLeft: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  stepRight: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  stepDisabled: { opacity: 0.45 },
  stepValue: {
    minWidth: 32,
    backgroundColor: SurfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: ButtonGeneralThemeColor,
  },
  stepText: { color: TextColor, fontFamily: fonts.semiBold },
  stepInput: { width: 48, height: 48, padding: 0, textAlign: 'center' },
  unitPrice: { color: FaintTextColor, fontFamily: fonts.regular },
  unpriced: { color: DangerColor, fontFamily: fonts.semiBold },
  rowValue: { color: TextColor, fontFamily: fonts.semiBold },
});
