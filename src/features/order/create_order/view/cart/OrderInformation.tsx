/*
 * Edits the details that belong to the whole order and not to one line. Each accepted keystroke
 * goes through the view model into the provider, while the field keeps its own copy of the text to
 * draw from; leaving or submitting a text field then calls the provider's save method. When the
 * provider's value changes by another way, the field drops its copy and takes that value. A frozen
 * order turns off all the inputs at once.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { unprintableLetters } from '@/core/printable';
import { useSizes } from '@/core/styles/sizing';
import { DangerColor, fonts, ProductListButtonBacgroundColor, TextColor } from '@/core/styles/styles_palette';
import type { ChartViewSellerViewModel } from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import { TEXT_LIMITS } from '@/order/orderChecks';
import { DateField, today } from '@/platform/dateField';
import { useMyProvider } from '@/provider/MyProviderContext';

import { fieldStyles } from './cartLook';
import { TextCounter, TooLongNotice, useTextLimit } from './CartParts';

/**
 * Months count from 0 in a JavaScript Date, so this is 1 January 2101 in local time, the last day
 * the date field is asked to offer.
 */
const LATEST_DELIVERY_DATE = new Date(2101, 0, 1);

/**
 * The order's details: note, customer name, delivery date and, when the user may, a final price.
 * A frozen order shows them as they are sent.
 */
