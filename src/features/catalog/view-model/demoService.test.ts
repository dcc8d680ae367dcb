// The catalogue and company-information fetches against the demo ERP service, over real HTTP.
import { CatalogDetailViewModel } from '@/features/catalogDetail/view-model/CatalogDetailViewModel';
import { ContactUsViewModel } from '@/features/contact/view-model/ContactUsViewModel';
import { StockViewModel } from '@/features/stock/view-model/StockViewModel';
import { storePosition } from '@/features/stores/model/storePosition';
import { StoresNearViewModel } from '@/features/stores/view-model/StoresNearViewModel';
import { DecodeError } from '@/service';
import { withDemoService } from '@test/support/demoService';

import { CatalogViewModel } from './CatalogViewModel';

/**
 * Port 0 lets the system pick a free port, so parallel test runs do not collide.
 */
const svc = withDemoService({ port: 0 });
// The last tests make the service answer with bad records, so each test begins with a reset.
beforeEach(() => svc().reset());

describe('against the demo service', () => {
  it('decodes the catalogue and filters it as a guest would', async () => {
    const vm = new CatalogViewModel();
    await vm.fetchFurnitureGroups();
    expect(vm.furnitureGroups).toHaveLength(30);
    vm.filterByCategoryAndText('Yatak', '');
    expect(vm.filteredFurnitureGroups.every((g) => g.grp_kategori === '1')).toBe(true);
    // Typed with or without the Turkish letters, the capital I of KIRMIZI is found.
    for (const text of ['kırmızı', 'kirmizi']) {
      // In the first round '' differs from the selected Yatak and clears it; in the second ''
      // equals the empty selection and leaves it empty. Both spellings therefore search the whole
      // catalogue.
      vm.filterByCategoryAndText('', text);
      expect(vm.filteredFurnitureGroups.map((g) => g.grp_tanim)).toContain('KIRMIZI KOLTUK TAKIMI');
    }
  });

  it('decodes the pieces and twelve pictures of group 1, and no pictures for group 27', async () => {
    // Two view models, so that each of the two simultaneous fetches is judged by its own list.
    const pieces = new CatalogDetailViewModel();
    const pictures = new CatalogDetailViewModel();
    await Promise.all([pieces.fetchFurnitureDetail('1'), pictures.fetchImageLinks('1')]);
    expect(pieces.CatalogDetailItems.length).toBeGreaterThan(0);
    expect(pictures.ImageDatas).toHaveLength(12);
    // Fetched into the view model that already holds twelve pictures: an empty reply has to clear
    // them, not leave them standing.
    await pictures.fetchImageLinks('27');
    expect(pictures.ImageDatas).toHaveLength(0);
  });

  it('leaves twelve stores, two of them without a usable position', async () => {
    const vm = new StoresNearViewModel();
    await vm.fetchStoreGroups();
    expect(vm.MagazaList).toHaveLength(12);
    // Mapping keeps the order of the stores, so index 11 below is the twelfth store of the reply.
    const positions = vm.MagazaList.map(storePosition);
    expect(positions.filter((p) => p === null)).toHaveLength(1);
    expect(positions[11]).toEqual({ latitude: 90, longitude: -170 });
  });

  // Each row gives a factory, so its view model is built inside the test. `list` is a function
  // too: it reads the property after the fetch, which also works when a fill assigns a new array.
  it.each<[string, () => { fetch: () => Promise<void>; list: () => unknown[] }]>([
    [
      'KatalogBaslik',
      () => {
        const vm = new CatalogViewModel();
        return { fetch: () => vm.fetchFurnitureGroups(), list: () => vm.furnitureGroups };
      },
    ],
    [
      'KatalogDetay',
      () => {
        const vm = new CatalogDetailViewModel();
        return { fetch: () => vm.fetchFurnitureDetail('1'), list: () => vm.CatalogDetailItems };
      },
    ],
    [
      'Resimler',
      () => {
        const vm = new CatalogDetailViewModel();
        return { fetch: () => vm.fetchImageLinks('1'), list: () => vm.ImageDatas };
      },
    ],
    [
      'StokDurum',
      () => {
        const vm = new StockViewModel();
        return { fetch: () => vm.fetchStockList(), list: () => vm.stockList };
      },
    ],
    [
      'Magaza',
      () => {
        const vm = new StoresNearViewModel();
        return { fetch: () => vm.fetchStoreGroups(), list: () => vm.MagazaList };
      },
    ],
    [
      'iletisim',
      () => {
        const vm = new ContactUsViewModel();
        return { fetch: () => vm.fetchContactNumberGroups(), list: () => vm.ContactList };
      },
    ],
  ])('an undecodable second %s record keeps only the first', async (endpoint, make) => {
    // Has to be set before the fetch, and only for the endpoint of this row.
    await svc().setFaults({ badRecord: [endpoint] });
    const { fetch, list } = make();
    // The error must reach the caller; a fetch that swallowed it would leave a shortened list
    // looking complete.
    await expect(fetch()).rejects.toBeInstanceOf(DecodeError);
    // One record left shows that the first was decoded and kept before the second one stopped the
    // fill.
    expect(list()).toHaveLength(1);
  });
});
