/*
 * Runs the seller home against the demo service, from taking orders offline to sending, opening or
 * clearing them. A case usually stores its orders through the cart fixture first, then opens the
 * home with a fresh provider, so what appears has to come from what the phone kept. Checks look at
 * both sides: the text on the screen and the order headers the service holds. One cart is loaded
 * for all cases, while connection, kept lists and snack bar are shared state that the hooks or the
 * cases themselves put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import { keep, keepFor, listKey, whenKept } from '@/data/readThrough';
import { JOURNAL_KEY } from '@/order/journalStore';
import { localStore } from '@/platform/localStore';
import { preferences } from '@/platform/preferences';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { withDemoService } from '@test/support/demoService';
import { setDeviceConnected } from '@test/support/network';
import { CUSTOMER, loadLotusCart, providerWith, tapOrder, type LotusCart } from '@test/support/submissionFixture';

import { HomeSellerView } from './HomeSellerView';

const svc = withDemoService();
let cart: LotusCart;

// The cart is loaded once and shared, so cases must not alter it. The hook gets 60 seconds in
// place of Jest's usual five.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await setupI18n();
  cart = await loadLotusCart();
}, 60_000);
// Both sides start afresh: the service is reset, and the stored journals are removed so that no
// order of an earlier case counts as waiting.
beforeEach(async () => {
  await svc().reset();
  await preferences.removeItem(JOURNAL_KEY);
});
// `act` lets React apply the change to a host that is still mounted before the next case starts.
afterEach(() => act(() => hideSnackBar()));

/** An order for AHMET YILMAZ MOBİLYA's account taken with the device offline. */
async function orderTakenOffline(customerName: string): Promise<void> {
  const p = providerWith(cart);
  p.orderCustomerName = customerName;
  // The device is offline only around the tap. The tap is awaited before the connection returns,
  // so the order is kept instead of sent. Callers therefore continue online and must go offline
  // again themselves if they need to.
  setDeviceConnected(false);
  await tapOrder(p);
  setDeviceConnected(true);
}

/**
 * The provider is new and has no cart or customer list in memory. The snack bar host is rendered
 * first because `screen` refers to the latest render, which has to be the home; snack bar texts
 * are looked up through the returned `snack`.
 */
function openHome() {
  const provider = new MyProvider();
  provider.userName = 'satis';
  provider.userId = '7';
  provider.isLoggedIn = true;
  const snack = render(<SnackBarHost />);
  const home = renderScreen('BottomNavBarSellerView', HomeSellerView, { provider });
  return { ...home, snack, provider };
}

/**
 * Each order that reached the service has a header there, so the length tells how many were sent,
 * even if their lines did not follow.
 */
const storedHeaders = async () => ((await svc().orders()) as { headers: unknown[] }).headers;

