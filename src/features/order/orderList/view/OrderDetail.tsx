/*
 * Shows one stored order and offers to order it again or to make its PDF. The route carries just
 * the order's id: the header is looked up in the provider's already loaded list, while a view
 * model of this screen loads the lines, the recorded materials and the outcome notes. Reordering
 * is a small state machine in that view model, whose step drives both the button's spinner and the
 * dialog. The document path is separate: an export ends in a created path or an error text, held
 * in local state and shown by the document dialogs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OneButtonDialog, ScreenHeader, useStartupFetch, WaitingAnimation } from '@/components';
import { MaterialCommunityIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  HintTextColor,
  InverseTextColor,
  PendingColor,
  ProductListButtonBacgroundColor,
  RuleColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { ScreenProps } from '@/navigation/types';
import type { ReorderLine, ReorderPlan } from '@/order/reorder';
import { fileOutput } from '@/platform/fileOutput';
import { useMyProvider } from '@/provider/MyProviderContext';
import { logger } from '@/service';

import { OrderDetailViewModel, outcomeNotes } from '../view_model/OrderDetailViewModel';
import { exportOrderDocument } from '../view_model/orderExport';
import { orderStatusText, unitText } from '../view_model/orderStatus';

import { OrderDocumentDialogs } from './OrderDocumentDialogs';

/** One stored order: its lines with the materials this phone recorded, its outcome, reorder and document. */
export const OrderDetail = observer(function OrderDetail({ navigation, route }: ScreenProps<'OrderDetail'>) {
  const { sipId } = route.params;
  const provider = useMyProvider();
  const { t } = useTranslation();
  // The initialiser function runs on the first render alone, so one view model lives as long as
  // the mounted screen. Passing a new instance directly would build and drop one on each render.
  const [vm] = useState(() => new OrderDetailViewModel());
  // Undefined when the loaded list does not hold this id. The screen still works then: the header
  // texts are left out, and both footer buttons are disabled, since reorder needs the customer's
  // id and the export needs the whole header.
  const header = provider.orderListViewModel.orderBList.find((h) => h.sip_ID === sipId);
  const { refreshing, refresh } = useStartupFetch(() => vm.load(sipId, provider.userName));
  const { width, wp, sp, pick } = useSizes();
  // Null means there is nothing to show, for this path and for the error below. The two are
  // independent, so a failed open or share sets the error while the path of the created file
  // stays.
  const [createdPath, setCreatedPath] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const materials = vm.materials;
  const notes = outcomeNotes(vm.record);
  // The step's kind picks what is seen: loading disables the reorder button and shows its spinner,
  // ready hands a plan to the dialog, failed hands it a text, and idle leaves the dialog closed.
  const step = vm.reorderStep;

  // The outer function does nothing on mount; what it returns runs on unmount and puts the step
  // back to idle. The view model is the one dependency and never changes, so no render in between
  // resets a reorder under way.
  useEffect(() => () => vm.setReorderStep({ kind: 'idle' }), [vm]);

  const exportDocument = async () => {
    // The button is disabled without a header, and this check also narrows the type for the call
    // below.
    if (!header) return;
    const outcome = await exportOrderDocument(provider, header, width);
    // Each kind of outcome ends in one of the two states. Any kind but created and missing is a
    // failure with a cause, which goes on a second line under the translated sentence.
    if (outcome.kind === 'created') setCreatedPath(outcome.path);
    else if (outcome.kind === 'missing') setError(t('The PDF file was not found.'));
    else setError(`${t('The PDF could not be created.')}\n${outcome.cause}`);
  };

  const goToCart = () => {
    // The cart screen opens only if the view model reports that it filled the cart. The push
    // leaves this screen mounted beneath the new one, so the unmount cleanup above does not run at
    // this point and going back finds the same view model.
    if (vm.fillNewCart(provider)) navigation.push('ChartViewSeller');
  };

  const gutter = wp(4);
  const cell = { fontSize: sp(11) };
  // Lines can be on screen while the header is missing. The empty fallback then keeps the word
  // undefined out of the price text: a quantity of 2 at 150 ends in "× 150 " with no code after
  // it.
  const kodu = header?.Kodu ?? '';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="order-detail">
      <ScreenHeader title={t('Order {{id}}', { id: sipId })} onBack={() => navigation.pop()} backLabel={t('Back')} />
      {header && (
        <Text style={[styles.customer, { fontSize: sp(13), paddingHorizontal: gutter }]} testID="order-detail-customer">
          {`${header.cari_adi} · ${header.sip_net_tutar} ${kodu}`}
        </Text>
      )}
      {header && (
        <View style={{ paddingHorizontal: gutter, paddingBottom: 6, gap: 2 }} testID="order-detail-facts">
          <Text style={[styles.fact, { fontSize: sp(11) }]} testID="order-detail-status">
            {`${t('Order Date')}: ${header.sip_tarihi} · ${orderStatusText(header.SiparisDurumu)}`}
          </Text>
          <Text style={[styles.fact, { fontSize: sp(11) }]} testID="order-detail-delivery">
            {`${t('Delivery Date')}: ${header.sip_teslim_tarihi || '-'}`}
          </Text>
          {header.sip_aciklama ? (
            <Text style={[styles.fact, { fontSize: sp(11) }]} testID="order-detail-note">
              {`${t('Order Note')}: ${displayText(header.sip_aciklama)}`}
            </Text>
          ) : null}
        </View>
      )}
      {vm.fromPhone && (
        <Text style={[styles.note, { fontSize: sp(11), paddingHorizontal: gutter }]} testID="order-detail-from-phone">
          {t("The service cannot be reached: these lines come from this phone's record of the order.")}
        </Text>
      )}
      {notes.length > 0 && (
        <View style={[styles.notes, { marginHorizontal: gutter, padding: wp(3) }]} testID="order-detail-notes">
          {notes.map((note) => (
            <Text key={note.key} style={[styles.note, { fontSize: sp(11) }]}>
              {t(note.key, note.values)}
            </Text>
          ))}
        </View>
      )}
      <ScrollView
        style={styles.list}
        contentContainerStyle={vm.lines.length === 0 ? styles.grow : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="order-detail-lines"
      >
        {vm.lines.length === 0 ? (
          <WaitingAnimation />
        ) : (
          vm.lines.map((line, index) => {
            // Materials are matched to a line by its DetayID. Undefined means nothing is known for
            // the line and its materials row is left out; the test is against undefined, so an
            // empty text would still get a row. The React key adds the index, so two lines with
            // the same DetayID do not clash.
            const chosen = materials.get(line.DetayID);
            return (
              <View
                key={`${line.DetayID}:${index}`}
                style={[styles.row, { paddingHorizontal: gutter, minHeight: pick(56, 48) }]}
                testID={`order-detail-line-${line.DetayID}`}
              >
                <Text style={[styles.name, cell]}>{line.sto_ad}</Text>
                <Text style={[styles.figures, cell]}>
                  {`${line.sip_miktar} ${unitText(line.sip_birim)} × ${line.sip_liste_fiyat} ${kodu}`}
                </Text>
                {chosen !== undefined && (
                  <Text style={[styles.materials, cell]} testID="order-detail-materials">
                    {chosen}
                  </Text>
                )}
                {line.Aciklama ? <Text style={[styles.lineNote, cell]}>{line.Aciklama}</Text> : null}
              </View>
            );
          })
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingHorizontal: gutter, gap: wp(3) }]}>
        <Pressable
          onPress={() => header && void vm.prepareReorder(header.sip_cariID)}
          disabled={!header || vm.lines.length === 0 || step.kind === 'loading'}
          accessibilityRole="button"
          style={({ pressed }) => [styles.main, { minHeight: 48 }, pressed && styles.pressed]}
          testID="order-again"
        >
          {step.kind === 'loading' ? (
            <ActivityIndicator color={InverseTextColor} />
          ) : (
            <Text style={[styles.mainText, { fontSize: sp(13) }]}>{t('Order again')}</Text>
          )}
        </Pressable>
        <Pressable
          onPress={() => void exportDocument()}
          disabled={!header}
          accessibilityRole="button"
          accessibilityLabel={t('Order document')}
          style={styles.pdf}
          testID="order-detail-pdf"
        >
          <MaterialCommunityIcons name="file-pdf-box" size={sp(30)} color={ButtonGeneralThemeColor} />
        </Pressable>
      </View>
      <ReorderDialog
        plan={step.kind === 'ready' ? step.plan : null}
        failure={step.kind === 'failed' ? step.text : null}
        onCart={goToCart}
        onClose={() => vm.setReorderStep({ kind: 'idle' })}
        customer={header?.cari_adi ?? ''}
      />
      <OrderDocumentDialogs
        createdPath={createdPath}
        error={error}
        onOpen={() =>
          createdPath !== null &&
          fileOutput.open(createdPath).catch((e: unknown) => {
            // A rejected open is caught here because nothing awaits the promise. The log gets the
            // cause and the seller a general sentence.
            logger.error('open document', e);
            setError(t('Opening the PDF failed.'));
          })
        }
        onShare={() =>
          createdPath !== null &&
          fileOutput.share(createdPath, t('Share PDF')).catch((e: unknown) => {
            // Sharing rejects separately from opening, hence its own log label and message. The
            // created path is kept here too, so the file can be tried again.
            logger.error('share document', e);
            setError(t('The PDF could not be shared.'));
          })
        }
        onCloseCreated={() => setCreatedPath(null)}
        onCloseError={() => setError(null)}
      />
    </SafeAreaView>
  );
});

