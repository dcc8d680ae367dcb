/*
 * Lists the stored orders in a searchable table under a shelf of quotes, and makes PDFs for both.
 * Orders are fetched through the provider, whose list view model holds them together with the
 * search text, so this screen draws that shared data and keeps just the document state for itself.
 * Tapping a row pushes the detail screen with the order's id, which looks the header up in the
 * same view model. Order and quote exports both end in one created path or one error, so a single
 * pair of dialogs serves every row and the shelf.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataAge, RefreshableList, ScreenHeader, SearchField, useStartupFetch } from '@/components';
import { MaterialCommunityIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, QuietTextColor, SurfaceColor } from '@/core/styles/styles_palette';
import type { Nav } from '@/navigation/types';
import type { SentOrder } from '@/order/sentOrders';
import { fileOutput } from '@/platform/fileOutput';
import { useMyProvider } from '@/provider/MyProviderContext';
import { logger } from '@/service';
import type { Siparis } from '@/service/model/Siparis';

import { quoteDocumentFile } from '../view_model/documentFiles';
import { exportOrderDocument } from '../view_model/orderExport';
import { preloadDocumentWriter } from '../view_model/OrderListViewModel';
import { orderStatusText } from '../view_model/orderStatus';

import { OrderDocumentDialogs } from './OrderDocumentDialogs';
import { QuoteShelf } from './QuoteShelf';
import { tableStyles as table } from './tableStyles';

/** The seller's orders tab: the stored order headers, last first; a row opens the order, its button the document. */
export const OrderList = observer(function OrderList() {
  // Taken from the hook because the component receives no props.
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider();
  // This view model belongs to the provider, not to the screen, so the orders and the search text
  // stay when the screen unmounts. The detail screen reads its header from here.
  const vm = provider.orderListViewModel;
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchOrderSipBlist());
  const { width, wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();
  // One path and one error for the whole screen: a later export replaces the earlier result,
  // whichever row or quote it came from.
  const [createdPath, setCreatedPath] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The rows' document buttons need the PDF writer; it loads while the seller looks at the list.
  useEffect(() => preloadDocumentWriter(), []);

  // Runs for the row whose button was pressed, with the header the row already has; the order's
  // lines are not passed. The window width goes along to the export, as it does on the detail
  // screen.
  const exportOrder = async (order: Siparis) => {
    const outcome = await exportOrderDocument(provider, order, width);
    if (outcome.kind === 'created') setCreatedPath(outcome.path);
    else if (outcome.kind === 'missing') setError(t('The PDF file was not found.'));
    else setError(`${t('The PDF could not be created.')}\n${outcome.cause}`);
  };

  const exportQuote = async (quote: SentOrder) => {
    // A quote goes through a different call from a stored order, but the outcome has the same
    // three branches, so its file lands in the same dialogs.
    const outcome = await quoteDocumentFile(provider, quote, width);
    if (outcome.kind === 'created') setCreatedPath(outcome.path);
    else if (outcome.kind === 'missing') setError(t('The PDF file was not found.'));
    else setError(`${t('The PDF could not be created.')}\n${outcome.cause}`);
  };

  // Takes the path as an argument, so the null check stays with the caller below. A rejection is
  // caught here because nobody awaits the call; the created path stays set and opening can be
  // tried again.
  const openDocument = (path: string) => {
    fileOutput.open(path).catch((e: unknown) => {
      logger.error('open document', e);
      setError(t('Opening the PDF failed.'));
    });
  };

  const shareDocument = (path: string) => {
    // The translated text is handed over along with the path. Failure is handled as for opening,
    // with its own log label and message.
    fileOutput.share(path, t('Share PDF')).catch((e: unknown) => {
      logger.error('share document', e);
      setError(t('The PDF could not be shared.'));
    });
  };

  // These are the orders to draw, while noMatch below looks at orderBList. With no rows and a
  // filled orderBList, the list can tell that the search hid the orders from there being none at
  // all.
  const rows = vm.shownOrders;
  const gutter = wp(3);
  const cell = { fontSize: sp(9) };

  // The PDF button is a pressable inside the row's pressable. The innermost one takes the touch,
  // so pressing the button exports the document without also opening the order; hitSlop widens its
  // area by 4 on each side. The row's key carries the index as well, which keeps keys unique
  // should an id come twice.
  const renderRow = ({ item }: { item: Siparis }) => (
    <Pressable
      style={({ pressed }) => [table.row, styles.row, { paddingLeft: gutter, minHeight: 48 }, pressed && table.pressed]}
      onPress={() => navigation.push('OrderDetail', { sipId: item.sip_ID })}
      accessibilityRole="button"
      testID={`order-row-${item.sip_ID}`}
    >
      <Text style={[table.cell, styles.id, cell]} numberOfLines={1}>
        {item.sip_ID}
      </Text>
      <View style={styles.name}>
        <Text style={[table.cell, table.centre, cell]} numberOfLines={2} ellipsizeMode="tail">
          {displayText(item.cari_adi)}
        </Text>
        <Text
          style={[table.cell, table.centre, cell, styles.date]}
          numberOfLines={1}
          testID={`order-date-${item.sip_ID}`}
        >
          {item.sip_tarihi}
        </Text>
      </View>
      <Text style={[table.cell, styles.amount, table.end, cell]} numberOfLines={1}>
        {`${item.sip_net_tutar} ${item.Kodu}`}
      </Text>
      <Text style={[table.cell, styles.status, table.centre, cell]} numberOfLines={2} ellipsizeMode="tail">
        {orderStatusText(item.SiparisDurumu)}
      </Text>
      <Pressable
        onPress={() => void exportOrder(item)}
        accessibilityRole="button"
        accessibilityLabel={t('Order {{id}} PDF', { id: item.sip_ID })}
        hitSlop={4}
        style={styles.pdf}
        testID={`order-pdf-${item.sip_ID}`}
      >
        <MaterialCommunityIcons name="file-pdf-box" size={sp(22)} color={ButtonGeneralThemeColor} />
      </Pressable>
    </Pressable>
  );

  // The headings reuse the column styles and left padding of the rows, so the two stay in line.
  // The empty view at the end of the headings stands in for the PDF button; without it the four
  // titles would spread over 48 more units and drift from their columns.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="order-list">
      {/* A tab of the seller shell: popping leaves the whole shell. */}
      <ScreenHeader title={t('Order List')} onBack={() => navigation.pop()} />
      <QuoteShelf onDocument={(quote) => void exportQuote(quote)} />
      <SearchField
        value={vm.orderSearch}
        onChangeText={(text) => vm.searchOrders(text)}
        hint={t('Customer name or order number')}
        testID="order-search"
        style={{ marginHorizontal: gutter, marginVertical: pick(hp(1.5), hp(1)) }}
      />
      <View style={[table.row, styles.row, table.headings, { paddingLeft: gutter }]}>
        <Text style={[table.heading, styles.id, cell]}>{t('Order ID')}</Text>
        <Text style={[table.heading, styles.name, table.centre, cell]}>{t('Customer name')}</Text>
        <Text style={[table.heading, styles.amount, table.end, cell]}>{t('Price')}</Text>
        <Text style={[table.heading, styles.status, table.centre, cell]}>{t('Status')}</Text>
        <View style={styles.pdf} />
      </View>
      <DataAge savedAt={vm.savedAt} />
      <View style={styles.listArea}>
        <RefreshableList
          data={rows}
          failed={failed}
          noMatch={vm.orderBList.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${item.sip_ID}:${index}`}
          testID="order-rows"
        />
      </View>
      <OrderDocumentDialogs
        createdPath={createdPath}
        error={error}
        onOpen={() => createdPath !== null && openDocument(createdPath)}
        onShare={() => createdPath !== null && shareDocument(createdPath)}
        onCloseCreated={() => setCreatedPath(null)}
        onCloseError={() => setError(null)}
      />
    </SafeAreaView>
  );
});

/**
 * The four text columns share what the fixed PDF column and the gaps leave. With 360 units inside
 * the row, 48 for the button and four gaps of 6 leave 288. The flex values add up to 7.1, so the
 * name gets about 97 of them, leaving aside any padding the shared table styles add. Headings and
 * rows both use these values, so a change here moves both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  listArea: { flex: 1 },
  // The order table has one column more: its cells sit closer.
  row: { gap: 6 },
  id: { flex: 1.1 },
  name: { flex: 2.4 },
  date: { color: QuietTextColor },
  amount: { flex: 2 },
  status: { flex: 1.6 },
  pdf: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
