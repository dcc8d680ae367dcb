import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the stack; push, replace and pop only. */
export type RootStackParamList = {
  SplashView: undefined;
  LoginView: undefined;
  HomeView: undefined;
  BottomNavBarSellerView: undefined;
  CatalogView: undefined;
  CatalogDetailView: { grpMid: string };
  StoresNear: undefined;
  ContactUs: undefined;
  ChooseCustomerForSeller: undefined;
  AddItemForSeller: undefined;
  OrderItemDetailSeller: { grpMid: string };
  ChartViewSeller: undefined;
  OrderPendingList: undefined;
  OrderListDetail: { cariId: string };
  /** One stored order of the order list, by its number. */
  OrderDetail: { sipId: string };
  /** The day's customers picked for a download of what their orders need. */
  OfflineDownload: undefined;
};

export type Nav = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