export const OrderInformation = observer(function OrderInformation({ vm }: { vm: ChartViewSellerViewModel }) {
  // Listening: the state holder's notifications redraw this part.
  const p = useMyProvider();
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  // Null is the one value that means open for editing; any other value of orderFrozen makes the
  // fields read-only. New fields here need the same flag, or they could still change an order that
  // is on its way.
  const editable = p.orderFrozen === null;
  return (
    <View style={[styles.infoBox, { padding: wp(3), gap: hp(1.2) }]}>
      <Block label={t('Order Note')}>
        <ProviderTextField
          value={p.generalOrderNote}
          onWrite={(text) => vm.writeOrderNote(p, text)}
          onDone={p.saveGeneralOrderNote}
          lines={6}
          limit={TEXT_LIMITS.generalOrderNote}
          editable={editable}
          accessibilityLabel={t('Order Note')}
          testID="order-note"
        />
      </Block>
      <Block label={t("Customer's Full Name")}>
        <ProviderTextField
          value={p.orderCustomerName}
          onWrite={(text) => vm.writeCustomerName(p, text)}
          onDone={p.saveOrderCustomerName}
          lines={2}
          limit={TEXT_LIMITS.orderCustomerName}
          editable={editable}
          accessibilityLabel={t("Customer's Full Name")}
          testID="customer-name"
        />
      </Block>
      <Block label={t('Delivery Date')}>
        <DateField
          value={p.orderDeliveryDate}
          onPick={(date) => vm.pickDeliveryDate(p, date)}
          minimumDate={today()}
          maximumDate={LATEST_DELIVERY_DATE}
          disabled={!editable}
          accessibilityLabel={t('Delivery Date')}
          testID="delivery-date"
          style={[fieldStyles.field, styles.dateField]}
          textStyle={[fieldStyles.fieldText, { fontSize: sp(11) }]}
        />
      </Block>
      <Block label={t('Final Price')}>
        {p.userSonfiyat === '0' ? (
          <Text style={[styles.noPermission, { fontSize: sp(12) }]} testID="final-price-refused">
            {t('No Permission!')}
          </Text>
        ) : (
          <View style={styles.finalPriceRow}>
            <View style={styles.grow}>
              <ProviderTextField
                value={p.orderFinalPrice}
                onWrite={(text) => vm.writeFinalPrice(p, text)}
                onDone={p.saveOrderFinalPrice}
                lines={2}
                limit={TEXT_LIMITS.orderFinalPrice}
                editable={editable}
                keyboardType="numbers-and-punctuation"
                accessibilityLabel={t('Final Price')}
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
  );
});

/** A label above its white field. */
function Block({ label, children }: { label: string; children: ReactNode }) {
  // The label is plain text and is not tied to the field below it, so each field repeats it as its
  // accessibilityLabel.
  const { sp } = useSizes();
  return (
    <View style={styles.block}>
      <Text style={[styles.blockLabel, { fontSize: sp(10) }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The field takes editable out to give it a default and to use it for the input, the accessibility
 * state and the dimming. That leaves keyboardType as the one prop passed straight through.
 */
interface ProviderTextFieldProps extends Pick<TextInputProps, 'keyboardType' | 'editable'> {
  value: string;
  /** The most characters the field takes; a counter under it shows how many are used. */
  limit: number;
  /** Each keystroke writes the state holder's field at once, without a redraw; false when refused. */
  onWrite: (text: string) => boolean;
  /**
   * Called on submit and on blur. As submitting also blurs the field, one press of the done key
   * can call it twice, so it must bear repetition. The provider's methods are passed here as bare
   * references and so have to work without their object before the dot.
   */
  onDone: () => void;
  /**
   * The most lines visible before the text scrolls, not a limit on the text. A field of 6 starts
   * at 3 lines, a field of 2 starts at 1.
   */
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
  limit,
  accessibilityLabel,
  testID,
  editable = true,
  ...rest
}: ProviderTextFieldProps) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // Holds the typed text, because writing to the provider does not redraw the field; without this
  // copy, the controlled input would fall back to the old value after each keystroke.
  const [text, setText] = useState(value);
  // take says whether a text fits the limit; refused feeds the notice under the field after one
  // that did not.
  const { refused, take } = useTextLimit(limit);
  // Worked out from the shown text on each render. It only warns: the letters stay in the field
  // and are still written to the provider.
  const lost = unprintableLetters(text);
  // The field may change behind the screen (a new order clears it): show what it holds.
  const [shownValue, setShownValue] = useState(value);
  // Done during the render, so the old text is not painted first. If the value goes from "abc" to
  // an empty string, both states are emptied, and the next pass finds them equal.
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  const fontSize = sp(11);
  // Rounded to whole units: a font size of 11 gives 15.95, so 16. The height limit is then 16 × 6
  // + 16 = 112 for the order note and 48 for a field of 2 lines.
  const lineHeight = Math.round(fontSize * 1.45);
  return (
    <View style={styles.field}>
      <TextInput
        value={text}
        placeholder={value}
        onChangeText={(next) => {
          // The order matters: the limit is tested first, so a text that is too long never reaches
          // the provider. The field takes the text only after both have accepted it, which keeps
          // the two the same.
          if (take(next) && onWrite(next)) setText(next);
        }}
        onSubmitEditing={onDone}
        onBlur={onDone}
        multiline
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        // Starts small and grows (to its line limit, then scrolls) as text comes in.
        numberOfLines={lines > 2 ? 3 : 1}
        editable={editable}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={[
          fieldStyles.field,
          fieldStyles.fieldText,
          { fontSize, lineHeight, maxHeight: lineHeight * lines + 16 },
          !editable && styles.fixed,
        ]}
        {...rest}
      />
      <TextCounter count={text.length} limit={limit} testID={`${testID}-count`} />
      <TooLongNotice limit={limit} count={refused} testID={`${testID}-too-long`} />
      {lost.length > 0 ? (
        <Text style={[styles.warning, { fontSize: sp(10) }]} testID={`${testID}-unprintable`}>
          {t('The order document cannot print these letters and shows "?" instead: {{letters}}', {
            letters: lost.join(' '),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * grow gives the final price all the width its currency leaves over, and minWidth keeps a place
 * for the currency even when its name is short.
 */
const styles = StyleSheet.create({
  infoBox: { backgroundColor: ProductListButtonBacgroundColor, borderRadius: 12 },
  block: { gap: 4 },
  field: { gap: 2 },
  fixed: { opacity: 0.6 },
  warning: { color: DangerColor, fontFamily: fonts.semiBold },
  blockLabel: { color: TextColor, fontFamily: fonts.medium },
  dateField: { justifyContent: 'center' },
  noPermission: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center', paddingVertical: 10 },
  finalPriceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  finalCurrency: { color: TextColor, fontFamily: fonts.semiBold, minWidth: 32 },
});
