// The list screens that read through the device's store: seen once, then shown with their time
// when the service is away.
import { CatalogViewModel } from '@/features/catalog/view-model/CatalogViewModel';
import { CatalogDetailViewModel } from '@/features/catalogDetail/view-model/CatalogDetailViewModel';
import { ContactUsViewModel } from '@/features/contact/view-model/ContactUsViewModel';
import { AddItemForSellerViewModel } from '@/features/order/create_order/view_model/AddItemForSellerViewModel';
import { ChooseCustomerForSellerViewModel } from '@/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import { OrderListDetailViewModel } from '@/features/order/orderList/view_model/OrderListDetailViewModel';
import { OrderListViewModel } from '@/features/order/orderList/view_model/OrderListViewModel';
import { OrderPendingListViewModel } from '@/features/order/orderList/view_model/OrderPendingListViewModel';
import { StockViewModel } from '@/features/stock/view-model/StockViewModel';
import { StoresNearViewModel } from '@/features/stores/view-model/StoresNearViewModel';
import { BekleyenSiparisDecoder } from '@/service/model/BekleyenSiparis';
import { BekleyenSiparisDetayDecoder } from '@/service/model/BekleyenSiparisDetay';
import { CatalogDetailItemDecoder } from '@/service/model/CatalogDetailItem';
import { ContactInfoDecoder } from '@/service/model/ContactInfo';
import { MagazaDecoder } from '@/service/model/Magaza';
import { SiparisDecoder } from '@/service/model/Siparis';
import { StockListDecoder } from '@/service/model/StockList';
import type { RecordDecoder } from '@/service/records';
import { answerFrom, orderEntryCatalogue } from '@test/support/orderEntryFixture';
import { furnitureGroup } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { whenKept } from './readThrough';

/**
 * Answers requests that `replies` has no entry for, through `answerFrom`. The product list is one:
 * its expected ids S2, S3 and AB come from here, not from `replies`.
 */
const catalogue = orderEntryCatalogue();
const groups = [furnitureGroup('1', 'YATAK ODASI LOTUS', '1'), furnitureGroup('2', 'KIRMIZI KOLTUK', '3')];
/** A record with every key of its decoder, all "0" but `id`. */
const recordOf = (decoder: RecordDecoder<unknown>, idKey: string, id: string) => ({
  ...Object.fromEntries(decoder.keys.map((k) => [k, '0'])),
  [idKey]: id,
});
const stores = [recordOf(MagazaDecoder, 'mgz_id', 'M1'), recordOf(MagazaDecoder, 'mgz_id', 'M2')];
const contacts = [recordOf(ContactInfoDecoder, 'id', 'K1')];
/**
 * The ids carry the set they belong to: `pieces('G1')` gives G1.1 and G1.2, `pieces('G2')` gives
 * G2.1 and G2.2. No two sets share an id, so a list shown for the wrong set is noticed.
 */
const pieces = (grpMid: string) => [
  recordOf(CatalogDetailItemDecoder, 'grp_did', `${grpMid}.1`),
  recordOf(CatalogDetailItemDecoder, 'grp_did', `${grpMid}.2`),
];
/**
 * One line per customer, again with the argument in its id: C1 gives C1.1, C2 gives C2.1.
 */
const pendingLines = (cariId: string) => [recordOf(BekleyenSiparisDetayDecoder, 'DetayID', `${cariId}.1`)];
/** Fixed replies, by endpoint or by endpoint and argument. */
const replies: Record<string, unknown[]> = {
  KatalogBaslik: groups,
  Magaza: stores,
  iletisim: contacts,
  StokDurum: [recordOf(StockListDecoder, 'rec_ana_sto_ID', 'ST1'), recordOf(StockListDecoder, 'rec_ana_sto_ID', 'ST2')],
  GetSipB: [recordOf(SiparisDecoder, 'sip_ID', 'O1'), recordOf(SiparisDecoder, 'sip_ID', 'O2')],
  BekleyenSip: [recordOf(BekleyenSiparisDecoder, 'sip_cariID', 'C1')],
  'KatalogDetay/G1': pieces('G1'),
  'KatalogDetay/G2': pieces('G2'),
  'Resimler/G1': [{ rsmlink: 'pictures/G1-1.png' }, { rsmlink: 'pictures/G1-2.png' }],
  'BekleyenSipCID/C1': pendingLines('C1'),
  'BekleyenSipCID/C2': pendingLines('C2'),
};
/**
 * Read by the stub at each request, not when it starts, so a test can take the service away
 * halfway through while the same server goes on running.
 */
let away = false;

