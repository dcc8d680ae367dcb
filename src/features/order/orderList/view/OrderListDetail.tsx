/*
 * Fetches the pending order lines of the customer named in the route and lists them above a footer
 * of sums. The lines, the filtered lines and the sums live in a view model owned by the provider,
 * which outlasts this screen and so is reset on leaving. Typing in the search field runs the view
 * model's filters, and the table and footer then show the narrowed result. The ring and its
 * percentage are both drawn from one share value.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DataAge,
  NoResults,
  RetryLoad,
  ScreenHeader,
  SearchField,
  useStartupFetch,
  WaitingAnimation,
} from '@/components';
import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  QuietTextColor,
  RuleColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';

import { percentText, quantityText, ringFill } from '../view_model/OrderListDetailViewModel';

import { ProgressRing } from './ProgressRing';
import { tableStyles as table } from './tableStyles';

/**
 * Drawn in the middle of the ring at 0.42 by 0.3 of its diameter: 33.6 by 24 for a ring of 80.
 */
const truck = require('../../../../../assets/order_truck.png');

/** The pending lines of one customer, with their sums and the delivered share. */
export const OrderListDetail = observer(function OrderListDetail({
  navigation,
  route,
}: ScreenProps<'OrderListDetail'>) {
  // Selects the customer for the first fetch and for each refresh.
  const { cariId } = route.params;
  const provider = useMyProvider();
  const vm = provider.orderListDetailViewModel;
  // Holds what the field shows. The view model receives the text only through `onSearch`, so
  // setting this state alone would filter nothing.
  const [text, setText] = useState('');
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchOrderListDetail(cariId));
  const { wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();

  // Leaving by the system back as well: the next customer must not open on these lines.
  useEffect(() => () => vm.resetOnLeave(), [vm]);

  // Resets before the pop, and the effect's cleanup resets once more on unmount. `resetOnLeave`
  // therefore has to tolerate running twice.
  const onBack = () => {
    vm.resetOnLeave();
    navigation.pop();
  };

  // Both filters take `next` rather than `text`, because the state keeps its previous value until
  // the following render.
  const onSearch = (next: string) => {
    setText(next);
    vm.filterByCategoryAndTextPendingOrderListDetail(next);
    vm.filterPendingOrderListDetail(next);
  };

  // Reading the list during render lets `observer` follow its changes; the copy keeps the
  // rendering apart from the view model's own array.
  const lines = vm.filteredBekleyenDetayList.slice();
  const gutter = wp(4);
  const cell = { fontSize: sp(10) };
  // Also sets the stroke, 8 % of the diameter but at least 3. A ring of 80 gets 6.4, while one of
  // 30 would come to 2.4 and is held at 3.
  const ring = pick(wp(22), wp(18));
  // Feeds both `ringFill` and `percentText`, so the ring and the figure cannot disagree. With 12
  // ordered and 6 pending the text reads 50.0%.
  const share = vm.deliveriyPercentega2;

  // With no lines to show, the order of the checks decides the message. If the unfiltered list has
  // lines, the search excluded them and `NoResults` appears. Otherwise a failed load offers a
  // retry, but only while no refresh runs, so pressing it brings the waiting animation back.
  // `grow` lets the content fill the scroll area in these cases. In the footer, the delivered
  // amount is worked out as ordered minus pending: 12 - 6 gives 6.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="pending-detail">
      <ScreenHeader title={t('Order Details')} onBack={onBack} />
      <SearchField
        value={text}
        onChangeText={onSearch}
        hint={t('Enter the Product Name')}
        testID="pending-detail-search"
        style={{ marginHorizontal: gutter, marginVertical: pick(hp(1.5), hp(1)) }}
      />
      <View style={[table.row, table.headings, { paddingHorizontal: gutter }]}>
        <View style={[styles.name, table.withIcon]}>
          <MaterialIcons name="inventory-2" size={sp(14)} color="rgba(0,0,0,0.6)" />
          <Text style={[table.heading, cell]}>{t('Stock Name')}</Text>
        </View>
        <Text style={[table.heading, styles.date, table.centre, cell]}>{t('Order Date, short')}</Text>
        <Text style={[table.heading, styles.id, table.centre, cell]}>{t('Order ID, short')}</Text>
        <Text style={[table.heading, styles.qty, table.end, cell]}>{t('Total/Pending, short')}</Text>
      </View>
      <DataAge savedAt={vm.savedAt} />
      <ScrollView
        style={styles.listArea}
        contentContainerStyle={lines.length === 0 ? styles.grow : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="pending-detail-lines"
      >
        {lines.length === 0 ? (
          vm.BekleyenDetayList.length > 0 ? (
            <NoResults />
          ) : failed && !refreshing ? (
            <RetryLoad onRetry={refresh} />
          ) : (
            <WaitingAnimation />
          )
        ) : (
          lines.map((line, index) => (
            <View
              key={`${line.DetayID ?? ''}:${index}`}
              style={[table.row, { paddingHorizontal: gutter, minHeight: pick(44, 40) }]}
              testID="pending-detail-row"
            >
              <Text style={[table.cell, styles.name, cell]} numberOfLines={2} ellipsizeMode="tail">
                {displayText(line.sto_isim ?? '-')}
              </Text>
              <Text style={[table.cell, styles.date, table.centre, cell]} numberOfLines={1}>
                {line.sip_tarihi ?? '-'}
              </Text>
              <Text style={[table.cell, styles.id, table.centre, cell]} numberOfLines={1}>
                {line.sip_ID ?? '-'}
              </Text>
              <Text style={[table.cell, styles.qty, table.end, cell]} numberOfLines={1}>
                {`${line.sip_miktar ?? '-'}/${line.sip_bekleyen ?? '-'}`}
              </Text>
            </View>
          ))
        )}
      </ScrollView>
      <View
        style={[styles.footer, { paddingHorizontal: gutter, paddingVertical: pick(hp(1.5), hp(1)), gap: wp(3) }]}
        testID="pending-footer"
      >
        <View style={[styles.nameBox, { padding: wp(2) }]}>
          <Text
            style={[styles.nameText, { fontSize: sp(10) }]}
            numberOfLines={3}
            ellipsizeMode="tail"
            testID="footer-name"
          >
            {vm.generalCompanyName}
          </Text>
        </View>
        <View style={styles.sums}>
          <Pair
            label={t('Total Products Ordered: ')}
            value={quantityText(vm.totalOrder)}
            size={sp(9)}
            testID="footer-ordered"
          />
          <Pair
            label={t('Products Delivered: ')}
            value={quantityText(vm.totalOrder - vm.totalPendingorder)}
            size={sp(9)}
            testID="footer-delivered"
          />
          <View style={styles.sumRule} />
          <Pair
            label={t('Total Pending Products: ')}
            value={quantityText(vm.totalPendingorder)}
            size={sp(9)}
            strong
            testID="footer-pending"
          />
        </View>
        <ProgressRing fill={ringFill(share)} size={ring} thickness={Math.max(3, ring * 0.08)} testID="footer-ring">
          <Image source={truck} style={{ width: ring * 0.42, height: ring * 0.3 }} contentFit="contain" />
          <Text style={[styles.percent, { fontSize: sp(9) }]} testID="footer-percent">
            {percentText(share)}
          </Text>
        </ProgressRing>
      </View>
    </SafeAreaView>
  );
});

