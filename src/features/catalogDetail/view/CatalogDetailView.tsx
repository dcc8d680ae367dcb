/*
 * Renders the detail screen of one furniture set: a picture strip with page dots, the age of kept
 * data, and a refreshable list of pieces, each with a price button. The route's grpMid selects
 * what two provider calls fetch, and the screen reads the results from two view models held by the
 * provider. Strip, dots and full-screen viewer share one array of picture addresses, so an index
 * means the same picture in all three. Which page is shown and whether the viewer is open is state
 * of this component, while going home and asking for a price pass through a local view model.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DataAge,
  ImageViewer,
  PageIndicator,
  PicturePager,
  RefreshableList,
  ScreenHeader,
  useStartupFetch,
} from '@/components';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { Nav, RootStackParamList } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { pictureAddress } from '@/service';
import type { CatalogDetailItem } from '@/service/model/CatalogDetailItem';

import { CatalogDetailViewModel } from '../view-model/CatalogDetailViewModel';

/**
 * Metro resolves require calls for images while bundling, so the paths must stay literal strings.
 */
const packageIcon = require('../../../../assets/package.png');
const suppliesIcon = require('../../../../assets/supplies.png');

/**
 * MobX tracks only what is read while this function renders. The two lists and their saved times
 * are therefore read in the body; a read moved into a callback would no longer cause a redraw.
 */
export const CatalogDetailView = observer(function CatalogDetailView() {
  const navigation = useNavigation<Nav>();
  const { grpMid } = useRoute<RouteProp<RootStackParamList, 'CatalogDetailView'>>().params;
  const provider = useMyProvider(false);
  const pieces = provider.catalogDetailViewModel;
  const pictures = provider.catalogDetailImagesViewModel;
  // Navigation only; the lists live in the state holder's two instances.
  const [viewModel] = useState(() => new CatalogDetailViewModel());
  // Not reset when the pictures change, so it is clamped below before use. With page 4 and a new
  // set of 2 pictures, min(4, 1) shows page 1; with no pictures, max(-1, 0) gives page 0.
  const [page, setPage] = useState(0);
  // Null means the viewer is closed. Index 0 is the first picture, so openness has to be tested
  // against null and not by truthiness.
  const [viewerStart, setViewerStart] = useState<number | null>(null);
  const { t } = useTranslation();
  const { wp, hp, compact, pick } = useSizes();

  // Both requests are in flight together; either failing is told once.
  const fetchBoth = useCallback(
    () => Promise.all([provider.fetchFurnitureDetail(grpMid), provider.fetchImageLinks(grpMid)]),
    [provider, grpMid],
  );
  // fetchBoth gets a new identity only when the provider or grpMid changes. Promise.all rejects on
  // the first failure without stopping the other request, so one half can still arrive after a
  // failure is reported.
  const { refreshing, refresh, failed } = useStartupFetch(fetchBoth);

  const images = pictures.ImageDatas.map((p) => pictureAddress(p.rsmlink));
  // Copying reads every entry during render, which makes MobX track them, and hands the list a
  // fresh plain array, so a change made in place still shows up as a new reference.
  const items = pieces.CatalogDetailItems.slice();
  // Another group's pictures may be fewer than the page the strip was on.
  const shownPage = Math.min(page, Math.max(images.length - 1, 0));

  // The strip and dots have set heights and the list takes what is left. Row keys join grp_did
  // with the index, so they stay unique even if an id repeats. The login state is read when the
  // price button is pressed, not when the row is drawn.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={t('Check out the set')} backLabel={t('Back')} onBack={() => viewModel.GoHome(navigation)} />
      <PicturePager
        images={images}
        fitWhole={compact}
        page={shownPage}
        onPageChange={setPage}
        onPicturePress={setViewerStart}
        pictureLabel={t('Open picture')}
        style={[styles.strip, { height: pick(hp(30), hp(34)) }]}
        testID="detail-pictures"
      />
      <View style={[styles.indicatorRow, { height: hp(4) }]}>
        <PageIndicator count={images.length} page={shownPage} testID="detail-dots" />
      </View>
      <DataAge savedAt={oldest(pieces.detailSavedAt, pictures.imagesSavedAt)} />
      <View style={styles.list}>
        <RefreshableList
          data={items}
          failed={failed}
          refreshing={refreshing}
          onRefresh={refresh}
          keyExtractor={(item, index) => `${item.grp_did}:${index}`}
          contentContainerStyle={{ paddingHorizontal: wp(4), paddingBottom: hp(2) }}
          renderItem={({ item, index }) => (
            <PieceRow
              item={item}
              index={index}
              onAskPrice={() => viewModel.AskPrice(navigation, provider.isLoggedIn)}
            />
          )}
          testID="detail-pieces"
        />
      </View>
      <ImageViewer
        visible={viewerStart !== null}
        images={images}
        startIndex={viewerStart ?? 0}
        onClose={() => setViewerStart(null)}
        testID="detail-viewer"
      />
    </SafeAreaView>
  );
});

/** The older of two kept times; null when neither list came from the device. */
function oldest(a: number | null, b: number | null): number | null {
  // Nulls are sorted out first because Math.min would turn null into 0 and report a wrong age. For
  // example, (null, 500) gives 500 and (700, 500) also gives 500.
  return a === null ? b : b === null ? a : Math.min(a, b);
}

/**
 * This is not an observer itself: it redraws with its parent, so changing a single field of an
 * item in place does not redraw the row. The index serves only to build the test IDs.
 */
function PieceRow({ item, index, onAskPrice }: { item: CatalogDetailItem; index: number; onAskPrice: () => void }) {
  const { t } = useTranslation();
  const { wp, hp, sp } = useSizes();
  const icon = { width: sp(16), height: sp(16) };
  return (
    <View style={[styles.row, { padding: wp(3), marginBottom: hp(1.2) }]} testID={`piece-${index}`}>
      <Text style={[styles.heading, { fontSize: sp(11.5) }]} numberOfLines={3} ellipsizeMode="tail">
        {displayText(item.sto_ad)}
      </Text>
      <View style={styles.rowBody}>
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Image source={suppliesIcon} style={[icon, styles.dimmed]} contentFit="contain" />
            <Text style={[styles.factText, { fontSize: sp(9.5) }]} testID={`piece-${index}-quantity`}>
              {`${t('Quantity İn Set')}: ${item.sto_miktar} `}
            </Text>
          </View>
          <View style={styles.fact}>
            <Image source={packageIcon} style={icon} contentFit="contain" />
            <Text style={[styles.factText, { fontSize: sp(9.5) }]} testID={`piece-${index}-dimensions`}>
              {`${t('Dimensions')}: ${item.sto_en}cm x ${item.sto_boy}cm x ${item.sto_yukseklık}cm `}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={onAskPrice}
          accessibilityRole="button"
          style={({ pressed }) => [styles.priceButton, { paddingHorizontal: wp(3) }, pressed && styles.pressed]}
          testID={`piece-${index}-price`}
        >
          <Text style={[styles.priceText, { fontSize: sp(9.5) }]}>{t('Ask for price')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that come from useSizes are added inline. The facts column
 * has flex 1 and its text may shrink, so long texts wrap beside the icon and leave the price
 * button its place in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  strip: { backgroundColor: SurfaceColor },
  indicatorRow: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    backgroundColor: ProductListButtonBacgroundColor,
  },
  heading: { color: TextColor, fontFamily: fonts.semiBold },
  rowBody: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  facts: { flex: 1, gap: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dimmed: { opacity: 0.7 },
  factText: { flexShrink: 1, color: TextColor, fontFamily: fonts.regular },
  priceButton: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  priceText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
