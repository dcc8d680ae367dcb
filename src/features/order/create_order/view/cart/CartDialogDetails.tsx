/*
 * Draws the body of a cart dialog, choosing the content by the dialog's kind. Quotes and sent
 * orders also offer their document through a share button whose progress comes in from the parent;
 * the other kinds show a list of names, a text or a dedicated component. Nothing is stored here:
 * sharing and resending go out through callbacks, and their outcome returns as new props. A kind
 * with nothing to add renders nothing.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, TextColor } from '@/core/styles/styles_palette';
import {
  FINAL_PRICE_FAILED_KEY,
  FINAL_PRICE_STORED_KEY,
  RESEND_FINAL_PRICE_KEY,
  type CartDialog,
  type DocumentStep,
} from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import { quoteNumber } from '@/order/sentOrders';

import { DoubledLines, OfficeNotes, PartialOrderOutcome, UnknownComponents } from './PartialOrderOutcome';
import { PriceChangeList } from './PriceChanges';

/** The outcome's document, offered at once: a share button, and why it failed when it did. */
function ShareDocument({ step, onShare, label }: { step: DocumentStep; onShare: () => void; label: string }) {
  // The step decides the whole look. While it is 'making', the button is disabled and a spinner
  // replaces the icon, so a second tap cannot start another document. After 'failed' the reason
  // appears below and the button is enabled again, which makes it the retry as well.
  const { sp } = useSizes();
  return (
    <View style={styles.retry}>
      <Pressable
        onPress={onShare}
        disabled={step.kind === 'making'}
        accessibilityRole="button"
        accessibilityState={{ busy: step.kind === 'making' }}
        style={styles.retryButton}
        testID="outcome-share"
      >
        {step.kind === 'making' ? (
          <ActivityIndicator color={ButtonGeneralThemeColor} />
        ) : (
          <MaterialIcons name="share" size={sp(16)} color={ButtonGeneralThemeColor} />
        )}
        <Text style={[styles.retryText, { fontSize: sp(11) }]}>{label}</Text>
      </Pressable>
      {step.kind === 'failed' ? (
        <Text style={[styles.refusedName, { fontSize: sp(11) }]} testID="outcome-share-failed">
          {step.text}
        </Text>
      ) : null}
    </View>
  );
}

/** What a dialog names beyond its title: the parts not stored, or the lines without a price. */
export function CartDialogDetails({
  dialog,
  onResend,
  documentStep = { kind: 'idle' },
  onShare = () => undefined,
}: {
  /**
   * A union told apart by kind. Each check below narrows it, which is what gives access to fields
   * such as names, changes or quote.
   */
  dialog: CartDialog;
  onResend: () => void;
  /**
   * This and onShare have defaults, so a caller whose dialogs have no document can leave both out.
   */
  documentStep?: DocumentStep;
  onShare?: () => void;
}) {
  // Both hooks must stay above the returns below: React needs the same hooks in the same order on
  // each render, even when the dialog changes its kind.
  const { sp } = useSizes();
  const { t } = useTranslation();
  if (dialog.kind === 'quote') {
    return (
      <>
        <Text style={[styles.refusedTitle, { fontSize: sp(12) }]} testID="quote-kept">
          {t('Quote {{no}} is kept on this phone. Nothing was sent to the service.', { no: quoteNumber(dialog.quote) })}
        </Text>
        <ShareDocument step={documentStep} onShare={onShare} label={t('Quote document')} />
      </>
    );
  }
  // The names and the problems go through the same plain list and differ only in their test id.
  if (dialog.kind === 'missingPrices') return <NameList names={dialog.names} testID="unpriced-lines" />;
  if (dialog.kind === 'checks') return <NameList names={dialog.problems} testID="order-problems" />;
  if (dialog.kind === 'partial') return <PartialOrderOutcome partial={dialog.partial} />;
  if (dialog.kind === 'pricesChanged') return <PriceChangeList changes={dialog.changes} />;
  if (dialog.kind === 'waiting') {
    return (
      <Text style={[styles.refusedName, { fontSize: sp(11) }]} testID="order-waiting">
        {dialog.text}
      </Text>
    );
  }
  // Only a failure that carries a kept text is shown here. One without it falls through to the
  // null return below, leaving no details under the title.
  if (dialog.kind === 'failed' && dialog.kept) {
    return (
      <Text style={[styles.refusedName, { fontSize: sp(11) }]} testID="order-kept">
        {dialog.kept}
      </Text>
    );
  }
  // Past this point the dialog is a sent order, so its number, notes and final price can be read.
  // A new kind that needs details must be handled above this line, or it will show nothing.
  if (dialog.kind !== 'sent') return null;
  // Absent when there is no final price outcome to report, and then the whole block is left out.
  // With 'stored' only the confirmation shows. Any other state shows the failure text with the
  // resend button, and during 'sending' that button is disabled and has a spinner, so the failure
  // text stays in view until the state changes.
  const retry = dialog.finalPrice;
  return (
    <>
      {dialog.headerId !== '' ? (
        <Text style={[styles.refusedTitle, { fontSize: sp(13) }]} testID="order-number">
          {t('Order number: {{id}}', { id: dialog.headerId })}
        </Text>
      ) : null}
      <ShareDocument step={documentStep} onShare={onShare} label={t('Share the order document')} />
      <UnknownComponents names={dialog.unknownComponents} />
      <DoubledLines names={dialog.doubled} />
      <OfficeNotes notes={dialog.notes} />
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

/**
 * The index is part of the key because the same name can occur twice, for example when two cart
 * lines hold the same product; the name alone would then give React duplicate keys.
 */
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

/**
 * The button's minimum height of 48 keeps it a comfortable target and stops it from collapsing
 * around a small icon or spinner. The retry styles serve both the share button and the final price
 * button.
 */
const styles = StyleSheet.create({
  orderNumber: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  refusedTitle: { color: TextColor, fontFamily: fonts.semiBold, marginBottom: 4 },
  refusedName: { color: TextColor, fontFamily: fonts.regular },
  retry: { gap: 8 },
  retryButton: {
    minHeight: 48,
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
});
