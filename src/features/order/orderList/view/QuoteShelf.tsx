/*
 * Draws the current user's kept quotes as a short scrolling list and turns one into an order on
 * request. The view model loads the quotes each time the screen gains focus, and the observer
 * redraws the shelf as its state changes. A press on the order button asks the view model again
 * whether the quote may still be ordered, hands it to the provider and then pushes the next
 * screen. The document button only passes the quote to the caller's callback.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  HintTextColor,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { Nav } from '@/navigation/types';
import { quoteDocument } from '@/order/quotes';
import { quoteNumber, type SentOrder } from '@/order/sentOrders';
import { useMyProvider } from '@/provider/MyProviderContext';

import { QuoteShelfViewModel } from '../view_model/QuoteShelfViewModel';

/** The quotes kept on this phone, above the order list: each with its document and a tap that orders it. */
export const QuoteShelf = observer(function QuoteShelf({ onDocument }: { onDocument: (quote: SentOrder) => void }) {
  const provider = useMyProvider();
  const navigation = useNavigation<Nav>();
  const { t } = useTranslation();
  const { wp, sp } = useSizes();
  // The lazy initialiser keeps one view model for the life of the mounted shelf; one built in the
  // render body would lose its loaded quotes on each redraw.
  const [vm] = useState(() => new QuoteShelfViewModel());
  // A second tap while the first is still reading the quote opens nothing more.
  const opening = useRef(false);
  // Read again whenever the tab shows: a quote made meanwhile, or one just ordered.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because `useFocusEffect` runs its effect again whenever the
      // callback changes, so an inline one would load after each render. The user name is read at
      // focus time, not when the shelf was mounted.
      void vm.load(provider.userName);
    }, [vm, provider]),
  );
  // Stands below the hooks, since React needs the same hooks called in the same order on each
  // render. With no quotes, not even the title is drawn.
  if (vm.quotes.length === 0) return null;

  const order = async (quote: SentOrder) => {
    // A ref changes at once, while state would be seen only after the next render, too late for a
    // quick second tap. The flag is shared by the whole shelf, so a tap on another quote waits
    // too.
    if (opening.current) return;
    opening.current = true;
    try {
      // The drawn button can be out of date: another cart may have ordered the quote since the
      // last load.
      if (!(await vm.mayOrder(provider.userName, quote))) return;
      // The provider is filled before the push, so the next screen finds the quote already there
      // when it mounts.
      provider.orderFromQuote(quote);
      navigation.push('ChartViewSeller');
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise one failed try would leave
      // the order buttons dead until the shelf is mounted again.
      opening.current = false;
    }
  };

  return (
    <View style={[styles.shelf, { marginHorizontal: wp(3), padding: wp(2) }]} testID="quote-shelf">
      <Text style={[styles.title, { fontSize: sp(12) }]} accessibilityRole="header">
        {t('Quotes kept on this phone')}
      </Text>
      <ScrollView style={styles.scroll} nestedScrollEnabled>
        {vm.quotes.map((quote) => {
          const { header } = quoteDocument(quote);
          const number = quoteNumber(quote);
          // Null means the quote is still open and keeps its button. An object with a number names
          // the order, as `orderedAs: '1011'` gives "Ordered as order 1011"; an object whose
          // number is null is ordered but not sent yet.
          const ordered = vm.orderOf(quote);
          return (
            <View key={quote.id} style={styles.row} testID={`quote-${number}`}>
              <View style={styles.texts}>
                <Text style={[styles.name, { fontSize: sp(11) }]} numberOfLines={1}>
                  {`${number} · ${header.cari_adi}`}
                </Text>
                <Text style={[styles.figures, { fontSize: sp(10) }]} numberOfLines={1}>
                  {`${header.sip_tarihi} · ${header.sip_net_tutar} ${header.Kodu}`}
                </Text>
                {ordered !== null ? (
                  // A line of its own that wraps: the number must be read whole on a narrow screen.
                  <Text style={[styles.ordered, { fontSize: sp(10) }]} testID={`quote-ordered-${number}`}>
                    {ordered.number !== null
                      ? t('Ordered as order {{id}}', { id: ordered.number })
                      : t('Ordered; the order waits on this phone to be sent')}
                  </Text>
                ) : null}
              </View>
              <Pressable
                onPress={() => onDocument(quote)}
                accessibilityRole="button"
                accessibilityLabel={t('Quote document')}
                style={styles.icon}
                testID={`quote-pdf-${number}`}
              >
                <MaterialCommunityIcons name="file-pdf-box" size={sp(24)} color={ButtonGeneralThemeColor} />
              </Pressable>
              {ordered === null ? (
                <Pressable
                  onPress={() => void order(quote)}
                  accessibilityRole="button"
                  style={styles.order}
                  testID={`quote-order-${number}`}
                >
                  <Text style={[styles.orderText, { fontSize: sp(10) }]}>{t('Turn into an order')}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Rows are at least 48 high and the scroll area ends at 180, so at most three rows show whole (3 ×
 * 48 = 144) and the others are reached by scrolling.
 */
const styles = StyleSheet.create({
  shelf: { backgroundColor: ProductListButtonBacgroundColor, borderRadius: 8, marginBottom: 6 },
  title: { color: TextColor, fontFamily: fonts.semiBold, marginBottom: 4 },
  scroll: { maxHeight: 180 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  texts: { flex: 1 },
  name: { color: TextColor, fontFamily: fonts.semiBold },
  figures: { color: HintTextColor, fontFamily: fonts.regular },
  ordered: { color: TextColor, fontFamily: fonts.semiBold },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  order: {
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
