import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataAge, OneButtonDialog, RefreshableList, ScreenHeader, SearchField, useStartupFetch } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, QuietTextColor, SurfaceColor, TextColor } from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import type { MyProvider } from '@/provider/MyProvider';
import { useMyProvider } from '@/provider/MyProviderContext';
import { logger } from '@/service';
import type { CariListForSeller } from '@/service/model/CariListForSeller';

import { ChooseCustomerForSellerViewModel } from '../view_model/ChooseCustomerForSellerViewModel';

import { CustomerRow, customerRowSizes } from './CustomerRow';
import { RoundActionButton, useActionButtonClearance } from './RoundActionButton';

/** First step of an order: the customer account it is for. */
export const ChooseCustomerForSeller = observer(function ChooseCustomerForSeller({
  navigation,
}: ScreenProps<'ChooseCustomerForSeller'>) {
  // Not listening: the list listens itself, so a choice redraws the rows, not the whole screen.
  const provider = useMyProvider(false);
  const vm = provider.chooseCustomerForSellerViewModel;
  const [navigator] = useState(() => new ChooseCustomerForSellerViewModel());
  const [askForCustomer, setAskForCustomer] = useState(false);
  const { t } = useTranslation();
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchCustomers());
  const { wp, hp, sp, pick } = useSizes();

  const onBack = () => {
    vm.resetFilters();
    navigator.GoHome(navigation);
  };

  const onContinue = () => {
    if (provider.orderCariId === '') setAskForCustomer(true);
    else navigator.GoAddItem(navigation);
  };

  const gutter = wp(5);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={provider.cartMode === 'quote' ? t('Make a Quote') : t('Create Order')} onBack={onBack} />
      <Text style={[styles.subtitle, { fontSize: sp(14), paddingHorizontal: gutter, marginTop: pick(hp(1), hp(0.5)) }]}>
        {t('Choose the Customer')}
      </Text>
      <CustomerSearch vm={vm} style={{ marginHorizontal: gutter, marginVertical: pick(hp(1.5), hp(1)) }} />
      <View style={[styles.tools, { paddingHorizontal: gutter }]}>
        <DataAge savedAt={vm.savedAt} style={styles.age} />
        <Pressable
          onPress={() => navigation.push('OfflineDownload')}
          accessibilityRole="button"
          style={({ pressed }) => [styles.download, pressed && styles.downloadPressed]}
          testID="offline-download-open"
        >
          <MaterialIcons name="download-for-offline" size={sp(18)} color={ButtonGeneralThemeColor} />
          <Text style={[styles.downloadText, { fontSize: sp(11) }]}>{t('Download for offline')}</Text>
        </Pressable>
      </View>
      <View style={[styles.headings, { paddingHorizontal: gutter }]}>
        <Text style={[styles.heading, { fontSize: sp(10) }]}>{t('Customer name')}</Text>
        <Text style={[styles.heading, { fontSize: sp(10) }]}>{t('Account code')}</Text>
      </View>
      <View style={styles.listArea}>
        <CustomerList vm={vm} refreshing={refreshing} refresh={refresh} failed={failed} />
        <RoundActionButton icon="arrow-forward" label={t('Continue')} onPress={onContinue} testID="customer-continue" />
      </View>
      <OneButtonDialog
        visible={askForCustomer}
        title={t('Please choose a customer')}
        onOk={() => setAskForCustomer(false)}
        onDismiss={() => setAskForCustomer(false)}
        testID="choose-customer-dialog"
      />
    </SafeAreaView>
  );
});

type CustomersViewModel = MyProvider['chooseCustomerForSellerViewModel'];

/** The search box. It keeps the typed text itself: a keystroke redraws the box and the list only. */
function CustomerSearch({ vm, style }: { vm: CustomersViewModel; style: StyleProp<ViewStyle> }) {
  const [text, setText] = useState('');
  const onSearch = (next: string) => {
    setText(next);
    vm.filterByNameOrAccount(next);
  };
  const { t } = useTranslation();
  return (
    <SearchField
      value={text}
      onChangeText={onSearch}
      hint={t('Customer name or account code')}
      clearLabel={t('Clear the search')}
      testID="customer-search"
      style={style}
    />
  );
}

/** The customers the search leaves, the chosen one highlighted. */
const CustomerList = observer(function CustomerList({
  vm,
  refreshing,
  refresh,
  failed,
}: {
  vm: CustomersViewModel;
  refreshing: boolean;
  refresh: () => void;
  failed: boolean;
}) {
  // Listening: the highlight follows every selectCari.
  const provider = useMyProvider();
  const { wp, sp } = useSizes();
  const selected = provider.orderCariId;
  // Replaced whole by every filter, so it is shown as it is, without a copy per render.
  const shown = vm.filteredcarisellerlist;
  const gutter = wp(5);
  const nameSize = sp(11);
  const idSize = sp(10);
  // One object per scale: the rows, memoised, are drawn again only for another customer or choice.
  const sizes = useMemo(() => customerRowSizes(gutter, nameSize, idSize), [gutter, nameSize, idSize]);
  const choose = useCallback(
    (cariId: string) => {
      provider.selectCari(cariId);
      logger.debug('Cari seçildi ' + cariId);
    },
    [provider],
  );
  // The same function while the choice and the sizes stay: the list keeps every row that shows the
  // same customer instead of drawing it again on each keystroke.
  const renderRow = useCallback(
    ({ item }: { item: CariListForSeller }) => (
      <CustomerRow customer={item} selected={item.cari_id === selected} onChoose={choose} sizes={sizes} />
    ),
    [selected, choose, sizes],
  );
  const listBottom = useActionButtonClearance();
  const listContent = useMemo(() => ({ paddingBottom: listBottom }), [listBottom]);
  return (
    <RefreshableList
      data={shown}
      failed={failed}
      noMatch={vm.carisellerlist.length > 0}
      refreshing={refreshing}
      onRefresh={refresh}
      renderItem={renderRow}
      keyExtractor={customerKey}
      extraData={selected}
      // Up to 50 000 customers, replaced whole on every keystroke: rows of one height, and few
      // beyond the screen, keep a keystroke's redraw small.
      rowHeight={sizes.rowHeight}
      topOn={vm.searchText}
      drawDistance={DRAW_DISTANCE}
      contentContainerStyle={listContent}
      testID="customer-list"
    />
  );
});

// The browser draws every row in sight on each keystroke, so few beyond; the phone's list recycles
// rows off the JavaScript thread and needs more drawn ahead of a fling.
const DRAW_DISTANCE = Platform.select({ web: 150, default: 250 });
const customerKey = (item: CariListForSeller, index: number) => `${item.cari_id}:${index}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  subtitle: { color: TextColor, fontFamily: fonts.semiBold },
  headings: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 6 },
  heading: { color: QuietTextColor, fontFamily: fonts.semiBold },
  listArea: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  age: { flex: 1, textAlign: 'left' },
  download: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  downloadPressed: { opacity: 0.7 },
  downloadText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
});
