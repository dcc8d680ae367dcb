/*
 * Shows a map above a list of stores and lets each act on the other: a marker tap moves its store
 * to the top of the list, and a row tap moves the camera to the store and opens its label. Two
 * loads start on mount and run side by side, the position that centres the map and the stores that
 * fill both list and markers. The map mounts only once its centre is known, while the list never
 * waits for it. The stores belong to the provider and outlive the screen, whereas the centre and
 * the map handle last for one visit.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  copyWithNotice,
  DataAge,
  InfoBubble,
  openContactLink,
  phoneUrl,
  RefreshableList,
  ScreenHeader,
  useStartupFetch,
} from '@/components';
import { MaterialIcons, MaterialCommunityIcons } from '@/components/icons';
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
import type { Nav } from '@/navigation/types';
import type { LatLng, MapHandle, MapMarker } from '@/platform/map';
import { mapAvailable, NO_MAP_NOTICE } from '@/platform/mapChoice';
import { useMyProvider } from '@/provider/MyProviderContext';
import type { Magaza } from '@/service/model/Magaza';

import { storePosition } from '../model/storePosition';
import { findCentrePosition } from '../view-model/centrePosition';
import { StoresNearViewModel } from '../view-model/StoresNearViewModel';

// The map library is large and only this screen shows it: it loads with the first map shown.
const MapView = lazy(async () => ({ default: (await import('@/platform/map')).MapView }));

/**
 * The English sentence doubles as the translation key, so rewording a hint here means changing its
 * key in the i18n resources too.
 */
export const STORE_HINT_TAP: TranslationKey = "Tap a store's name to see it on the map!";
export const STORE_HINT_CALL: TranslationKey = 'Tap a phone number to call it';
export const STORE_HINT_COPY: TranslationKey = 'Long press a phone number to copy it';
const MAP_ZOOM = 8;

/**
 * One marker per identity: stores sharing a name share a marker (the first one's), and stores
 * whose coordinates are not decimal numbers have none.
 */
export function buildMarkers(stores: readonly Magaza[], onTap: (name: string) => void): MapMarker[] {
  const seen = new Set<string>();
  const markers: MapMarker[] = [];
  for (const store of stores) {
    const position = storePosition(store);
    // The position is checked before the name is recorded, so a store without one does not use up
    // its name: if the first of two namesakes has bad coordinates, the second still gets the
    // marker.
    if (!position || seen.has(store.mgz_ad)) continue;
    seen.add(store.mgz_ad);
    // The name serves as the marker's id, as the argument of showLabel and as the search key of
    // moveStoreToTop, so all three must keep using the same field.
    markers.push({ id: store.mgz_ad, position, title: store.mgz_ad, onPress: () => onTap(store.mgz_ad) });
  }
  return markers;
}