/**
 * The common face the tests see, so that one test body can run over view-models whose methods and
 * fields have different names.
 */
interface ListScreen {
  /**
   * Null while the records shown came straight from the service, or while nothing is shown;
   * otherwise the time at which the kept records arrived.
   */
  savedAt: number | null;
  fetch(): Promise<void>;
  ids(): string[];
}

/** A view-model with the fetch of its screen, the ids of the records it shows and their time. */
function listScreen<V extends object>(
  make: () => V,
  fetch: (vm: V) => Promise<void>,
  ids: (vm: V) => string[],
  savedAt: (vm: V) => number | null = (vm) => (vm as { savedAt: number | null }).savedAt,
): () => ListScreen {
  // Gives back a function, not a screen, so each call builds a new view-model. The second one a
  // test opens has nothing in memory from the first, and what it shows without the service can
  // only have come from the store.
  return () => {
    const vm = make();
    return {
      fetch: () => fetch(vm),
      ids: () => ids(vm),
      // A getter, because the value changes during the fetch. A plain property would copy the time
      // when the object is built, before any fetch, and the tests would go on reading that first
      // value.
      get savedAt() {
        return savedAt(vm);
      },
    };
  };
}

/**
 * Each row holds the name in the test title, the function that opens the screen, and the ids
 * expected in the order shown. The two catalogue set rows pass their own `savedAt` reader, since
 * that view-model holds one time for the pieces and another for the pictures.
 */
const screens: [string, () => ListScreen, string[]][] = [
  [
    'catalogue',
    listScreen(
      () => new CatalogViewModel(),
      (vm) => vm.fetchFurnitureGroups(),
      (vm) => vm.filteredFurnitureGroups.map((g) => g.grp_mid),
    ),
    ['1', '2'],
  ],
  [
    'customer choice',
    listScreen(
      () => new ChooseCustomerForSellerViewModel(),
      (vm) => vm.fetchCustomers(),
      (vm) => vm.filteredcarisellerlist.map((c) => c.cari_id),
    ),
    ['C1', 'C2', 'C3'],
  ],
  [
    'product list',
    listScreen(
      () => new AddItemForSellerViewModel(),
      (vm) => vm.fetchFurnitureList(),
      (vm) => vm.filteredFurnitureList.map((g) => g.grp_mid),
    ),
    ['S2', 'S3', 'AB'],
  ],
  [
    'stores',
    listScreen(
      () => new StoresNearViewModel(),
      (vm) => vm.fetchStoreGroups(),
      (vm) => vm.MagazaList.map((m) => m.mgz_id),
    ),
    ['M1', 'M2'],
  ],
  [
    'contact numbers',
    listScreen(
      () => new ContactUsViewModel(),
      (vm) => vm.fetchContactNumberGroups(),
      (vm) => vm.ContactList.map((c) => c.id),
    ),
    ['K1'],
  ],
  [
    'stock',
    listScreen(
      () => new StockViewModel(),
      (vm) => vm.fetchStockList(),
      (vm) => vm.filteredcstocklist.map((l) => l.rec_ana_sto_ID),
    ),
    ['ST1', 'ST2'],
  ],
  [
    'catalogue set pieces',
    listScreen(
      () => new CatalogDetailViewModel(),
      (vm) => vm.fetchFurnitureDetail('G1'),
      (vm) => vm.CatalogDetailItems.map((i) => i.grp_did),
      (vm) => vm.detailSavedAt,
    ),
    ['G1.1', 'G1.2'],
  ],
  [
    'catalogue set pictures',
    listScreen(
      () => new CatalogDetailViewModel(),
      (vm) => vm.fetchImageLinks('G1'),
      (vm) => vm.ImageDatas.map((i) => i.rsmlink),
      (vm) => vm.imagesSavedAt,
    ),
    ['pictures/G1-1.png', 'pictures/G1-2.png'],
  ],
  [
    'order list',
    listScreen(
      () => new OrderListViewModel(),
      (vm) => vm.fetchOrderSipBList(),
      (vm) => vm.orderBList.map((o) => o.sip_ID),
    ),
    ['O1', 'O2'],
  ],
  [
    'pending orders',
    listScreen(
      () => new OrderPendingListViewModel(),
      (vm) => vm.fetchPendinOrder(),
      (vm) => vm.filteredPendingOrderlist.map((o) => o.sip_cariID ?? ''),
    ),
    ['C1'],
  ],
  [
    "a customer's pending lines",
    listScreen(
      () => new OrderListDetailViewModel(),
      (vm) => vm.fetchOrderListDetail('C1'),
      (vm) => vm.filteredBekleyenDetayList.map((l) => l.DetayID ?? ''),
    ),
    ['C1.1'],
  ],
];

