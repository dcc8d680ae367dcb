/*
 * Draws the seller's stock tab: a search field above a refreshable list of names and quantities,
 * or a single refusal text when `userStokdurum` is "0". The lines and the filtering live in the
 * provider's stock view model, while the screen keeps just the typed text. Typing passes the text
 * to the view model, which replaces its filtered array, and the observer redraws from that. The
 * startup fetch runs in both cases and also supplies the refresh and failure state of the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataAge, RefreshableList, SearchField, useStartupFetch } from '@/components';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  FilterListButtonBacgroundColor,
  fonts,
  ProductListButtonBacgroundColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import { useMyProvider } from '@/provider/MyProviderContext';
import type { StockList } from '@/service/model/StockList';

export const NO_STOCK_PERMISSION: TranslationKey = 'You may not see the stock';

/** Stock tab of the seller shell; redrawn on every notification of the state holder. */
export const Stock = observer(function Stock() {
  const provider = useMyProvider(true);
  const stock = provider.stockViewModel;
  const [text, setText] = useState('');
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  // Requested whatever the permission says, but a seller who may not see stock hears nothing of it.
  const { refreshing, refresh, failed } = useStartupFetch(provider.fetchStockList, {
    // A function rather than a value, so the flag can be read at the time of the call instead of
    // being fixed at render.
    quiet: () => provider.userStokdurum === '0',
  });

  // This return has to stay below all the hooks: the permission can change while the tab is
  // mounted, and React needs the same hooks in the same order on every render. Only "0" refuses;
  // an empty flag shows the list.
  if (provider.userStokdurum === '0') {
    return (
      <View style={styles.refused} testID="stock-refused">
        <Text style={[styles.refusedText, { fontSize: sp(14) }]}>{t(NO_STOCK_PERMISSION)}</Text>
      </View>
    );
  }

  const onText = (next: string) => {
    // The field is controlled, so it needs the text in local state, while the view model needs the
    // same text for filtering. Leaving out either call would make the field and the list disagree.
    setText(next);
    // Both filters give the same list; the first also clears the category, so it alone does both.
    stock.filterByCategoryAndTextStockList(next);
  };
  // Replaced whole by every filter, so it is shown as it is, without a copy per render.
  const lines = stock.filteredcstocklist;

  // `noMatch` looks at the full list, not the filtered one: with 4 lines loaded and none matching,
  // the empty area means a search without result, whereas with nothing loaded it does not. The
  // index in the row key keeps keys unique even if two lines share an ID.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text style={[styles.title, { fontSize: sp(16), paddingVertical: hp(1.6) }]} accessibilityRole="header">
        {t('Active Stock')}
      </Text>
      <View style={{ paddingHorizontal: wp(4), gap: 6 }}>
        <Text style={[styles.label, { fontSize: sp(11) }]}>{t('Search the Stock')}</Text>
        <SearchField value={text} onChangeText={onText} iconPosition="start" testID="stock-search" />
      </View>
      <View style={[styles.headings, { paddingHorizontal: wp(7), marginTop: hp(1.8), paddingBottom: hp(0.8) }]}>
        <Text style={[styles.heading, { fontSize: sp(11) }]}>{t('Stock Name')}</Text>
        <Text style={[styles.heading, { fontSize: sp(11) }]}>{t('Quantity')}</Text>
      </View>
      <DataAge savedAt={stock.savedAt} />
      <View style={styles.list}>
        <RefreshableList
          data={lines}
          failed={failed}
          noMatch={stock.stockList.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          keyExtractor={(line, index) => `${line.rec_ana_sto_ID}:${index}`}
          contentContainerStyle={{ paddingHorizontal: wp(4), paddingBottom: hp(2) }}
          renderItem={({ item, index }) => <StockRow line={item} index={index} />}
          testID="stock-list"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * One line of the list. `index` is the position among the lines shown, so the test IDs renumber
 * with every search. The quantity is printed as the received text, so "1250,5" keeps its comma and
 * "-2" its sign.
 */
function StockRow({ line, index }: { line: StockList; index: number }) {
  const { wp, sp, pick } = useSizes();
  return (
    // Tap feedback only: a stock line opens nothing.
    <Pressable
      onPress={() => undefined}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: wp(3), paddingVertical: pick(12, 9) },
        pressed && styles.pressed,
      ]}
      testID={`stock-row-${index}`}
    >
      <Text
        style={[styles.cell, styles.name, { fontSize: sp(10.5) }]}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID={`stock-name-${index}`}
      >
        {displayText(line.anasto_isim)}
      </Text>
      <Text style={[styles.cell, styles.amount, { fontSize: sp(10.5) }]}>{line.Miktar}</Text>
    </Pressable>
  );
}

/**
 * Sizes that depend on the screen are added inline, since they come from the `useSizes` hook. In a
 * row, `name` takes the width left over and wraps, while `amount` keeps at least 48 for the
 * right-aligned figure. `pressed` works because it comes after `row` in the style array and
 * overrides its background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SurfaceColor, padding: 24 },
  refusedText: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  title: { color: TextColor, fontFamily: fonts.bold, textAlign: 'center' },
  label: { color: TextColor, fontFamily: fonts.semiBold },
  headings: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: FilterListButtonBacgroundColor,
  },
  heading: { color: TextColor, fontFamily: fonts.bold },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: ProductListButtonBacgroundColor,
  },
  pressed: { backgroundColor: FilterListButtonBacgroundColor },
  cell: { color: 'rgba(0,0,0,0.6)', fontFamily: fonts.regular },
  name: { flex: 1 },
  amount: { textAlign: 'right', minWidth: 48 },
});
