/*
 * Draws the phone's offline side on the seller home: waiting orders with their send button, a
 * count of unfinished ones, and the age and size of kept data with a way to clear it. A view model
 * holds the state; it is filled by `load` on focus and told of network changes by a subscription.
 * Sending passes the provider to the view model, which leaves its outcome in `results`; that opens
 * the dialog, where an order can be opened in the cart. Customer names are resolved here, since
 * the orders carry only the account code.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ageText, OneButtonDialog, showSnackBar } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { sizeText } from '@/core/sizeText';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, InverseTextColor } from '@/core/styles/styles_palette';
import { PriceChangeList } from '@/features/order/create_order/view/cart/PriceChanges';
import { customerNameOf } from '@/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import type { Nav } from '@/navigation/types';
import { network } from '@/platform/network';
import { useMyProvider } from '@/provider/MyProviderContext';

import {
  customerLabel,
  KEPT_DATA_KEY,
  NO_KEPT_DATA_KEY,
  OFFLINE_SESSION_KEY,
  SEND_WAITING_KEY,
  sendLine,
  STILL_OFFLINE_KEY,
  UNFINISHED_COUNT_KEY,
  WAITING_TITLE_KEY,
  WaitingOrdersViewModel,
} from '../view-model/WaitingOrdersViewModel';

import { offerLook } from './offerLook';

/**
 * What waits on the phone: orders kept for want of a connection, with the offer to send them;
 * the count of unfinished orders; the age of the data kept for working offline.
 */
