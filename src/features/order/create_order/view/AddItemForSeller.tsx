/*
 * Draws the step where the seller picks product sets for an order or a quote, and exports the cart
 * control shown in its header. The sets are fetched through the provider, and the provider's view
 * model holds, filters and dates them; the screen's own view model instance serves navigation
 * alone. The search field and the category chips both run one filter method, which gets a category
 * and the typed text together and leaves its result in the list drawn here. A tap on a card hands
 * the set's id to navigation, while a tap on its picture stays here and opens the viewer.
 */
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
  RefreshableList,
  ScreenHeader,
  SearchField,
  useStartupFetch,
} from '@/components';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  PictureFrameColor,
  ProductListButtonBacgroundColor,
  scaledText,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { pictureAddress } from '@/service';
import type { FurnitureListForSeller } from '@/service/model/FurnitureListForSeller';

import { AddItemForSellerViewModel, PRODUCT_CATEGORIES } from '../view_model/AddItemForSellerViewModel';
import { customerNameOf } from '../view_model/ChooseCustomerForSellerViewModel';

import { RoundActionButton } from './RoundActionButton';

/**
 * The path is a literal because Metro finds and packs pictures when bundling; a path put together
 * at run time would not be resolved.
 */
const cartEmpty = require('../../../../../assets/shopcartEmpty.png');
const cartFull = require('../../../../../assets/shopchart.png');
const zoom = require('../../../../../assets/zoom.png');

/** The header's cart control: its picture tells whether the cart holds anything. */
export function CartControl({ filled, onPress }: { filled: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  // The label says in words what the picture shows, for a screen reader. The picture's test id
  // changes with `filled` too, so a test can tell the two states apart without comparing image
  // sources.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={filled ? t('Cart, with products') : t('Cart, empty')}
      hitSlop={6}
      style={styles.cartControl}
      testID="cart-control"
    >
      <Image
        source={filled ? cartFull : cartEmpty}
        style={styles.cartPicture}
        contentFit="contain"
        testID={filled ? 'cart-picture-full' : 'cart-picture-empty'}
      />
    </Pressable>
  );
}

