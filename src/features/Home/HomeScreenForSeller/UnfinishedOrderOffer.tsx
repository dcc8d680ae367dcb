import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OneButtonDialog } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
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

/** "Yarım Kalan Sipariş": an order the service has not confirmed in full, to continue or drop. */
export const UnfinishedOrderOffer = observer(function UnfinishedOrderOffer() {
  const navigation = useNavigation<Nav>();
  const p = useMyProvider(true);
  const [vm] = useState(() => new UnfinishedOrderViewModel());
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  const userName = p.userName;

  // Read again whenever the home comes back into view: an order may have been finished or left meanwhile.
  useFocusEffect(
    useCallback(() => {
      void vm.load(userName);
    }, [vm, userName]),
  );

  const journal = vm.journal;
  const customers = p.chooseCustomerForSellerViewModel.carisellerlist;
  const needsCustomers = journal !== null && customers.length === 0;
  // The journal keeps the account's code only; its name comes with the customer list.
  useEffect(() => {
    if (needsCustomers) p.fetchCustomers().catch((e: unknown) => logger.error('customer names', e));
  }, [needsCustomers, p]);
  const unseen = vm.unseen;
  return (
    <>
      {vm.unreadable > 0 ? (
        <Text style={[styles.text, { fontSize: sp(11) }]} testID="unreadable-orders">
          {t(OTHER_VERSION_KEY)}
        </Text>
      ) : null}
      {unseen ? (
        <View style={[styles.card, { padding: wp(4), gap: hp(1) }]} testID="order-notes">
          <Text style={[styles.title, { fontSize: sp(13) }]}>
            {t(STORED_NEEDS_OFFICE_KEY, { id: unseen.headerId ?? '' })}
          </Text>
          {closedNotes(unseen).map((note, i) => (
            <Text key={`${i}:${note}`} style={[styles.text, { fontSize: sp(11) }]}>
              {note}
            </Text>
          ))}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => void vm.SeenNote(userName)}
              accessibilityRole="button"
              style={[styles.button, styles.continue]}
              testID="order-notes-seen"
            >
              <Text style={[styles.continueText, { fontSize: sp(12) }]}>{t('OK')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {journal ? (
        <View style={[styles.card, { padding: wp(4), gap: hp(1) }]} testID="unfinished-order">
          <View style={styles.titleRow}>
            <MaterialIcons name="pending-actions" size={sp(18)} color={ButtonGeneralThemeColor} />
            <Text style={[styles.title, { fontSize: sp(14) }]} accessibilityRole="header">
              {t(OFFER_TITLE_KEY)}
            </Text>
          </View>
          <Text style={[styles.text, { fontSize: sp(11) }]} testID="unfinished-order-text">
            {offerText(journal, customerNameOf(customers, journal.header.orderCariId))}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => void vm.Discard(p)}
              accessibilityRole="button"
              style={[styles.button, styles.discard]}
              testID="unfinished-order-discard"
            >
              <Text style={[styles.discardText, { fontSize: sp(12) }]}>{t(DISCARD_KEY)}</Text>
            </Pressable>
            <Pressable
              onPress={() => vm.Continue(p, navigation)}
              accessibilityRole="button"
              style={[styles.button, styles.continue]}
              testID="unfinished-order-continue"
            >
              <Text style={[styles.continueText, { fontSize: sp(12) }]}>{t(CONTINUE_KEY)}</Text>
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
        <Text style={[styles.text, { fontSize: sp(12) }]} testID="unfinished-order-dropped-text">
          {vm.discarded}
        </Text>
      </OneButtonDialog>
    </>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: SurfaceColor,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ButtonGeneralThemeColor,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: TextColor, fontFamily: fonts.semiBold },
  text: { color: TextColor, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minHeight: 48,
    minWidth: 96,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  discard: { borderWidth: 1, borderColor: ButtonGeneralThemeColor },
  continue: { backgroundColor: ButtonGeneralThemeColor },
  discardText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
  continueText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