/** How one line's materials come back, said plainly. */
export function materialsLabel(line: ReorderLine): { key: TranslationKey; values?: Record<string, string> } {
  // Returns a key and its values, not finished text, so the caller translates and this function
  // needs no hook. There is no default case: a new kind of materials needs its own case here. For
  // partlyDefault the replaced names are joined into one value, so two names A and B fill the
  // placeholder as "A, B".
  switch (line.materials) {
    case 'recorded':
      return { key: 'Materials as sent from this phone' };
    case 'default':
      return { key: 'Current default materials (the materials sent are not known on this phone)' };
    case 'partlyDefault':
      return {
        key: 'As sent, but no longer offered, so the current default: {{names}}',
        values: { names: line.replaced.join(', ') },
      };
  }
}

/**
 * Draws the result of a reorder attempt, whether it is a plan, an empty plan or a failure. It
 * holds no state of its own: it is visible exactly when a plan or a failure is passed in, and
 * closing works by the parent setting the step to idle, which makes both null.
 */
function ReorderDialog({
  plan,
  failure,
  onCart,
  onClose,
  customer,
}: {
  /**
   * The parent derives this and the failure from a single step, so at most one of them is not
   * null.
   */
  plan: ReorderPlan | null;
  failure: string | null;
  /**
   * Reached from the OK button when the plan has at least one line; in the other cases that button
   * calls onClose.
   */
  onCart: () => void;
  onClose: () => void;
  /** Whom the new order is for: the reorder takes the order's customer, and says so. */
  customer: string;
}) {
  const { t } = useTranslation();
  const { sp } = useSizes();
  // A plan without lines is not a failure: the missing products are still named, but there is
  // nothing to put in a cart. The button then reads Close and closes, and the customer and price
  // sentences are left out. With no plan at all this is false, which is why the conditions below
  // test for null as well.
  const empty = plan !== null && plan.lines.length === 0;
  return (
    <OneButtonDialog
      visible={plan !== null || failure !== null}
      title={t('Order again')}
      okLabel={plan !== null && !empty ? t('Go to the cart') : t('Close')}
      onOk={plan !== null && !empty ? onCart : onClose}
      onDismiss={onClose}
      testID="reorder-dialog"
    >
      {plan !== null && !empty ? (
        <Text style={[styles.dialogText, { fontSize: sp(12) }]} testID="reorder-customer">
          {t('The new order is for {{customer}}.', { customer: displayText(customer) })}
        </Text>
      ) : null}
      <ScrollView style={{ maxHeight: 360 }}>
        {failure !== null && <Text style={[styles.dialogText, { fontSize: sp(12) }]}>{failure}</Text>}
        {plan?.lines.map((line, i) => {
          // The label tells where the line's materials come from, and the components under it list
          // what they now are. The index in the key above keeps two lines of the same product
          // apart.
          const label = materialsLabel(line);
          return (
            <View key={`${line.product.R_ID}:${i}`} style={styles.dialogLine} testID="reorder-line">
              <Text style={[styles.dialogName, { fontSize: sp(12) }]}>
                {`${line.product.sto_miktar} × ${line.product.sto_ad}`}
              </Text>
              <Text style={[styles.dialogText, { fontSize: sp(11) }]}>{t(label.key, label.values)}</Text>
              {line.components.map((c) => (
                <Text key={c.rec_id} style={[styles.dialogText, { fontSize: sp(11) }]}>
                  {`${c.rec_tnm}: ${c.sto_ad}`}
                </Text>
              ))}
            </View>
          );
        })}
        {plan !== null && plan.missing.length > 0 && (
          <Text style={[styles.missing, { fontSize: sp(12) }]} testID="reorder-missing">
            {t('No set holds these any more; they are left out: {{names}}', { names: plan.missing.join(', ') })}
          </Text>
        )}
        {plan !== null && !empty && (
          <Text style={[styles.dialogText, { fontSize: sp(11) }]}>
            {t('Current prices apply; the order button shows any price that changed.')}
          </Text>
        )}
      </ScrollView>
    </OneButtonDialog>
  );
}