/** Second step of an order: the product sets, narrowed by category and name. */
export const AddItemForSeller = observer(function AddItemForSeller({ navigation }: ScreenProps<'AddItemForSeller'>) {
  // Listening: the cart picture follows the cart lines.
  const provider = useMyProvider();
  // The provider's instance, the one whose list, selected category and `savedAt` are drawn below.
  const vm = provider.addItemForSellerViewModel;
  // A second instance of the same class, made once, of which only the `Go…` methods are called.
  // Its own list is not what the provider's fetch is shown from, so list data has to be read from
  // `vm`.
  const [navigator] = useState(() => new AddItemForSellerViewModel());
  const [text, setText] = useState('');
  // The address of the enlarged picture, or null when the viewer is closed; one value holds both
  // facts, so they cannot disagree.
  const [viewing, setViewing] = useState<string | null>(null);
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchFurnitureList());
  const { wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();
  // Copies with translated labels: the shared constant keeps its own labels, and the other fields
  // of a chip, which the filter works with, stay the same in every language.
  const chips = PRODUCT_CATEGORIES.map((chip) => ({ ...chip, label: t(chip.label) }));

  // Filters with `next` and not with `text`, which still holds the earlier value until the next
  // render: after typing "lo" the list would be filtered by "l".
  const onSearch = (next: string) => {
    setText(next);
    // Passing the selected category deselects it, so this gives the name filter's list as well.
    vm.filterByCategoryAndTextFurnitureList(vm.selectedCategory, next);
  };

  const gutter = wp(5);
  // A card has a fixed height whatever its text, which is why the name is cut after three lines
  // instead of stretching the card.
  const rowHeight = pick(hp(17), hp(22));
  // Replaced whole by every filter, so it is shown as it is, without a copy per render.
  const shown = vm.filteredFurnitureList;

  // One Pressable inside another: a touch on the picture goes to the inner one and enlarges it,
  // and the card's own tap does not run as well. The zoom sign comes after the photo so that it is
  // drawn over it. The photo is cached in memory and on disk, so scrolling back to a card need not
  // load it from the network again.
  const renderRow = ({ item }: { item: FurnitureListForSeller }) => (
    <Pressable
      onPress={() => navigator.GoDetailItem(navigation, item.grp_mid)}
      accessibilityRole="button"
      accessibilityLabel={displayText(item.grp_tanim)}
      testID={`product-group-${item.grp_mid}`}
      style={[styles.card, { height: rowHeight, marginHorizontal: gutter, marginBottom: hp(1.5) }]}
    >
      <Pressable
        onPress={() => setViewing(pictureAddress(item.res))}
        accessibilityRole="imagebutton"
        accessibilityLabel={t('{{name}}, enlarge', { name: displayText(item.grp_tanim) })}
        style={styles.pictureFrame}
        testID={`product-group-picture-${item.grp_mid}`}
      >
        <Image
          source={{ uri: pictureAddress(item.res) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
        />
        <Image source={zoom} style={[styles.zoom, { width: wp(6), height: wp(6) }]} contentFit="contain" />
      </Pressable>
      <View style={[styles.cardText, { padding: wp(3) }]}>
        <Text
          style={[scaledText('CatalogProductName', sp), { fontSize: sp(11) }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {displayText(item.grp_tanim)}
        </Text>
        <View style={[styles.detailsLabel, { paddingHorizontal: wp(3), paddingVertical: 6 }]}>
          <Text style={[styles.detailsText, { fontSize: sp(9) }]}>{t('See the Details')}</Text>
        </View>
      </View>
    </Pressable>
  );

  // `noMatch` looks at the unfiltered list, so an empty result under a filter can be told from
  // having no sets at all. The header's cart and the round button both run `GoChart`. The viewer
  // gets an empty array while closed, so it is not handed a null address.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={provider.cartMode === 'quote' ? t('Make a Quote') : t('Create Order')}
        subtitle={customerNameOf(provider.chooseCustomerForSellerViewModel.carisellerlist, provider.orderCariId)}
        onBack={() => navigator.GoBack(navigation)}
        right={<CartControl filled={provider.cartLines.length > 0} onPress={() => navigator.GoChart(navigation)} />}
      />
      <Text style={[styles.subtitle, { fontSize: sp(14), paddingHorizontal: gutter, marginTop: pick(hp(1), hp(0.5)) }]}>
        {t('Choose the Products')}
      </Text>
      <SearchField
        value={text}
        onChangeText={onSearch}
        testID="product-search"
        style={{ marginHorizontal: gutter, marginTop: pick(hp(1.5), hp(1)) }}
      />
      <View style={{ paddingHorizontal: wp(2), marginVertical: pick(hp(1), hp(0.5)) }}>
        <CategoryChips
          chips={chips}
          selected={vm.selectedCategory}
          onPress={(key) => vm.filterByCategoryAndTextFurnitureList(key, text)}
          // Spread evenly the two long labels lose their ends on phone widths: let the row scroll.
          scrollable
          testID="product-chips"
        />
      </View>
      <DataAge savedAt={vm.savedAt} />
      <View style={styles.listArea}>
        <RefreshableList
          data={shown}
          failed={failed}
          noMatch={vm.furnitureList.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${item.grp_mid}:${index}`}
          contentContainerStyle={{ paddingTop: hp(0.5), paddingBottom: hp(14) }}
          testID="product-group-list"
        />
        <RoundActionButton
          icon="shopping-cart"
          label={t('Go to the Cart')}
          onPress={() => navigator.GoChart(navigation)}
          testID="go-to-cart"
        />
      </View>
      <ImageViewer
        visible={viewing !== null}
        images={viewing !== null ? [viewing] : []}
        onClose={() => setViewing(null)}
        testID="group-picture-viewer"
      />
    </SafeAreaView>
  );
});

/**
 * The frame and the text both have `flex: 1` and so share the card's width. `overflow: 'hidden'`
 * on the frame cuts the square photo to the rounded corners. The details label is a plain View
 * without a tap of its own; a touch there falls through to the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  subtitle: { color: TextColor, fontFamily: fonts.semiBold },
  listArea: { flex: 1 },
  cartControl: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  cartPicture: { width: 30, height: 30 },
  card: {
    flexDirection: 'row',
    backgroundColor: ProductListButtonBacgroundColor,
    borderColor: FilterListButtonBacgroundColor,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
  },
  pictureFrame: { flex: 1, borderRadius: 12, overflow: 'hidden', margin: 6, backgroundColor: PictureFrameColor },
  zoom: { position: 'absolute', left: 6, bottom: 6 },
  cardText: { flex: 1, justifyContent: 'space-between' },
  detailsLabel: { alignSelf: 'flex-start', backgroundColor: ButtonGeneralThemeColor, borderRadius: 8 },
  detailsText: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
