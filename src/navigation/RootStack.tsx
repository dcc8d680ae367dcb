import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomNavBarSellerView } from '../features/bottomNavBar/view/BottomNavBarSellerView';
import { CatalogView } from '../features/catalog/view/CatalogView';
import { CatalogDetailView } from '../features/catalogDetail/view/CatalogDetailView';
import { ContactUs } from '../features/contact/view/ContactUs';
import { HomeView } from '../features/Home/HomeScreen/HomeView';
import { LoginView } from '../features/login/view/LoginView';
import { AddItemForSeller } from '../features/order/create_order/view/AddItemForSeller';
import { ChartViewSeller } from '../features/order/create_order/view/ChartViewSeller';
import { ChooseCustomerForSeller } from '../features/order/create_order/view/ChooseCustomerForSeller';
import { OrderItemDetailSeller } from '../features/order/create_order/view/OrderItemDetailSeller';
import { OrderListDetail } from '../features/order/orderList/view/OrderListDetail';
import { OrderPendingList } from '../features/order/orderList/view/OrderPendingList';
import { SplashView } from '../features/splash/view/SplashView';
import { StoresNear } from '../features/stores/view/StoresNear';

import type { RootStackParamList } from './types';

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
    </Stack.Navigator>
  );
}
