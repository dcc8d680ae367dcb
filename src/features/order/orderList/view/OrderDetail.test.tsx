/*
 * Drives one order through the seller's screens from end to end against a demo service. The
 * fixture's cart is sent as an order, its row in the list is tapped, the detail screen is read,
 * and the reorder dialog leads back to a cart with the same products. One provider serves both the
 * sending and the screens, so the final check on its cart lines sees what the reorder put there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { callTiming } from '@/order/resume';
import { renderScreen, setupI18n } from '@test/render';
import { withDemoService } from '@test/support/demoService';
import { loadLotusCart, providerWith } from '@test/support/submissionFixture';

import { OrderDetail } from './OrderDetail';
import { OrderList } from './OrderList';

jest.setTimeout(30_000);
const svc = withDemoService();

beforeAll(async () => {
  await setupI18n();
}, 60_000);
beforeEach(async () => {
  callTiming.limitMs = 0;
  // Stored orders and the phone's own records outlive a test, so both are emptied before each one.
  await svc().reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('opens a tapped order with its lines and materials, and puts it back into a new cart', async () => {
  const p = providerWith(await loadLotusCart());
  const { headerId } = await p.createOrderOrganization();
  // Taken before the reorder refills the cart: the first material of the second line, which the
  // second materials text must name.
  const bodyMaterial = p.cartRecipes[1][0];
  renderScreen('BottomNavBarSellerView', OrderList, { provider: p, screens: { OrderDetail } });

  fireEvent.press(await screen.findByTestId(`order-row-${headerId}`));
  expect(await screen.findByText(`Order ${headerId}`)).toBeTruthy();
  expect(await screen.findByText('Lotus Komodin')).toBeTruthy();
  expect(screen.getAllByTestId('order-detail-materials').map((m) => m.props.children)).toEqual([
    expect.stringContaining('Başlık Kumaşı'),
    expect.stringContaining(`${bodyMaterial.rec_tnm}: ${bodyMaterial.sto_ad}`),
  ]);
  expect(screen.getByText('Stored on the service in full.')).toBeTruthy();
  // The order's date, state and delivery date, and its note when it has one.
  expect(screen.getByTestId('order-detail-status')).toHaveTextContent(/^Order Date: \S+ · Awaiting approval$/);
  expect(screen.getByTestId('order-detail-delivery')).toHaveTextContent(/^Delivery date: \S/);
  expect(screen.getByTestId('order-detail-note')).toHaveTextContent(/: Kapıda teslim$/);

  fireEvent.press(screen.getByTestId('order-again'));
  const dialog = within(await screen.findByTestId('reorder-dialog'));
  // The reorder says whom it takes.
  expect(dialog.getByTestId('reorder-customer')).toHaveTextContent(/^The new order is for .+\.$/);
  // Two matches mean that both lines came back with recorded materials, neither with a default.
  expect(dialog.getAllByText('Materials as sent from this phone')).toHaveLength(2);
  fireEvent.press(dialog.getByText('Go to the cart'));
  expect(await screen.findByText('route:ChartViewSeller')).toBeTruthy();
  expect(p.cartLines.map((l) => l.sto_ad)).toEqual(['Lotus Karyola 160x200', 'Lotus Komodin']);
});
