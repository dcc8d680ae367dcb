import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { SplashView } from '../features/splash/view/SplashView';
import { loadStateHolder } from '../provider/stateHolder';
import { appReady } from '../startup';

import { browserBackGuard } from './refuseBack';
import type { RootStackParamList } from './types';

type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen whose code loads when it is first opened (or preloaded). Only the splash is needed at
 * start: on the web the rest (the login, the state holder with its view-models, the lists, the
 * order screens, the map library) stays out of the first download, and on Android out of the
 * start-up work. A screen draws once its code, the app's texts and the state holder are all there.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { whenLoaded?: () => void } = {},
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= Promise.all([load(), appReady(), loadStateHolder()]).then(
      ([Screen]) => {
        loaded = Screen;
        options.whenLoaded?.();
        return { default: Screen };
      },
      (e: unknown) => {
        // A failed preload is tried again when the screen is first opened (the screen itself keeps
        // the outcome of its own load, as React.lazy does).
        loading = null;
        throw e;
      },
    ));
  const Screen: ComponentType<P> = lazy(start);
  function LazyScreen(props: P) {
    // Once loaded (preloaded), the screen is drawn at once. Through the lazy component it would
    // suspend on its first draw all the same, and React holds a screen that suspends back (new
    // fallbacks are shown at most every 300 ms). Kept per screen instance, never switched.
    const [Shown] = useState(() => loaded ?? Screen);
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void start().catch(() => undefined) });
}

const LoginView = lazyScreen(async () => (await import('../features/login/view/LoginView')).LoginView);
// The screens after the login share one download: split per screen, the code two of them share
// (the list component, the cart's and orders' parts) would be pulled into the first download.
// Once the first of them is there, the others are made ready too (no further download), so that
// each opens without suspending.
const laterScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, { whenLoaded: () => laterScreens.forEach((s) => s.preload()) });
const HomeView = laterScreen(async () => (await import('./laterScreens')).HomeView);
const BottomNavBarSellerView = laterScreen(async () => (await import('./laterScreens')).BottomNavBarSellerView);
const CatalogView = laterScreen(async () => (await import('./laterScreens')).CatalogView);
const CatalogDetailView = laterScreen(async () => (await import('./laterScreens')).CatalogDetailView);
const StoresNear = laterScreen(async () => (await import('./laterScreens')).StoresNear);
const ContactUs = laterScreen(async () => (await import('./laterScreens')).ContactUs);
const ChooseCustomerForSeller = laterScreen(async () => (await import('./laterScreens')).ChooseCustomerForSeller);
const AddItemForSeller = laterScreen(async () => (await import('./laterScreens')).AddItemForSeller);
const OrderItemDetailSeller = laterScreen(async () => (await import('./laterScreens')).OrderItemDetailSeller);
const ChartViewSeller = laterScreen(async () => (await import('./laterScreens')).ChartViewSeller);
const OrderPendingList = laterScreen(async () => (await import('./laterScreens')).OrderPendingList);
const OrderListDetail = laterScreen(async () => (await import('./laterScreens')).OrderListDetail);
const OrderDetail = laterScreen(async () => (await import('./laterScreens')).OrderDetail);
const OfflineDownload = laterScreen(async () => (await import('./laterScreens')).OfflineDownload);
const laterScreens: readonly { preload(): void }[] = [
  HomeView,
  BottomNavBarSellerView,
  CatalogView,
  CatalogDetailView,
  StoresNear,
  ContactUs,
  ChooseCustomerForSeller,
  AddItemForSeller,
  OrderItemDetailSeller,
  ChartViewSeller,
  OrderPendingList,
  OrderListDetail,
  OrderDetail,
  OfflineDownload,
];

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens that refuse the system back also refuse the swipe-back gesture.
const noGesture = { gestureEnabled: false } as const;

export function RootStack() {
  // The login screen's code loads behind the splash, so that it is there when the splash ends.
  useEffect(() => LoginView.preload(), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashView"
      screenOptions={{ headerShown: false, animation: 'fade' }}
      // The browser's back button follows the system back's rule (web only; phones have no history).
      screenListeners={({ route }) => ({ beforeRemove: browserBackGuard(route.name) })}
    >
      <Stack.Screen name="SplashView" component={SplashView} />
      <Stack.Screen name="LoginView" component={LoginView} />
      <Stack.Screen name="HomeView" component={HomeView} />
      <Stack.Screen name="BottomNavBarSellerView" component={BottomNavBarSellerView} options={noGesture} />
      <Stack.Screen name="CatalogView" component={CatalogView} />
      <Stack.Screen name="CatalogDetailView" component={CatalogDetailView} />
      <Stack.Screen name="StoresNear" component={StoresNear} />
      <Stack.Screen name="ContactUs" component={ContactUs} />
      <Stack.Screen name="ChooseCustomerForSeller" component={ChooseCustomerForSeller} />
      <Stack.Screen name="AddItemForSeller" component={AddItemForSeller} />
      <Stack.Screen name="OrderItemDetailSeller" component={OrderItemDetailSeller} options={noGesture} />
      <Stack.Screen name="ChartViewSeller" component={ChartViewSeller} options={noGesture} />
      <Stack.Screen name="OrderPendingList" component={OrderPendingList} />
      <Stack.Screen name="OrderListDetail" component={OrderListDetail} />
      <Stack.Screen name="OrderDetail" component={OrderDetail} />
      <Stack.Screen name="OfflineDownload" component={OfflineDownload} />
    </Stack.Navigator>
  );
}
