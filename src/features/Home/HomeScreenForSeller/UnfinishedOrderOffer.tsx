/*
 * Shows the seller up to four independent things from one view model: a line about orders that
 * cannot be read, a card of notes to acknowledge, the unfinished order itself, and a dialog with
 * the text left by a discard. Data comes in through `load` on each focus and through `follow`,
 * whose return value serves as the effect's cleanup. The buttons hand the provider or user name to
 * the view model, and the observer redraws from what changed there. The component keeps no state
 * of its own besides that view model.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { OneButtonDialog } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor } from '@/core/styles/styles_palette';
import { customerNameOf } from '@/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { logger } from '@/service';

import {
  closedNotes,
  CONTINUE_KEY,
  DISCARD_KEY,
  OFFER_TITLE_KEY,
  offerText,
  OTHER_VERSION_KEY,
  STORED_NEEDS_OFFICE_KEY,
  UnfinishedOrderViewModel,
} from '../view-model/UnfinishedOrderViewModel';

import { offerLook } from './offerLook';

/** "Yarım Kalan Sipariş": an order the service has not confirmed in full, to continue or drop. */
export const UnfinishedOrderOffer = observer(function UnfinishedOrderOffer() {
  const navigation = useNavigation<Nav>();
  const p = useMyProvider(true);
  // The initializer runs once, so one view model lasts as long as the component. Both effects
  // below depend on `vm`; a new instance per render would lose the journal and run them again each
  // time.
  const [vm] = useState(() => new UnfinishedOrderViewModel());
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  const userName = p.userName;

  // Read again whenever the home comes back into view: an order may have been finished or left meanwhile.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs again when its callback changes identity, so the `useCallback`
      // matters: with an inline function each render would load, and a load that changes observed
      // state would render again.
      void vm.load(userName);
    }, [vm, userName]),
  );

  // And as soon as a send leaves an order unfinished.
  useEffect(() => vm.follow(userName), [vm, userName]);

  const journal = vm.journal;
  const customers = p.chooseCustomerForSellerViewModel.carisellerlist;
  // A boolean rather than the list itself, so the effect runs when the need changes, not on each
  // new array. If the fetch yields an empty list the value stays true and no second fetch follows,
  // which avoids a loop.
  const needsCustomers = journal !== null && customers.length === 0;
  // The journal keeps the account's code only; its name comes with the customer list.
  useEffect(() => {
    // A failed fetch is only logged: the names are an addition, and the order can be continued or
    // discarded without them.
    if (needsCustomers) p.fetchCustomers().catch((e: unknown) => logger.error('customer names', e));
  }, [needsCustomers, p]);
  const unseen = vm.unseen;
  // The dialog sits outside the journal's block because it must still show its text once the
  // discarded journal is gone. Note keys carry the index, so two equal notes stay distinct, as
  // `0:x` and `1:x`.
  return (
    <>
      {vm.unreadable > 0 ? (
        <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="unreadable-orders">
          {t(OTHER_VERSION_KEY)}
        </Text>
      ) : null}
      {unseen ? (
        <View style={[offerLook.card, { padding: wp(4), gap: hp(1) }]} testID="order-notes">
          <Text style={[offerLook.title, { fontSize: sp(13) }]}>
            {t(STORED_NEEDS_OFFICE_KEY, { id: unseen.headerId ?? '' })}
          </Text>
          {closedNotes(unseen).map((note, i) => (
            <Text key={`${i}:${note}`} style={[offerLook.text, { fontSize: sp(11) }]}>
              {note}
            </Text>
          ))}
          <View style={offerLook.buttons}>
            <Pressable
              onPress={() => void vm.SeenNote(userName)}
              accessibilityRole="button"
              style={[offerLook.button, offerLook.filled]}
              testID="order-notes-seen"
            >
              <Text style={[offerLook.filledText, { fontSize: sp(12) }]}>{t('OK')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {journal ? (
        <View style={[offerLook.card, { padding: wp(4), gap: hp(1) }]} testID="unfinished-order">
          <View style={offerLook.titleRow}>
            <MaterialIcons name="pending-actions" size={sp(18)} color={ButtonGeneralThemeColor} />
            <Text style={[offerLook.title, { fontSize: sp(14) }]} accessibilityRole="header">
              {t(OFFER_TITLE_KEY)}
            </Text>
          </View>
          <Text style={[offerLook.text, { fontSize: sp(11) }]} testID="unfinished-order-text">
            {offerText(journal, customerNameOf(customers, journal.header.orderCariId))}
          </Text>
          <View style={offerLook.buttons}>
            <Pressable
              onPress={() => void vm.Discard(p)}
              accessibilityRole="button"
              style={[offerLook.button, offerLook.outlined]}
              testID="unfinished-order-discard"
            >
              <Text style={[offerLook.outlinedText, { fontSize: sp(12) }]}>{t(DISCARD_KEY)}</Text>
            </Pressable>
            <Pressable
              onPress={() => vm.Continue(p, navigation)}
              accessibilityRole="button"
              style={[offerLook.button, offerLook.filled]}
              testID="unfinished-order-continue"
            >
              <Text style={[offerLook.filledText, { fontSize: sp(12) }]}>{t(CONTINUE_KEY)}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <OneButtonDialog
        visible={vm.discarded !== null}
        title={t(OFFER_TITLE_KEY)}
        onOk={() => vm.showDiscarded(null)}
        onDismiss={() => vm.showDiscarded(null)}
        testID="unfinished-order-dropped"
      >
        <Text style={[offerLook.text, { fontSize: sp(12) }]} testID="unfinished-order-dropped-text">
          {vm.discarded}
        </Text>
      </OneButtonDialog>
    </>
  );
});
