/*
 * Shows one seller screen at a time above a tab bar; both are drawn from the same list. A press
 * stores the tab's index in a view model owned by this shell, and the observer then renders again
 * with the body and the colours for that index. Apart from the tabs, the shell watches the
 * provider's sessionEnded and resets the navigation to the login once it holds a reason.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  IdleTabColor,
  SurfaceColor,
  TabBarBackground,
} from '@/core/styles/styles_palette';
import { HomeSellerView } from '@/features/Home/HomeScreenForSeller/HomeSellerView';
import { OrderList } from '@/features/order/orderList/view/OrderList';
import { Settings } from '@/features/settings/view/Settings';
import { Stock } from '@/features/stock/view/Stock';
import type { TranslationKey } from '@/i18n/resources';
import { useRefuseSystemBack } from '@/navigation/refuseBack';
import type { ScreenProps } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';

import { BottomNavBarSellerViewModel } from '../view-model/BottomNavBarSellerViewModel';

/**
 * A tab is known by its position in the list: the view model stores that index and the test ids
 * are built from it, so moving an entry changes what index 0, the start, opens. The label is a
 * translation key, and the screen is rendered without props.
 */
interface Tab {
  label: TranslationKey;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  screen: ComponentType;
}

/** The four tab screens, one list for every shell of the run. */
export const SELLER_TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home', screen: HomeSellerView },
  { label: 'Orders', icon: 'list-alt', screen: OrderList },
  { label: 'Stock', icon: 'inventory-2', screen: Stock },
  { label: 'Profile', icon: 'person', screen: Settings },
];

/** The seller shell: the selected tab's screen above a four-tab bar; the system back is refused. */
export const BottomNavBarSellerView = observer(function BottomNavBarSellerView({
  navigation,
}: ScreenProps<'BottomNavBarSellerView'>) {
  // The initializer runs once per mounted shell, so the selected tab survives renders but not a
  // new shell.
  const [viewModel] = useState(() => new BottomNavBarSellerViewModel());
  const provider = useMyProvider(true);
  const ended = provider.sessionEnded;
  // The service refused the login of a session that began offline: back to the login, which says why.
  useEffect(() => {
    // The test is against null, so an empty reason also leads to the login. The reset leaves no
    // shell to go back to, and the reason is not cleared here because the login still has to read
    // it.
    if (ended !== null) navigation.reset({ index: 0, routes: [{ name: 'LoginView' }] });
  }, [ended, navigation]);
  const { t } = useTranslation();
  const { sp, pick } = useSizes();
  const insets = useSafeAreaInsets();
  useRefuseSystemBack();

  // Only the selected screen is mounted, so a tab chosen again starts afresh.
  const Body = SELLER_TABS[viewModel.selectedIndex]?.screen ?? HomeSellerView;
  // The bottom inset goes into both the padding and the minimum height, so it takes no room from
  // the tabs: with 60 from pick and an inset of 34, the bar is at least 94 high and 60 of it stays
  // usable.
  return (
    <View style={styles.screen} testID="seller-shell">
      <View style={styles.body}>
        <Body />
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom, minHeight: pick(60, 56) + insets.bottom }]}
        accessibilityRole="tablist"
      >
        {SELLER_TABS.map((tab, index) => {
          // One comparison feeds both the colour and aria-selected, so what is seen and what is
          // read out agree.
          const selected = index === viewModel.selectedIndex;
          const colour = selected ? ButtonGeneralThemeColor : IdleTabColor;
          return (
            <Pressable
              key={tab.label}
              onPress={() => viewModel.tryTap(index)}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              // The aria form reaches the web page as well as Android.
              aria-selected={selected}
              style={styles.tab}
              testID={`tab-${index}`}
            >
              <MaterialIcons name={tab.icon} size={sp(20)} color={colour} />
              <Text style={[styles.label, { color: colour, fontSize: sp(9) }]}>{t(tab.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The body takes the height the bar leaves, and the tabs share the width equally: 90 each on a
 * screen 360 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: TabBarBackground },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2, paddingTop: 6 },
  label: { fontFamily: fonts.semiBold },
});