/**
 * Lays out one footer sum, with the label on the left and the figure on the right. A long label
 * wraps to two lines and shrinks, while the figure keeps its width.
 */
function Pair({
  label,
  value,
  size,
  strong,
  testID,
}: {
  /**
   * Brings its own colon and trailing space from the translation; no separator is added here.
   */
  label: string;
  /**
   * Already formatted by the caller, as in "12.0" for 12.
   */
  value: string;
  size: number;
  /**
   * Left out, it gives the quiet style; the pending total sets it to stand out.
   */
  strong?: boolean;
  /**
   * Sits on the surrounding view, so a test can read label and figure as one text.
   */
  testID: string;
}) {
  // React Native flattens nested style arrays, so `label` and `value` can each add their shrink
  // rule to this shared pair.
  const style = [strong ? styles.pairStrong : styles.pairQuiet, { fontSize: size }];
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={[style, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[style, styles.value]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Headings and rows take the same flex shares, 6.5 in total: 325 units would split into 130, 80,
 * 50 and 65. In the footer the ring has a fixed size, and the name box and sums divide the rest 1
 * to 2.2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  listArea: { flex: 1 },
  grow: { flexGrow: 1 },
  name: { flex: 2.6 },
  date: { flex: 1.6 },
  id: { flex: 1 },
  qty: { flex: 1.3 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: RuleColor },
  nameBox: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameText: { color: InverseTextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  sums: { flex: 2.2, gap: 4 },
  sumRule: { height: 1, backgroundColor: RuleColor },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 4 },
  pairQuiet: { color: QuietTextColor, fontFamily: fonts.regular },
  pairStrong: { color: TextColor, fontFamily: fonts.bold },
  // The figures never give way to the labels.
  label: { flexShrink: 1 },
  value: { flexShrink: 0 },
  percent: { color: TextColor, fontFamily: fonts.semiBold },
});
