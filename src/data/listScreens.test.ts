// The list screens that read through the device's store: seen once, then shown with their time
// when the service is away.
import { CatalogViewModel } from '@/features/catalog/view-model/CatalogViewModel';
import { ContactUsViewModel } from '@/features/contact/view-model/ContactUsViewModel';
import { AddItemForSellerViewModel } from '@/features/order/create_order/view_model/AddItemForSellerViewModel';
import { ChooseCustomerForSellerViewModel } from '@/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import { StoresNearViewModel } from '@/features/stores/view-model/StoresNearViewModel';
import { ContactInfoDecoder } from '@/service/model/ContactInfo';
import { MagazaDecoder } from '@/service/model/Magaza';
import type { RecordDecoder } from '@/service/records';
import { answerFrom, orderEntryCatalogue } from '@test/support/orderEntryFixture';
import { furnitureGroup } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { whenKept } from './readThrough';

const catalogue = orderEntryCatalogue();
const groups = [furnitureGroup('1', 'YATAK ODASI LOTUS', '1'), furnitureGroup('2', 'KIRMIZI KOLTUK', '3')];
/** A record with every key of its decoder, all "0" but `id`. */
const recordOf = (decoder: RecordDecoder<unknown>, idKey: string, id: string) => ({
  ...Object.fromEntries(decoder.keys.map((k) => [k, '0'])),
  [idKey]: id,
});
const stores = [recordOf(MagazaDecoder, 'mgz_id', 'M1'), recordOf(MagazaDecoder, 'mgz_id', 'M2')];
const contacts = [recordOf(ContactInfoDecoder, 'id', 'K1')];
const replies: Record<string, unknown[]> = { KatalogBaslik: groups, Magaza: stores, iletisim: contacts };
let away = false;

interface ListScreen {
  savedAt: number | null;
  fetch(): Promise<void>;
  ids(): string[];
}

/** A view-model with the fetch of its screen and the ids of the records it shows. */
function listScreen<V extends { savedAt: number | null }>(
  make: () => V,
  fetch: (vm: V) => Promise<void>,
  ids: (vm: V) => string[],
): () => ListScreen {
  return () => {
    const vm = make();
    return Object.assign(vm, { fetch: () => fetch(vm), ids: () => ids(vm) });
  };
}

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
];

describe('list screens without the service', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    const answer = answerFrom(catalogue, new Set());
    svc = await startStubService((segments, _req, res) => {
      if (away) return reply(res, 503);
      const fixed = replies[segments[0] ?? ''];
      return fixed ? reply(res, 200, fixed) : answer(segments, res);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(() => (away = false));

  it.each(screens)('%s: seen once, then shown from the device with its time', async (_name, open, ids) => {
    const before = Date.now();
    const online = open();
    await online.fetch();
    expect([online.ids(), online.savedAt]).toEqual([ids, null]);
    await whenKept();

    away = true;
    const offline = open();
    await expect(offline.fetch()).rejects.toThrow('API verileri alınamadı');
    expect(offline.ids()).toEqual(ids);
    expect(offline.savedAt).toBeGreaterThanOrEqual(before);
  });

  it.each(screens)('%s: never seen, shows nothing and fails', async (_name, open) => {
    away = true;
    const offline = open();
    await expect(offline.fetch()).rejects.toThrow('API verileri alınamadı');
    expect([offline.ids(), offline.savedAt]).toEqual([[], null]);
  });
});
