// Every list screen against a failing service: the start-up fetch failure is told once in the
// snack bar, and what the screen already showed stays.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The spy needs the defining module: the barrel's re-exports cannot be replaced.
import * as SnackBar from '@/components/SnackBar';
import { CatalogView } from '@/features/catalog/view/CatalogView';
import { CatalogDetailView } from '@/features/catalogDetail/view/CatalogDetailView';
import { ContactUs } from '@/features/contact/view/ContactUs';
import { AddItemForSeller } from '@/features/order/create_order/view/AddItemForSeller';
import { ChooseCustomerForSeller } from '@/features/order/create_order/view/ChooseCustomerForSeller';
import { OrderItemDetailSeller } from '@/features/order/create_order/view/OrderItemDetailSeller';
import { OrderList } from '@/features/order/orderList/view/OrderList';
import { OrderListDetail } from '@/features/order/orderList/view/OrderListDetail';
import { OrderPendingList } from '@/features/order/orderList/view/OrderPendingList';
import { Stock } from '@/features/stock/view/Stock';
import { StoresNear } from '@/features/stores/view/StoresNear';
import type { RootStackParamList } from '@/navigation/types';
import { MyProvider } from '@/provider/MyProvider';

import { renderScreen, setupI18n } from '../render';
import { withDemoService } from '../support/demoService';

// Permission is refused, so the stores screen runs here without a position. The position call is a
// bare mock that returns undefined if it is reached.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Picks, from the provider, the list a screen displays. The test reads it before and after the
 * fault, so it has to return the current list at each call.
 */
type Shown = (p: MyProvider) => readonly unknown[];

/**
 * One screen under test. The endpoint is the one that will be made to fail, name is the route the
 * component is mounted under, and params are that route's parameters where the screen takes any.
 */
interface ScreenCase {
  name: keyof RootStackParamList;
  Component: ComponentType<any>;
  endpoint: string;
  params?: object;
  shown: Shown;
}

/**
 * Stock and OrderList are both mounted directly under BottomNavBarSellerView: the name only has to
 * be a route that renderScreen knows, and the component given here takes its place.
 */
const cases: ScreenCase[] = [
  {
    name: 'CatalogView',
    Component: CatalogView,
    endpoint: 'KatalogBaslik',
    shown: (p) => p.catalogViewModel.filteredFurnitureGroups,
  },
  {
    name: 'CatalogDetailView',
    Component: CatalogDetailView,
    endpoint: 'KatalogDetay',
    params: { grpMid: '1' },
    shown: (p) => p.catalogDetailViewModel.CatalogDetailItems,
  },
  { name: 'StoresNear', Component: StoresNear, endpoint: 'Magaza', shown: (p) => p.storesNearViewModel.MagazaList },
  { name: 'ContactUs', Component: ContactUs, endpoint: 'iletisim', shown: (p) => p.contactUsViewModel.ContactList },
  {
    name: 'BottomNavBarSellerView',
    Component: Stock,
    endpoint: 'StokDurum',
    shown: (p) => p.stockViewModel.filteredcstocklist,
  },
  {
    name: 'ChooseCustomerForSeller',
    Component: ChooseCustomerForSeller,
    endpoint: 'CariListesi',
    shown: (p) => p.chooseCustomerForSellerViewModel.filteredcarisellerlist,
  },
  {
    name: 'AddItemForSeller',
    Component: AddItemForSeller,
    endpoint: 'UrunBaslik',
    shown: (p) => p.addItemForSellerViewModel.filteredFurnitureList,
  },
  {
    name: 'OrderItemDetailSeller',
    Component: OrderItemDetailSeller,
    endpoint: 'UrunDetay',
    params: { grpMid: '1' },
    shown: (p) => p.orderItemDetailSellerViewModel.SellerDetailItems,
  },
  {
    name: 'BottomNavBarSellerView',
    Component: OrderList,
    endpoint: 'GetSipB',
    shown: (p) => p.orderListViewModel.orderBList,
  },
  {
    name: 'OrderPendingList',
    Component: OrderPendingList,
    endpoint: 'BekleyenSip',
    shown: (p) => p.orderPendingListViewModel.filteredPendingOrderlist,
  },
  {
    name: 'OrderListDetail',
    Component: OrderListDetail,
    endpoint: 'BekleyenSipCID',
    params: { cariId: '120.01.001' },
    shown: (p) => p.orderListDetailViewModel.BekleyenDetayList,
  },
];

/**
 * Each entry builds the fault settings for a single endpoint and leaves the others healthy. For
 * GetSipB the first one gives { status: { GetSipB: 500 } }.
 */
const faults: [string, (endpoint: string) => object][] = [
  ['status 500', (e) => ({ status: { [e]: 500 } })],
  ['a dropped connection', (e) => ({ drop: [e] })],
  ['malformed JSON', (e) => ({ malformed: [e] })],
];

const svc = withDemoService();
beforeAll(async () => {
  await setupI18n();
});
// Without this the fault of one case would still be active during the healthy first visit of the
// next, and that visit would time out.
afterEach(() => svc().clearFaults());

/**
 * Crosses the screens with the faults: 11 screens times 3 faults makes 33 tests, each with its own
 * label.
 */
const table = cases.flatMap((c) =>
  faults.map(([label, fault]) => [`${c.endpoint} on its screen, ${label}`, c, fault] as const),
);

it.each(table)('%s: told once, what was shown stays', async (_label, c, fault) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const provider = new MyProvider();
  provider.userStokdurum = '1';
  provider.orderCariId = '120.01.001';

  // A first visit fills the lists from a healthy service.
  const first = renderScreen(c.name, c.Component, { provider, params: c.params as never });
  // The list must hold something before the fault is set. With an empty list the later comparisons
  // would pass without showing that anything was kept.
  await waitFor(() => expect(c.shown(provider).length).toBeGreaterThan(0), { timeout: 5000 });
  // A copy of the array, so that a failed fetch which empties or refills the list in place is
  // still noticed. The rows themselves are not copied, which the identity check below needs.
  const before = c.shown(provider).slice();
  // Unmounting makes the second render a new visit that fetches again, while the provider, kept
  // across both, still holds the lists.
  first.unmount();

  await svc().setFaults(fault(c.endpoint));
  // The spy has no replacement, so the real function still runs: the message reaches the host and
  // the calls can be counted.
  const shownTexts = jest.spyOn(SnackBar, 'showSnackBar');
  // The host is rendered as a tree of its own, because renderScreen does not include one.
  const host = render(<SnackBar.SnackBarHost />);
  renderScreen(c.name, c.Component, { provider, params: c.params as never });
  await waitFor(() => expect(host.getByText('Could not get the data from the service.')).toBeTruthy(), {
    timeout: 5000,
  });
  // The message is already up at this point; the extra 300 ms give a second, late one time to
  // arrive before the count. Running the wait inside act lets the state updates it brings settle.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // Counts only this text, so a different snack bar message does not disturb the result.
  expect(shownTexts.mock.calls.filter(([text]) => text === 'Could not get the data from the service.')).toHaveLength(1);
  expect(c.shown(provider)).toEqual(before);
  // Stricter than the equality above: the first row must be the very same object, so a list
  // rebuilt with equal rows would fail.
  expect(c.shown(provider)[0]).toBe(before[0]);
  act(() => SnackBar.hideSnackBar());
  shownTexts.mockRestore();
  // Here screen stands for the latest render, which is the second visit and not the snack bar
  // host.
  screen.unmount();
});
