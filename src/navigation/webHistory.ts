import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

/**
 * The browser's history follows the stack on the web, so its back button goes where the app's
 * back would. An address never opens a screen by itself: a visit (or a reload) always starts at
 * the splash, since no screen past the login makes sense without the session. Phones take no
 * links at all.
 */
export const webHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      SplashView: '',
      LoginView: 'login',
      HomeView: 'home',
      BottomNavBarSellerView: 'seller',
      CatalogView: 'catalog',
      CatalogDetailView: 'catalog/set',
      StoresNear: 'stores',
      ContactUs: 'contact',
      ChooseCustomerForSeller: 'order/customer',
      AddItemForSeller: 'order/sets',
      OrderItemDetailSeller: 'order/set',
      ChartViewSeller: 'order/cart',
      OrderPendingList: 'pending',
      OrderListDetail: 'pending/customer',
      OfflineDownload: 'order/offline',
    },
  },
  getStateFromPath: () => undefined,
};