export const WaitingOrders = observer(function WaitingOrders() {
  const navigation = useNavigation<Nav>();
  const p = useMyProvider(true);
  // Created once per mounted component. The focus effect and the network subscription both depend
  // on `vm`, so a new instance on each render would reload and subscribe again every time.
  const [vm] = useState(() => new WaitingOrdersViewModel());
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  const userName = p.userName;

  // The callback is memoized because a new identity makes the effect run again while the screen is
  // focused. It changes with `userName`, so another seller's login loads that seller's orders.
  useFocusEffect(
    useCallback(() => {
      void vm.load(userName);
    }, [vm, userName]),
  );
  // The offer is told wherever the home is in the stack when the network comes back.
  useEffect(
    () =>
      network.subscribe((offline) => {
        // The view model hears of each change, online or offline, and answers with a text only
        // when there is something to tell; null shows no snack bar. What `subscribe` returns
        // becomes the effect's cleanup, so the listener goes when the component unmounts.
        const offer = vm.networkChanged(offline);
        if (offer !== null) showSnackBar(offer, { durationMs: 5000 });
      }),
    [vm],
  );

  // This list lives in memory and may be empty, for instance after a restart without a connection.
  // It is read during render so that the observer redraws with names once the list is loaded.
  const customers = p.chooseCustomerForSellerViewModel.carisellerlist;
  // The loaded list wins, then the names kept on the phone, then an empty string. `||` is needed
  // for the first step because an empty name must also fall through, while `??` covers a code
  // missing from the map. With no list loaded and a kept entry for the code, the kept name is
  // shown. The waiting card and the results dialog both use this, so an order has the same name in
  // each.
  const nameOf = (cariId: string) => customerNameOf(customers, cariId) || (vm.keptCustomerNames.get(cariId) ?? '');
  // Taken once per render so that both ages are measured from the same moment. A stamp later than
  // `now`, as after the phone's clock was set back, would give a negative age; the `Math.max`
  // below turns it into 0. No timer runs here, so the text ages only when something else causes a
  // render.
  const now = Date.now();
  // Null means nothing is kept, and a different sentence is shown in place of the two ages.
  const ages = vm.ages;
  // Null keeps the dialog closed, and both its buttons and its dismissal set it back to null. The
  // dialog's title counts these results rather than `vm.waiting`, which no longer holds the orders
  // that were sent.
  const results = vm.results;
  // Only `offline === true` hides the send button, so a state not yet known still offers it. While
  // sending, the button is disabled to stop a second press. The unfinished count starts at two,
  // because a single one already has its own card on the home. Clearing takes two steps: 'asked'
  // swaps the button for the question, and 'done' shows the button again with the numbers below
  // it.
  return (
    <>
      {p.workingOffline ? (
        <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="working-offline">
          {t(OFFLINE_SESSION_KEY)}
        </Text>
      ) : null}
      {vm.waiting.length > 0 ? (
        <View style={[offerLook.card, { padding: wp(4), gap: hp(1) }]} testID="waiting-orders">
          <View style={offerLook.titleRow}>
            <MaterialIcons name="cloud-off" size={sp(18)} color={ButtonGeneralThemeColor} />
            <Text
              style={[offerLook.title, { flex: 1, fontSize: sp(14) }]}
              accessibilityRole="header"
              testID="waiting-orders-title"
            >
              {t(WAITING_TITLE_KEY, { count: vm.waiting.length })}
            </Text>
          </View>
          {vm.waiting.map((j) => (
            <Text key={j.id} style={[offerLook.text, { fontSize: sp(11) }]} testID={`waiting-order-${j.id}`}>
              • {customerLabel(j, nameOf(j.header.orderCariId))} ({j.lines.length})
            </Text>
          ))}
          {vm.offline === true ? (
            <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="waiting-orders-offline">
              {t(STILL_OFFLINE_KEY)}
            </Text>
          ) : (
            <View style={offerLook.buttons}>
              <Pressable
                onPress={() => void vm.Send(p)}
                disabled={vm.sending}
                accessibilityRole="button"
                accessibilityState={{ busy: vm.sending, disabled: vm.sending }}
                style={[offerLook.button, offerLook.filled]}
                testID="waiting-orders-send"
              >
                {vm.sending ? (
                  <ActivityIndicator color={InverseTextColor} />
                ) : (
                  <Text style={[offerLook.filledText, { fontSize: sp(12) }]}>{t(SEND_WAITING_KEY)}</Text>
                )}
              </Pressable>
            </View>
          )}
        </View>
      ) : null}
      {vm.unfinished > 1 ? (
        <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="unfinished-count">
          {t(UNFINISHED_COUNT_KEY, { count: vm.unfinished })}
        </Text>
      ) : null}
      <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="kept-data-age">
        {ages
          ? t(KEPT_DATA_KEY, {
              oldest: ageText(t, Math.max(0, now - ages.oldest)),
              newest: ageText(t, Math.max(0, now - ages.newest)),
            })
          : t(NO_KEPT_DATA_KEY)}
      </Text>
      {vm.keptBytes !== null && vm.keptBytes > 0 ? (
        <View style={{ gap: hp(0.5) }} testID="kept-size">
          <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="kept-size-text">
            {t('Kept on this phone: about {{size}}', { size: sizeText(vm.keptBytes) })}
          </Text>
          {vm.clearing.kind === 'asked' ? (
            <>
              <Text style={[offerLook.text, { fontSize: sp(11) }]}>
                {t(
                  'The older half of the kept lists and of the records of orders done with will go. Orders on their way and open quotes stay.',
                )}
              </Text>
              <View style={offerLook.buttons}>
                <Pressable
                  onPress={() => vm.setClearing({ kind: 'idle' })}
                  accessibilityRole="button"
                  style={[offerLook.button, offerLook.outlined]}
                  testID="kept-clear-cancel"
                >
                  <Text style={[offerLook.text, { fontSize: sp(12) }]}>{t('Cancel')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => void vm.ClearOldest(p.userName)}
                  accessibilityRole="button"
                  style={[offerLook.button, offerLook.filled]}
                  testID="kept-clear-confirm"
                >
                  <Text style={[offerLook.filledText, { fontSize: sp(12) }]}>{t('Clear')}</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <View style={offerLook.buttons}>
              <Pressable
                onPress={() => vm.setClearing({ kind: 'asked' })}
                accessibilityRole="button"
                style={[offerLook.button, offerLook.outlined]}
                testID="kept-clear"
              >
                <Text style={[offerLook.text, { fontSize: sp(12) }]}>{t('Clear the oldest')}</Text>
              </Pressable>
            </View>
          )}
          {vm.clearing.kind === 'done' ? (
            <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="kept-cleared">
              {t('Cleared: {{lists}} lists and {{records}} order records.', {
                lists: vm.clearing.cleared.lists,
                records: vm.clearing.cleared.records,
              })}
            </Text>
          ) : null}
        </View>
      ) : null}
      <OneButtonDialog
        visible={results !== null}
        title={t(WAITING_TITLE_KEY, { count: results?.length ?? 0 })}
        onOk={() => vm.showResults(null)}
        onDismiss={() => vm.showResults(null)}
        testID="waiting-sent"
      >
        {(results ?? []).map((r) => {
          // The result keeps its journal, so the name can still be looked up after the order has
          // left the waiting list. One result gives one line of text, with any price changes and,
          // where `canOpen` is true, a button.
          const line = sendLine(r, nameOf(r.journal.header.orderCariId));
          // The journal's id is both the list key and what `Open` receives, so the button opens
          // exactly the order its line describes.
          return (
            <View key={line.journalId} style={{ gap: hp(0.5), marginBottom: hp(1) }} testID="waiting-sent-line">
              <Text style={[offerLook.text, { fontSize: sp(12) }]}>{line.text}</Text>
              {line.changes.length > 0 ? <PriceChangeList changes={line.changes} /> : null}
              {line.canOpen ? (
                <Pressable
                  onPress={() => vm.Open(p, navigation, line.journalId)}
                  accessibilityRole="button"
                  style={[offerLook.button, offerLook.outlined, { alignSelf: 'flex-start' }]}
                  testID="waiting-sent-open"
                >
                  <Text style={[offerLook.outlinedText, { fontSize: sp(12) }]}>{t('Open')}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </OneButtonDialog>
    </>
  );
});