/** One view-model for a list with an argument, as the screen keeps it from one opening to the next. */
interface PerArgument {
  fetch(arg: string): Promise<void>;
  ids(): string[];
  /**
   * A function for the same reason as the getter in `listScreen`: it has to be read after each
   * fetch.
   */
  savedAt(): number | null;
}

/**
 * The last entry is a pair of arguments with different records in `replies`, which the test needs
 * to tell one list from the other.
 */
const perArgument: [string, () => PerArgument, [string, string]][] = [
  [
    'catalogue set',
    () => {
      // Made once for each opening and shared by the three functions below, so a second fetch runs
      // on a view-model that is already showing the first argument's records.
      const vm = new CatalogDetailViewModel();
      return {
        fetch: (g) => vm.fetchFurnitureDetail(g),
        ids: () => vm.CatalogDetailItems.map((i) => i.grp_did),
        savedAt: () => vm.detailSavedAt,
      };
    },
    ['G1', 'G2'],
  ],
  [
    "customer's pending lines",
    () => {
      const vm = new OrderListDetailViewModel();
      return {
        fetch: (c) => vm.fetchOrderListDetail(c),
        ids: () => vm.filteredBekleyenDetayList.map((l) => l.DetayID ?? ''),
        savedAt: () => vm.savedAt,
      };
    },
    ['C1', 'C2'],
  ],
];

describe('list screens without the service', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    const answer = answerFrom(catalogue, new Set());
    // Looks up the whole path first, then the endpoint alone: KatalogDetay/G1 has an entry of its
    // own, while Magaza is found by its first segment whatever follows it. What matches neither
    // goes to the catalogue's answers.
    svc = await startStubService((segments, _req, res) => {
      // Comes before any lookup, so that no endpoint still answers while the service is away.
      if (away) return reply(res, 503);
      const fixed = replies[segments.join('/')] ?? replies[segments[0] ?? ''];
      return fixed ? reply(res, 200, fixed) : answer(segments, res);
    });
  });
  afterAll(() => svc.stop());
  // The tests leave the flag set when they end, and the next one has to start with the service
  // there.
  beforeEach(() => (away = false));

  it.each(screens)('%s: seen once, then shown from the device with its time', async (_name, open, ids) => {
    // Taken before the first fetch, so the time kept with the reply cannot be earlier than this.
    const before = Date.now();
    const online = open();
    await online.fetch();
    expect([online.ids(), online.savedAt]).toEqual([ids, null]);
    // The reply is written in a later turn, after the fetch has resolved. Without this wait the
    // second screen could read the store before the list is in it.
    await whenKept();

    away = true;
    const offline = open();
    // The failure has to reach the caller even though a list is shown: `readThrough` shows the
    // kept records first and only then awaits the failed fetch.
    await expect(offline.fetch()).rejects.toThrow('API verileri alınamadı');
    expect(offline.ids()).toEqual(ids);
    // Also fails on null, so it proves that the records are marked as kept ones.
    expect(offline.savedAt).toBeGreaterThanOrEqual(before);
  });

  // Holds only if the store starts without these lists, since one left under the same key would be
  // shown and the ids would not be empty.
  it.each(screens)('%s: never seen, shows nothing and fails', async (_name, open) => {
    away = true;
    const offline = open();
    await expect(offline.fetch()).rejects.toThrow('API verileri alınamadı');
    expect([offline.ids(), offline.savedAt]).toEqual([[], null]);
  });

  // The same view-model serves every set (and every customer) the seller opens.
  it.each(perArgument)(
    '%s: each kept under its own argument, shown again after another',
    async (_name, open, [a, b]) => {
      const vm = open();
      await vm.fetch(a);
      const seenA = vm.ids();
      await vm.fetch(b);
      const seenB = vm.ids();
      // Guards the checks below: if both arguments gave the same ids, showing the wrong list would
      // pass unnoticed.
      expect(seenA).not.toEqual(seenB);
      await whenKept();

      away = true;
      // The view-model shows b when this starts, so the first step has to put a back in its place.
      // The last step asks for a once more, with a kept copy no newer than the one shown before.
      // `readThrough` skips such a copy for the same owner unless `forgetShown` was called in
      // between.
      for (const [arg, seen] of [
        [a, seenA],
        [b, seenB],
        [a, seenA],
      ] as const) {
        await expect(vm.fetch(arg)).rejects.toThrow('API verileri alınamadı');
        expect(vm.ids()).toEqual(seen);
        expect(vm.savedAt()).not.toBeNull();
      }
    },
  );
});