describe('what waits on the seller home', () => {
  it('lists the waiting orders with their customers, and offers to send them only once the phone is online', async () => {
    await orderTakenOffline('Ayşe Yılmaz');
    await orderTakenOffline('Mehmet Kaya');
    // Needed again because `orderTakenOffline` leaves the device online, and the home would then
    // show the send button.
    setDeviceConnected(false);
    const { snack } = openHome();
    const card = await screen.findByTestId('waiting-orders');
    expect(within(card).getByText('Orders waiting for a connection: 2')).toBeTruthy();
    // The customer list is not loaded here: the end customer of each order names it.
    expect(within(card).getByText(/Ayşe Yılmaz/)).toBeTruthy();
    expect(within(card).getByText(/Mehmet Kaya/)).toBeTruthy();
    expect(screen.getByTestId('waiting-orders-offline')).toBeTruthy();
    expect(screen.queryByTestId('waiting-orders-send')).toBeNull();

    act(() => setDeviceConnected(true));
    expect(await snack.findByText('The phone is online again: 2 orders wait to be sent.')).toBeTruthy();
    expect(screen.getByTestId('waiting-orders-send')).toBeTruthy();
    // Nothing goes out without the tap.
    expect(await storedHeaders()).toHaveLength(0);
  });

  it("names a waiting order's customer from the kept customer list after a restart", async () => {
    await orderTakenOffline('');
    // the seller's customer list as the customer choice kept it; nothing is loaded in memory
    await keepFor('7');
    // The account is the one the fixture's orders carry, and the seller id '7' is the one
    // `openHome` sets, so the home can find this name by the order's code.
    keep(listKey('CariListesi'), [{ cari_id: CUSTOMER, cari_adi: 'AHMET YILMAZ MOBİLYA' }]);
    await whenKept();
    setDeviceConnected(false);
    openHome();
    const card = await screen.findByTestId('waiting-orders');
    await waitFor(() => expect(within(card).getByText(/AHMET YILMAZ MOBİLYA/)).toBeTruthy());
    // The raw account code must not stand in for the name. Its dots are escaped to match
    // literally; otherwise `a.b` would also match `axb`.
    expect(within(card).queryByText(new RegExp(CUSTOMER.replace(/\./g, '\\.')))).toBeNull();
    // The chosen seller and the connection outlive the case, so both are put back for the next
    // one.
    await keepFor('');
    setDeviceConnected(true);
  });

  it('sends each waiting order once however often "Send now" is tapped, and tells the numbers', async () => {
    await orderTakenOffline('Ayşe Yılmaz');
    openHome();
    const send = await screen.findByTestId('waiting-orders-send');
    fireEvent.press(send);
    // Nothing is awaited between the two presses, so the second comes while the first send is
    // still under way.
    fireEvent.press(send);
    // Sending takes several service calls, hence 15 seconds instead of the library's short default
    // wait.
    const dialog = await screen.findByTestId('waiting-sent', {}, { timeout: 15_000 });
    const [header] = (await svc().orders()).headers as { id: string }[];
    expect(within(dialog).getByText(`Ayşe Yılmaz: sent as order ${header?.id}.`)).toBeTruthy();
    expect(await storedHeaders()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('waiting-sent-ok'));
    await waitFor(() => expect(screen.queryByTestId('waiting-orders')).toBeNull());
  });

  it('offers the unfinished order as soon as a send leaves one, without leaving the home', async () => {
    await orderTakenOffline('Ayşe Yılmaz');
    openHome();
    const send = await screen.findByTestId('waiting-orders-send');
    expect(screen.queryByTestId('unfinished-order')).toBeNull();
    // The header is stored, the first line's call breaks: the order stops part-way.
    await svc().setFaults({ drop: ['sipD'] });
    fireEvent.press(send);
    // The home never loses focus here, so the offer must arrive through `follow`, not through the
    // load on focus.
    expect(await screen.findByTestId('unfinished-order', {}, { timeout: 15_000 })).toBeTruthy();
    expect(await storedHeaders()).toHaveLength(1);
  });

  it('shows a price changed meanwhile, sends nothing, and opens that order in the cart', async () => {
    await orderTakenOffline('Ayşe Yılmaz');
    // Changes the first product only, after the order was stored with its old price. The service
    // takes a decimal comma, and the list shows the same amount as TL 19,999.00.
    await svc().setPrice({ cariId: CUSTOMER, stoId: cart.products[0]!.sto_id, L1: '19999,00' });
    const { provider } = openHome();
    fireEvent.press(await screen.findByTestId('waiting-orders-send'));
    const changes = await screen.findByTestId('price-changes', {}, { timeout: 15_000 });
    expect(within(changes).getByText(/TL 18,450\.50 .* → TL 19,999\.00/)).toBeTruthy();
    // Zero headers shows that prices are compared before anything is stored at the service.
    expect(await storedHeaders()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('waiting-sent-open'));
    expect(await screen.findByText('route:ChartViewSeller')).toBeTruthy();
    expect(provider.orderJournal?.waitingSince).not.toBeNull();
    expect(provider.cartLines.map((l) => l.sto_id)).toEqual(cart.products.map((l) => l.sto_id));
    // The cart shows the new price at once, not the one kept with the order.
    const changed = provider.cartPrices.filter((r) => r.sto_id === cart.products[0]!.sto_id);
    // Expects exactly one row for the product, so an old price left beside the new one would fail
    // too.
    expect(changed.map((r) => r.L1)).toEqual(['19999,00']);
  });

  it('tells how old the data kept on the phone is', async () => {
    openHome();
    expect(await screen.findByText('No data is kept on this phone yet.')).toBeTruthy();
    // 3 × 3,600,000 ms is three hours, which gives the "3 h ago" below; the second list, stamped
    // now, gives "just now".
    await localStore.putList('CariListesi', [], Date.now() - 3 * 3_600_000);
    await localStore.putList('KatalogBaslik', [], Date.now());
    const home = openHome();
    expect(await home.findByText('Data kept on this phone: oldest 3 h ago, newest just now')).toBeTruthy();
  });

  it("tells how much the phone keeps, and clears the oldest on the seller's yes, never a waiting order", async () => {
    // Only what this case keeps: records of the cases before are the seller's too.
    await Promise.all([AsyncStorage.clear(), localStore.clear()]);
    await orderTakenOffline('Ayşe Yılmaz');
    // Two orders done with, and lists kept three days ago and now.
    for (let i = 0; i < 2; i++) expect(await tapOrder(providerWith(cart))).toMatchObject({ storedLines: 2 });
    // The 4,000 characters bring the size above the 4 KB expected below, and their removal makes a
    // visible drop. The stamp is 3 × 86,400,000 ms, three days back, so this is the older of the
    // two lists.
    await localStore.putList('CariListesi', [{ cari_id: 'x'.repeat(4000) }], Date.now() - 3 * 86_400_000);
    await localStore.putList('KatalogBaslik', [], Date.now());
    openHome();
    const size = await screen.findByTestId('kept-size-text');
    // If the text has no size in KB, the result is NaN and the next expectation fails.
    const before = Number(/about (\d+) KB/.exec(String(size.props.children))?.[1]);
    expect(before).toBeGreaterThan(4);

    fireEvent.press(screen.getByTestId('kept-clear'));
    // Nothing goes before the seller says yes.
    expect(await localStore.getList('CariListesi')).not.toBeNull();
    fireEvent.press(screen.getByTestId('kept-clear-confirm'));
    // Half of each kind goes: one of the two lists and one of the two finished orders. The waiting
    // order is not counted among them.
    expect(await screen.findByText('Cleared: 1 lists and 1 order records.')).toBeTruthy();
    expect(await localStore.getList('CariListesi')).toBeNull();
    expect(await localStore.getList('KatalogBaslik')).not.toBeNull();
    expect(within(screen.getByTestId('waiting-orders')).getByText('Orders waiting for a connection: 1')).toBeTruthy();
    // The size is read anew on each try, as it may be redrawn later than the "Cleared" line.
    await waitFor(() => {
      const after = Number(/about (\d+) KB/.exec(String(screen.getByTestId('kept-size-text').props.children))?.[1]);
      expect(after).toBeLessThan(before);
    });
  });
});
