// A list shown from the device, the seller typing, then the service's reply: the list stays
// filtered by what the field holds.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CatalogViewModel } from '@/features/catalog/view-model/CatalogViewModel';
import { ChooseCustomerForSeller } from '@/features/order/create_order/view/ChooseCustomerForSeller';
import { AddItemForSellerViewModel } from '@/features/order/create_order/view_model/AddItemForSellerViewModel';
import { ChooseCustomerForSellerViewModel } from '@/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import { OrderPendingListViewModel } from '@/features/order/orderList/view_model/OrderPendingListViewModel';
import { StockViewModel } from '@/features/stock/view-model/StockViewModel';
import { localStore } from '@/platform/localStore';
import { renderScreen, setupI18n } from '@test/render';
import { customer, group } from '@test/support/orderEntryFixture';
import { furnitureGroup } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { listKey } from './readThrough';

const stock = (id: string, anasto_isim: string) => ({
  rec_ana_sto_ID: id,
  anasto_kod: 'K' + id,
  anasto_isim,
  Miktar: '1',
  sto_birim1_ad: 'ADET',
});
const pending = (sip_cariID: string, CariAdi: string) => ({
  Sip_adt: '1',
  ilk_sip_trh: null,
  ilk_tsl_trh: null,
  Sip_Urun: '1',
  Tsl_Urun: '0',
  Bkly_Urun: '1',
  sip_cariID,
  CariAdi,
});

/**
 * Per screen: its endpoint, the list kept on the device, the service's newer list (one record
 * more), the search typed, and what the search shows of the newer list.
 */
interface Case {
  /**
   * Used twice: it makes the key under which the kept list is stored, and it picks the stub's
   * reply.
   */
  endpoint: string;
  kept: unknown[];
  fresh: unknown[];
  /**
   * Gives view-models with differently named methods one shape. The view-model is made when a test
   * calls this, not when the table is built, and `shown` is a function so that it reads the list
   * as it stands at that moment.
   */
  open: () => { fetch(): Promise<void>; type(text: string): void; shown(): string[] };
  text: string;
  /**
   * Holds the record that just the newer list has, and lacks one that both lists have. A search
   * applied to the kept list alone would give C1 for the customers, and a search forgotten on
   * refresh C1, C2 and C3.
   */
  expected: string[];
}

const cases: [string, Case][] = [
  [
    'customer choice',
    {
      endpoint: 'CariListesi',
      kept: [customer('C1', 'AHMET YILMAZ'), customer('C2', 'KARDEŞLER')],
      fresh: [customer('C1', 'AHMET YILMAZ'), customer('C2', 'KARDEŞLER'), customer('C3', 'Ahmetoğlu')],
      open: () => {
        const vm = new ChooseCustomerForSellerViewModel();
        return {
          fetch: () => vm.fetchCustomers(),
          type: (t) => vm.filterByNameOrAccount(t),
          shown: () => vm.filteredcarisellerlist.map((c) => c.cari_id),
        };
      },
      text: 'ahmet',
      expected: ['C1', 'C3'],
    },
  ],
  [
    'product list, with a category',
    {
      endpoint: 'UrunBaslik',
      kept: [group('S1', 'KOLTUK TAKIMI', '3'), group('S2', 'KOLTUK', '1')],
      fresh: [group('S1', 'KOLTUK TAKIMI', '3'), group('S2', 'KOLTUK', '1'), group('S3', 'Koltuk Seti', '3')],
      // S2 is called "KOLTUK" and matches the text, but its group value is 1 where S1 and S3 have
      // 3. It stays out of the expected ids, so the refresh has to keep the category as well as
      // the text.
      open: () => {
        const vm = new AddItemForSellerViewModel();
        return {
          fetch: () => vm.fetchFurnitureList(),
          type: (t) => vm.filterByCategoryAndTextFurnitureList('Koltuk', t),
          shown: () => vm.filteredFurnitureList.map((g) => g.grp_mid),
        };
      },
      text: 'koltuk',
      expected: ['S1', 'S3'],
    },
  ],
  [
    'catalogue',
    {
      endpoint: 'KatalogBaslik',
      kept: [furnitureGroup('1', 'YATAK ODASI', '1'), furnitureGroup('2', 'KOLTUK', '3')],
      fresh: [
        furnitureGroup('1', 'YATAK ODASI', '1'),
        furnitureGroup('2', 'KOLTUK', '3'),
        furnitureGroup('3', 'Yatak', '1'),
      ],
      open: () => {
        const vm = new CatalogViewModel();
        return {
          fetch: () => vm.fetchFurnitureGroups(),
          type: (t) => vm.filterByCategoryAndText('', t),
          shown: () => vm.filteredFurnitureGroups.map((g) => g.grp_mid),
        };
      },
      text: 'yatak',
      expected: ['1', '3'],
    },
  ],
  [
    'stock',
    {
      endpoint: 'StokDurum',
      kept: [stock('1', 'MASA'), stock('2', 'Sandalye')],
      fresh: [stock('1', 'MASA'), stock('2', 'Sandalye'), stock('3', 'Yemek Masası')],
      open: () => {
        const vm = new StockViewModel();
        return {
          fetch: () => vm.fetchStockList(),
          type: (t) => vm.filterByCategoryAndTextStockList(t),
          shown: () => vm.filteredcstocklist.map((l) => l.rec_ana_sto_ID),
        };
      },
      text: 'masa',
      expected: ['1', '3'],
    },
  ],
  [
    'pending orders',
    {
      endpoint: 'BekleyenSip',
      kept: [pending('C1', 'AHMET'), pending('C2', 'KARDEŞLER')],
      fresh: [pending('C1', 'AHMET'), pending('C2', 'KARDEŞLER'), pending('C3', 'Ahmetoğlu')],
      open: () => {
        const vm = new OrderPendingListViewModel();
        return {
          fetch: () => vm.fetchPendinOrder(),
          type: (t) => vm.filterPendingOrderList(t),
          shown: () => vm.filteredPendingOrderlist.map((o) => o.sip_cariID ?? ''),
        };
      },
      text: 'ahmet',
      expected: ['C1', 'C3'],
    },
  ],
];

