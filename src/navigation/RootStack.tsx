import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';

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
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= Promise.all([load(), appReady(), loadStateHolder()]).then(
      ([Screen]) => ({ default: Screen }),
      (e: unknown) => {
        // A failed preload is tried again when the screen is first opened (the screen itself keeps
        // the outcome of its own load, as React.lazy does).
        loading = null;
        throw e;
      },
    ));
  const Screen = lazy(start);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void start().catch(() => undefined) });
}

const LoginView = lazyScreen(async () => (await import('../features/login/view/LoginView')).LoginView);
// The screens after the login share one download: split per screen, the code two of them share
// (the list component, the cart's and orders' parts) would be pulled into the first download.
const HomeView = lazyScreen(async () => (await import('./laterScreens')).HomeView);
const BottomNavBarSellerView = lazyScreen(async () => (await import('./laterScreens')).BottomNavBarSellerView);
const CatalogView = lazyScreen(async () => (await import('./laterScreens')).CatalogView);
const CatalogDetailView = lazyScreen(async () => (await import('./laterScreens')).CatalogDetailView);
const StoresNear = lazyScreen(async () => (await import('./laterScreens')).StoresNear);
const ContactUs = lazyScreen(async () => (await import('./laterScreens')).ContactUs);
const ChooseCustomerForSeller = lazyScreen(async () => (await import('./laterScreens')).ChooseCustomerForSeller);
const AddItemForSeller = lazyScreen(async () => (await import('./laterScreens')).AddItemForSeller);
const OrderItemDetailSeller = lazyScreen(async () => (await import('./laterScreens')).OrderItemDetailSeller);
const ChartViewSeller = lazyScreen(async () => (await import('./laterScreens')).ChartViewSeller);
const OrderPendingList = lazyScreen(async () => (await import('./laterScreens')).OrderPendingList);
const OrderListDetail = lazyScreen(async () => (await import('./laterScreens')).OrderListDetail);
const OrderDetail = lazyScreen(async () => (await import('./laterScreens')).OrderDetail);
const OfflineDownload = lazyScreen(async () => (await import('./laterScreens')).OfflineDownload);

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
