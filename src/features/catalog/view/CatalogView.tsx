/*
 * Shows the furniture groups as a list that can be narrowed by category chips and a search text,
 * with a full-screen viewer for a single picture. The lists and the selected category live in the
 * provider's catalogViewModel and outlast the screen, while the typed text and the open picture
 * are local state. useStartupFetch loads the groups and reports refreshing and failure to the
 * list. Chips and search field both go through filterByCategoryAndText, and the observer wrapper
 * redraws the screen when the filtered list is replaced. A tap on a row opens the detail, a tap on
 * its picture the viewer.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CategoryChips,
  DataAge,
  ImageViewer,
  LottieView,
  RefreshableList,
  ScreenHeader,
  SearchField,
  useStartupFetch,
} from '@/components';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  PicturePlaceholderColor,
  ProductListButtonBacgroundColor,
  scaledText,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { pictureAddress } from '@/service';
import type { FurnitureGroup } from '@/service/model/FurnitureGroup';

import { CATALOG_CATEGORIES, CatalogViewModel } from '../view-model/CatalogViewModel';

const discountAnimation = require('../../../../assets/Discount.json');
const zoomIcon = require('../../../../assets/zoom.png');

/**
 * Without observer the fields read from catalog during render would not be tracked, and a reply
 * that fills the list would not redraw the screen.
 */
export const CatalogView = observer(function CatalogView() {
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider(false);
  const catalog = provider.catalogViewModel;
  // Navigation only; the lists live in the state holder's instance.
  const [viewModel] = useState(() => new CatalogViewModel());
  // This starts empty on every mount, although the filter in catalog survives. The back handler
  // therefore resets the filters, or a later visit could show a filtered list under an empty
  // search field.
  const [text, setText] = useState('');
  // Null means the viewer is closed. Otherwise it holds the full address of the tapped picture,
  // already passed through pictureAddress.
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  const { t } = useTranslation();
  const { wp, hp } = useSizes();
  // The method is handed over detached from provider, so it must work without being called as
  // provider.fetchFurnitureGroups().
  const { refreshing, refresh, failed } = useStartupFetch(provider.fetchFurnitureGroups);

  // The key is what the filter compares and stays the same in every language; only the label is
  // translated.
  const chips = CATALOG_CATEGORIES.map((c) => ({ key: c.key, label: t(c.label) }));
  // Replaced whole by every filter, so it is shown as it is, without a copy per render.
  const groups = catalog.filteredFurnitureGroups;

  const onText = (next: string) => {
    setText(next);
    // The new text is passed directly because the state variable still holds the previous one
    // until the next render; using it would filter one keystroke behind. Passing the selected key
    // again also deselects its chip: with Yatak chosen, typing "mira" searches all categories.
    catalog.filterByCategoryAndText(catalog.selectedCategory, next);
  };

  // An empty list has two meanings, and noMatch tells them apart: once the unfiltered list holds
  // groups, an empty result reads as "No results" and not as waiting. The row key joins grp_mid
  // with the index, so two records with the same id still get different keys.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Catalog')}
        backLabel={t('Back')}
        onBack={() => {
          // Done before leaving, because catalog is shared and keeps its state after this screen
          // is gone.
          catalog.resetFilters();
          viewModel.GoHome(navigation);
        }}
      />
      <View style={{ paddingHorizontal: wp(4), paddingBottom: hp(0.5) }}>
        <SearchField value={text} onChangeText={onText} hint={t('Search')} iconPosition="end" testID="catalog-search" />
      </View>
      <CategoryChips
        chips={chips}
        selected={catalog.selectedCategory}
        onPress={(key) => catalog.filterByCategoryAndText(key, text)}
        testID="catalog-chip"
      />
      <DataAge savedAt={catalog.savedAt} />
      <View style={styles.list}>
        <RefreshableList
          data={groups}
          failed={failed}
          noMatch={catalog.furnitureGroups.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          keyExtractor={(g, index) => `${g.grp_mid}:${index}`}
          contentContainerStyle={{ paddingHorizontal: wp(4), paddingVertical: hp(1) }}
          renderItem={({ item }) => (
            <GroupRow
              group={item}
              onOpen={() => viewModel.GoDetail(navigation, item.grp_mid)}
              onZoom={() => setViewerUri(pictureAddress(item.rsmlink))}
            />
          )}
          testID="catalog-list"
        />
      </View>
      <ImageViewer
        visible={viewerUri !== null}
        images={viewerUri ? [viewerUri] : []}
        onClose={() => setViewerUri(null)}
      />
    </SafeAreaView>
  );
});

/**
 * Draws one group as a pressable row with a second pressable around the picture. The inner one
 * takes the touch, so opening the picture does not also open the detail. The discount mark is left
 * out only when iskonto is exactly the string "0"; an empty string or "0.00" shows it.
 */
function GroupRow({ group, onOpen, onZoom }: { group: FurnitureGroup; onOpen: () => void; onZoom: () => void }) {
  const { t } = useTranslation();
  const { wp, hp, sp, pick } = useSizes();
  // The row needs a definite height, because the picture frame inside asks for 100% of it and the
  // picture then fills the frame.
  const height = pick(hp(16), hp(21));
  return (
    <Pressable
      onPress={onOpen}
      style={({ pressed }) => [styles.row, { height, marginBottom: hp(1.2) }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={displayText(group.grp_tanim)}
      testID={`catalog-row-${group.grp_mid}`}
    >
      <Pressable
        onPress={onZoom}
        style={styles.pictureFrame}
        accessibilityRole="imagebutton"
        accessibilityLabel={t('Open picture')}
        testID={`catalog-picture-${group.grp_mid}`}
      >
        <Image
          source={{ uri: pictureAddress(group.rsmlink) }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
        />
        <Image source={zoomIcon} style={[styles.zoom, { width: sp(22), height: sp(22) }]} contentFit="contain" />
      </Pressable>
      <View style={[styles.details, { padding: wp(3) }]}>
        <Text style={[scaledText('CatalogProductName', sp), styles.name]} numberOfLines={3} ellipsizeMode="tail">
          {displayText(group.grp_tanim)}
        </Text>
        {group.iskonto !== '0' && (
          <View style={styles.discount} testID={`catalog-discount-${group.grp_mid}`}>
            <LottieView source={discountAnimation} style={{ width: sp(26), height: sp(26), opacity: 0.6 }} />
            <Text style={[styles.discountText, { fontSize: sp(9) }]}>{t('Discount')}</Text>
          </View>
        )}
        <View style={[styles.detailsButton, { paddingHorizontal: wp(3), paddingVertical: pick(6, 4) }]}>
          <Text style={[styles.detailsText, { fontSize: sp(9) }]} numberOfLines={1}>
            {t('See The Details')}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture frame takes half the row and the details take the rest. Hidden overflow clips both
 * to the rounded corners. The undefined lineHeight in name is deliberate in effect: it comes after
 * scaledText in the style array and so cancels any line height set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    borderRadius: 16,
    backgroundColor: ProductListButtonBacgroundColor,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  pictureFrame: { width: '50%', height: '100%', padding: 6 },
  picture: { flex: 1, borderRadius: 12, backgroundColor: PicturePlaceholderColor },
  zoom: { position: 'absolute', left: 12, bottom: 12 },
  details: { flex: 1, justifyContent: 'space-between' },
  name: { lineHeight: undefined },
  discount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  discountText: { color: TextColor, fontFamily: fonts.semiBold },
  detailsButton: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    backgroundColor: ButtonGeneralThemeColor,
    minHeight: 28,
    justifyContent: 'center',
  },
  detailsText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