export const StoresNear = observer(function StoresNear() {
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider(false);
  const stores = provider.storesNearViewModel;
  // Used here only for the back arrow. The list on screen is the one in the provider's instance
  // above, so filling this one would show nothing.
  const [viewModel] = useState(() => new StoresNearViewModel());
  const { t } = useTranslation();
  const { wp, hp, sp, pick } = useSizes();
  // Null means the position is still being sought, and the map is held back until then because it
  // takes its centre as the initial camera.
  const [centre, setCentre] = useState<LatLng | null>(null);
  const map = useRef<MapHandle>(null);
  const lastTapped = useRef<string | null>(null);
  // Without a map the position serves nothing: no permission is asked for it.
  const [withMap] = useState(mapAvailable);

  // The position first, then the stores: neither waits for the other.
  useEffect(() => {
    if (!withMap) return;
    let alive = true;
    // No catch is needed: a refusal, a failed fix or a timeout all resolve to the fallback
    // position.
    void findCentrePosition().then((position) => {
      // The permission prompt and the fix can outlast the screen, so an answer that comes after
      // the cleanup is dropped.
      if (alive) setCentre(position);
    });
    return () => {
      alive = false;
    };
  }, [withMap]);
  // failed goes to the list, which then offers a retry where an empty list would otherwise say it
  // is loading.
  const { refreshing, refresh, failed } = useStartupFetch(provider.fetchStoreGroups);

  const onMarkerTapped = (name: string) => {
    lastTapped.current = name;
    // Changes the provider's list in place; as an observer, the screen then redraws its rows and
    // markers in the new order.
    stores.moveStoreToTop(name);
  };

  const onListTileTap = (index: number) => {
    const store = stores.MagazaList[index];
    const handle = map.current;
    // The handle is null while the position or the map module is loading, and for good on a build
    // without a map; the tap then does nothing.
    if (!store || !handle) return;
    const position = storePosition(store);
    if (!position) return;
    // The camera goes to the tapped row's own position, but labels are found by name. With two
    // stores called "Varlo Merter", tapping the second moves to its coordinates and opens the
    // label of the marker they share, which stands at the first.
    handle.animateTo(position);
    handle.showLabel(store.mgz_ad);
  };

  // Rebuilt on each render from the current list, so markers appear when the stores arrive, even
  // if the map is already open.
  const markers = buildMarkers(stores.MagazaList, onMarkerTapped);
  const iconSize = sp(14);

  // The map frame has three states: the notice, the progress and the map, with the same progress
  // also covering the loading of the map module. The list gets a copy through slice() because the
  // stores array is changed in place, and an unchanged reference would not tell the list that its
  // order differs. Row keys join the id and the index, so repeated ids cannot clash; the cost is
  // that a store that changes place is mounted anew.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Stores Nearest to Me')}
        onBack={() => viewModel.GoHome(navigation, provider.isLoggedIn)}
        backLabel={t('Back')}
        right={
          <InfoBubble label={t('Information')} testID="stores-info">
            <HintLine icon="gesture-tap" text={t(STORE_HINT_TAP)} size={sp(11)} />
            <HintLine icon="phone" text={t(STORE_HINT_CALL)} size={sp(11)} />
            <HintLine icon="phone-in-talk" text={t(STORE_HINT_COPY)} size={sp(11)} />
          </InfoBubble>
        }
      />
      <View
        // The notice needs only its own height; the list gets the rest.
        style={[styles.mapFrame, { marginHorizontal: wp(4) }, withMap && { height: pick(hp(36), hp(32)) }]}
        testID="stores-map-area"
      >
        {!withMap ? (
          <View style={styles.centred} testID="stores-map-unavailable">
            <Text style={[styles.notice, { fontSize: sp(11), padding: wp(4) }]}>{t(NO_MAP_NOTICE)}</Text>
          </View>
        ) : centre === null ? (
          <MapProgress />
        ) : (
          <Suspense fallback={<MapProgress />}>
            <MapView
              ref={map}
              initialCamera={{ center: centre, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
              markers={markers}
              style={styles.map}
              testID="stores-map"
            />
          </Suspense>
        )}
      </View>
      <DataAge savedAt={stores.savedAt} />
      <View style={[styles.list, { paddingHorizontal: wp(4) }]}>
        <RefreshableList
          data={stores.MagazaList.slice()}
          failed={failed}
          refreshing={refreshing}
          onRefresh={refresh}
          empty="text"
          keyExtractor={(store, index) => `${store.mgz_id}:${index}`}
          contentContainerStyle={{ paddingVertical: hp(1.5) }}
          renderItem={({ item, index }) => (
            <StoreRow store={item} index={index} iconSize={iconSize} onPress={onListTileTap} />
          )}
          testID="stores-list"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * Used both while the position is sought and while the map module loads, so the two waits look
 * like one to the user.
 */
function MapProgress() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={FilterListButtonBacgroundColor} testID="stores-map-progress" />
    </View>
  );
}

/**
 * Expects text that is already translated and a size that is already scaled; the icon is drawn at
 * one and a half times the text, so size 10 gives an icon of 15.
 */
function HintLine({
  icon,
  text,
  size,
}: {
  icon: 'gesture-tap' | 'phone' | 'phone-in-talk';
  text: string;
  size: number;
}) {
  return (
    <View style={styles.hintLine}>
      <MaterialCommunityIcons name={icon} size={size * 1.5} color={TextColor} />
      <Text style={[styles.hintText, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

/**
 * Reports its index rather than its store, and the screen looks the store up in the current list.
 * The two phone lines are pressable areas of their own inside the row, with the second number
 * above the first. A long name wraps to two lines and is then cut with an ellipsis, while the
 * place stays on one line.
 */
function StoreRow({
  store,
  index,
  iconSize,
  onPress,
}: {
  store: Magaza;
  index: number;
  iconSize: number;
  onPress: (index: number) => void;
}) {
  const { sp, wp } = useSizes();
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={({ pressed }) => [styles.row, { padding: wp(3) }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`store-row-${index}`}
    >
      <View style={styles.rowLeft}>
        <View style={styles.line}>
          <MaterialIcons name="store" size={iconSize} color={TextColor} />
          <Text style={[styles.name, { fontSize: sp(11) }]} numberOfLines={2} ellipsizeMode="tail">
            {displayText(store.mgz_ad)}
          </Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="location-on" size={iconSize} color="rgba(0,0,0,0.6)" />
          <Text style={[styles.place, { fontSize: sp(10) }]} numberOfLines={1}>
            {`${store.mgz_ilce}/${store.mgz_il}/${store.mgz_ulke}`}
          </Text>
        </View>
      </View>
      <View style={styles.rowRight}>
        <PhoneLine number={store.mgz_tel2} iconSize={iconSize} testID={`store-tel2-${index}`} />
        <PhoneLine number={store.mgz_tel1} iconSize={iconSize} testID={`store-tel1-${index}`} />
      </View>
    </Pressable>
  );
}

function PhoneLine({ number, iconSize, testID }: { number: string; iconSize: number; testID: string }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // Copies the number just as it is displayed, spaces included, while the dial link is built by
  // phoneUrl: "+90 216 466 30 31" is copied as it stands but dialled as tel:+902164663031. A long
  // press runs this alone, since Pressable does not also fire onPress after a handled long press.
  const copy = () => void copyWithNotice(number, `${number} ${t('Copied')}!`);
  return (
    <Pressable
      // A tap dials (it must not count as a row tap); with no dialler to take it, it copies.
      onPress={() => void openContactLink(phoneUrl(number)).then((opened) => opened || copy())}
      onLongPress={copy}
      style={styles.phone}
      accessibilityRole="button"
      accessibilityHint={`${t('Call')}. ${t('Long press to copy')}`}
      testID={testID}
    >
      <MaterialIcons name="phone" size={iconSize} color={TextColor} />
      <Text style={[styles.phoneText, { fontSize: sp(10) }]}>{number}</Text>
    </Pressable>
  );
}

/**
 * The frame's hidden overflow makes the map follow the rounded corners. The left column and the
 * list take whatever space their neighbours leave, and the phone lines keep a minimum of 48 by 48
 * so that two stacked numbers remain easy to hit separately.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  mapFrame: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    backgroundColor: ProductListButtonBacgroundColor,
    overflow: 'hidden',
  },
  map: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    backgroundColor: ProductListButtonBacgroundColor,
  },
  pressed: { opacity: 0.7 },
  rowLeft: { flex: 1, gap: 6 },
  rowRight: { alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: TextColor, fontFamily: fonts.semiBold },
  place: { flexShrink: 1, color: 'rgba(0,0,0,0.7)', fontFamily: fonts.regular },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48 },
  phoneText: { color: TextColor, fontFamily: fonts.regular },
  hintLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hintText: { flex: 1, color: TextColor, fontFamily: fonts.regular },
  notice: { textAlign: 'center', color: 'rgba(0,0,0,0.7)', fontFamily: fonts.regular },
});
