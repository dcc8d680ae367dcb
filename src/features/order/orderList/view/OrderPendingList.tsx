/*
 * Loads one row per customer with ordered and pending product counts, and lets the user search
 * them by name. The provider's view model keeps the full list and the filtered one; the table
 * draws the filtered list, and the full one only tells an unmatched search from missing data. A
 * tap hands the navigation object and the customer id to the view model, which opens the detail
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataAge, RefreshableList, ScreenHeader, SearchField, useStartupFetch } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import { SurfaceColor } from '@/core/styles/styles_palette';
import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import type { BekleyenSiparis } from '@/service/model/BekleyenSiparis';

import { tableStyles as table } from './tableStyles';

/** Per customer, how much of what was ordered still waits for delivery. */
export const OrderPendingList = observer(function OrderPendingList() {
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider();
  const vm = provider.orderPendingListViewModel;
  // Local copy for the input field; the view model's filtered list changes only when `onSearch`
  // passes the text on.
  const [text, setText] = useState('');
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchPendingOrderList2());
  const { wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();

  // Passes the new text straight to both filters, since `text` is still the old value in this
  // call. An empty string brings all rows back.
  const onSearch = (next: string) => {
    setText(next);
    vm.filterByCategoryAndTextPendingOrderList(next);
    vm.filterPendingOrderList(next);
  };

  const rows = vm.filteredPendingOrderlist.slice();
  const gutter = wp(4);
  const cell = { fontSize: sp(10) };

  // Missing fields show "-" instead of leaving a gap, so the columns stay readable.
  const renderRow = ({ item }: { item: BekleyenSiparis }) => {
    // As a constant it keeps its null check inside the press closure, where TypeScript would not
    // narrow `item.sip_cariID`.
    const cariId = item.sip_cariID;
    // `== null` covers both null and undefined. Such a row is still listed, but it is disabled,
    // has no press handler and gets the test id `pending-row-none`.
    return (
      <Pressable
        onPress={cariId != null ? () => vm.GoDetail(navigation, cariId) : undefined}
        disabled={cariId == null}
        accessibilityRole="button"
        style={({ pressed }) => [table.row, { paddingHorizontal: gutter, minHeight: 48 }, pressed && table.pressed]}
        testID={`pending-row-${cariId ?? 'none'}`}
      >
        <Text style={[table.cell, styles.name, cell]} numberOfLines={2} ellipsizeMode="tail">
          {displayText(item.CariAdi ?? '-')}
        </Text>
        <Text style={[table.cell, styles.date, table.centre, cell]} numberOfLines={1}>
          {item.ilk_tsl_trh ?? '-'}
        </Text>
        <Text style={[table.cell, styles.count, table.centre, cell]} numberOfLines={1}>
          {item.Sip_Urun ?? '-'}
        </Text>
        <Text style={[table.cell, styles.count, table.end, cell]} numberOfLines={1}>
          {item.Bkly_Urun ?? '-'}
        </Text>
      </Pressable>
    );
  };

  // `noMatch` looks at the unfiltered list: with 8 customers loaded and none matching, the list
  // reports no results rather than waiting. The index in the key separates rows without an id, as
  // in `:0` and `:3`.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="pending-orders">
      <ScreenHeader title={t('Order Details')} onBack={() => navigation.pop()} />
      <SearchField
        value={text}
        onChangeText={onSearch}
        hint={t('Enter the Customer Name')}
        testID="pending-search"
        style={{ marginHorizontal: gutter, marginVertical: pick(hp(1.5), hp(1)) }}
      />
      <View style={[table.row, table.headings, { paddingHorizontal: gutter }]}>
        <View style={[styles.name, table.withIcon]}>
          <MaterialIcons name="storefront" size={sp(14)} color="rgba(0,0,0,0.6)" />
          <Text style={[table.heading, cell]}>{t('Customer Name')}</Text>
        </View>
        <Text style={[table.heading, styles.date, table.centre, cell]}>{t('First Delivery Date, short')}</Text>
        <Text style={[table.heading, styles.count, table.centre, cell]}>{t('Total Products, short')}</Text>
        <Text style={[table.heading, styles.count, table.end, cell]}>{t('Pending')}</Text>
      </View>
      <DataAge savedAt={vm.savedAt} />
      <View style={styles.listArea}>
        <RefreshableList
          data={rows}
          failed={failed}
          noMatch={vm.pendingOrderList.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${item.sip_cariID ?? ''}:${index}`}
          testID="pending-rows"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * `count` serves two columns, so the shares total 6.2: 310 units would give 130, 80, 50 and 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  listArea: { flex: 1 },
  name: { flex: 2.6 },
  date: { flex: 1.6 },
  count: { flex: 1 },
});