/**
 * The list style takes the height left between the header texts and the footer. The grow style is
 * applied just while there are no lines: it stretches the scroll content to that height so the
 * waiting animation sits in the middle, yet pull to refresh keeps working. In the footer the PDF
 * button has a fixed 48 × 48 and the main button flexes into the remaining width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  customer: { color: TextColor, fontFamily: fonts.semiBold, paddingVertical: 6 },
  fact: { color: TextColor, fontFamily: fonts.regular },
  notes: { backgroundColor: ProductListButtonBacgroundColor, borderRadius: 8, gap: 4, marginBottom: 6 },
  note: { color: TextColor, fontFamily: fonts.regular },
  list: { flex: 1 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RuleColor, paddingVertical: 8, gap: 2 },
  name: { color: TextColor, fontFamily: fonts.semiBold },
  figures: { color: HintTextColor, fontFamily: fonts.regular },
  materials: { color: TextColor, fontFamily: fonts.regular },
  lineNote: { color: HintTextColor, fontFamily: fonts.regular, fontStyle: 'italic' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: RuleColor,
  },
  main: {
    flex: 1,
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  mainText: { color: InverseTextColor, fontFamily: fonts.semiBold },
  pdf: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dialogLine: { paddingVertical: 6, gap: 2 },
  dialogName: { color: TextColor, fontFamily: fonts.semiBold },
  dialogText: { color: TextColor, fontFamily: fonts.regular },
  missing: { color: PendingColor, fontFamily: fonts.semiBold, paddingVertical: 6 },
});