let svc: Awaited<ReturnType<typeof startStubService>>;
/**
 * The stub reads this when it answers, after the gate opens, so a test may fill it at any point
 * before the release.
 */
let fresh: Record<string, unknown[]> = {};
// The service's replies wait for this.
let release: () => void = () => undefined;
/**
 * Resolved to begin with, so replies go straight out unless a test calls `hold`.
 */
let gate: Promise<void> = Promise.resolve();
/**
 * A promise runs its executor at once, so `release` already belongs to the new gate when this
 * returns. Call it before the fetch: a request waits on the gate that is current when it reaches
 * the stub.
 */
const hold = () => (gate = new Promise((ok) => (release = ok)));

beforeAll(async () => {
  await setupI18n('en');
  svc = await startStubService(async ([endpoint = ''], _req, res) => {
    await gate;
    reply(res, 200, fresh[endpoint] ?? []);
  });
});
afterAll(() => svc.stop());
// A test that fails before its own release would leave the stub's request waiting. Releasing a
// second time does nothing, as a promise settles once.
afterEach(() => release());

describe('a refresh that arrives after the seller typed', () => {
  it.each(cases)('%s: the newer list is shown through the search', async (_name, c) => {
    await localStore.putList(listKey(c.endpoint), c.kept, Date.now() - 60_000);
    fresh = { [c.endpoint]: c.fresh };
    hold();
    const vm = c.open();
    // Not awaited yet: the reply is held back, and the search has to be typed between the kept
    // list and that reply.
    const fetching = vm.fetch();
    // The kept list is on screen while the service has not answered.
    await waitFor(() => expect(vm.shown().length).toBeGreaterThan(0));
    vm.type(c.text);
    release();
    await fetching;
    expect(vm.shown()).toEqual(c.expected);
  });

  it('the customer screen keeps the typed search when the reply comes', async () => {
    // Takes the customer case by its position, so that case has to stay first in the table.
    await localStore.putList(listKey('CariListesi'), cases[0][1].kept, Date.now() - 60_000);
    fresh = { CariListesi: cases[0][1].fresh };
    hold();
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('KARDEŞLER');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'ahmet');
    expect(screen.queryByText('KARDEŞLER')).toBeNull();
    // The reply is let go inside `act`, and the 50 ms give it time to arrive there, so that the
    // redraw it causes is through before the checks.
    await act(async () => {
      release();
      await new Promise((ok) => setTimeout(ok, 50));
    });
    // This name is in the newer list alone, so finding it proves that the reply was drawn. Without
    // it, the missing "KARDEŞLER" below could simply be left from the filtering of the kept list.
    expect(await screen.findByText('Ahmetoğlu')).toBeTruthy();
    expect(screen.getByText('AHMET YILMAZ')).toBeTruthy();
    expect(screen.queryByText('KARDEŞLER')).toBeNull();
  });

  it('a screen opened again starts from the whole list, whatever was searched on the last visit', async () => {
    // No `hold` here: the gate of the test before was opened by `afterEach`, so the reply comes
    // unhindered.
    fresh = { CariListesi: cases[0][1].fresh };
    const first = renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('KARDEŞLER');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'ahmet');
    first.unmount();
    // Handing over the first visit's provider lets the second visit share what it holds. With a
    // new one, a search left over from the first visit could go unnoticed.
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller, { provider: first.provider });
    // "ahmet" hides this name, so seeing it again means that the old search is no longer applied.
    await waitFor(() => expect(screen.getByText('KARDEŞLER')).toBeTruthy());
  });
});
