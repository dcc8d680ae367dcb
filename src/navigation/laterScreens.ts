// Every screen after the login, loaded together when the first of them opens (RootStack.tsx).
export { HomeView } from '../features/Home/HomeScreen/HomeView';
export { BottomNavBarSellerView } from '../features/bottomNavBar/view/BottomNavBarSellerView';
export { CatalogView } from '../features/catalog/view/CatalogView';
export { CatalogDetailView } from '../features/catalogDetail/view/CatalogDetailView';
export { ContactUs } from '../features/contact/view/ContactUs';
export { AddItemForSeller } from '../features/order/create_order/view/AddItemForSeller';
export { ChartViewSeller } from '../features/order/create_order/view/ChartViewSeller';
export { ChooseCustomerForSeller } from '../features/order/create_order/view/ChooseCustomerForSeller';
export { OrderItemDetailSeller } from '../features/order/create_order/view/OrderItemDetailSeller';
export { OrderDetail } from '../features/order/orderList/view/OrderDetail';
export { OrderListDetail } from '../features/order/orderList/view/OrderListDetail';
export { OrderPendingList } from '../features/order/orderList/view/OrderPendingList';
export { OfflineDownload } from '../features/offline/view/OfflineDownload';
export { StoresNear } from '../features/stores/view/StoresNear';
