import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';

import { LoginView } from '../features/login/view/LoginView';
// The cart loads with the app: loaded on first open, its screen stayed blank now and then in the
// browser (its code had arrived, the screen never drew), so it is kept out of the lazy screens.
import { ChartViewSeller } from '../features/order/create_order/view/ChartViewSeller';
import { SplashView } from '../features/splash/view/SplashView';

import type { RootStackParamList } from './types';

/**
 * A screen whose code loads when it is first opened. Only the splash and the login are needed at
 * start; on the web the rest (the map library with the stores screen, the lists, the order screens)
 * then stays out of the first download, and on Android out of the start-up work.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const HomeView = lazyScreen(async () => (await import('../features/Home/HomeScreen/HomeView')).HomeView);
const BottomNavBarSellerView = lazyScreen(
  async () => (await import('../features/bottomNavBar/view/BottomNavBarSellerView')).BottomNavBarSellerView,
);
const CatalogView = lazyScreen(async () => (await import('../features/catalog/view/CatalogView')).CatalogView);
const CatalogDetailView = lazyScreen(
  async () => (await import('../features/catalogDetail/view/CatalogDetailView')).CatalogDetailView,
);
const StoresNear = lazyScreen(async () => (await import('../features/stores/view/StoresNear')).StoresNear);
const ContactUs = lazyScreen(async () => (await import('../features/contact/view/ContactUs')).ContactUs);
const ChooseCustomerForSeller = lazyScreen(
  async () => (await import('../features/order/create_order/view/ChooseCustomerForSeller')).ChooseCustomerForSeller,
);
const AddItemForSeller = lazyScreen(
  async () => (await import('../features/order/create_order/view/AddItemForSeller')).AddItemForSeller,
);
const OrderItemDetailSeller = lazyScreen(
  async () => (await import('../features/order/create_order/view/OrderItemDetailSeller')).OrderItemDetailSeller,
);
const OrderPendingList = lazyScreen(
  async () => (await import('../features/order/orderList/view/OrderPendingList')).OrderPendingList,
);
const OrderListDetail = lazyScreen(
  async () => (await import('../features/order/orderList/view/OrderListDetail')).OrderListDetail,
);
const OrderDetail = lazyScreen(async () => (await import('../features/order/orderList/view/OrderDetail')).OrderDetail);

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens that refuse the system back also refuse the swipe-back gesture.
const noGesture = { gestureEnabled: false } as const;

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashView" screenOptions={{ headerShown: false, animation: 'fade' }}>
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
    </Stack.Navigator>
  );
}
