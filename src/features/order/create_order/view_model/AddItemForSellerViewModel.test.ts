/*
 * Runs the seller's product list against seven fixed groups, first filled in memory and then
 * fetched from a stub service. What a test compares is mostly the order of ids in
 * `filteredFurnitureList`, read through `shown`. The fetch tests share `status` and `records`, so
 * each of them sets the status it needs before it fetches.
 */
import { reply, startStubService } from '@test/support/stubService';

import { AddItemForSellerViewModel } from './AddItemForSellerViewModel';

const group = (grp_mid: string, grp_tanim: string, grp_kategori: string) => ({
  grp_mid,
  grp_tanim,
  grp_kategori,
  grp_kodu: 'K' + grp_mid,
  res: `pictures/${grp_mid}.png`,
  gkat_tnm: 'x',
});

/**
 * Groups 5 and 6 carry codes that no chip selects ('6' and ''). Group 4 has a bedroom name but
 * code '99', so it tells a match by name from a match by category.
 */
const GROUPS = [
  group('1', 'YATAK ODASI LOTUS', '1'),
  group('2', 'Yemek Masası Ege', '2'),
  group('3', 'KIRMIZI KOLTUK TAKIMI', '3'),
  group('4', 'OUTLET YATAK ODASI İNCİ', '99'),
  group('5', 'Genç Odası Kuzey', '6'),
  group('6', 'Aksesuar Ayna Seti', ''),
  group('7', 'Yatak Odası Mira', '1'),
];

/**
 * A new view model each time, because a chip tap toggles: a selection left over from another test
 * would turn the next tap into a deselection.
 */
const loaded = () => {
  const vm = new AddItemForSellerViewModel();
  vm.fillFurnitureList(GROUPS);
  return vm;
};
const shown = (vm: AddItemForSellerViewModel) => vm.filteredFurnitureList.map((g) => g.grp_mid);

describe('product list filters', () => {
  it.each([
    ['Koltuk', '', ['3']],
    ['Yatak', '', ['1', '7']],
    ['Yemek', '', ['2']],
    ['Diğer', '', ['4']],
    ['Yatak', 'lotus', ['1']],
    // the dotted, dotless and capital i are one letter to the search
    ['Yatak', 'ODASI', ['1', '7']],
    ['Diğer', 'yatak', ['4']],
    ['Koltuk', 'ege', []],
  ])('chip %s with text "%s" shows %j', (key, text, expected) => {
    const vm = loaded();
    vm.filterByCategoryAndTextFurnitureList(key, text);
    expect(vm.selectedCategory).toBe(key);
    expect(shown(vm)).toEqual(expected);
  });

  it('tapping the selected chip again deselects it and shows every name match', () => {
    const vm = loaded();
    vm.filterByCategoryAndTextFurnitureList('Yatak', '');
    // The second 'Yatak' equals the selected key, so the selection becomes '' and no category test
    // is passed on. Only the text 'a' is left, which all seven names contain.
    vm.filterByCategoryAndTextFurnitureList('Yatak', 'a');
    expect(vm.selectedCategory).toBe('');
    expect(shown(vm)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it.each([
    ['', ['1', '2', '3', '4', '5', '6', '7']],
    ['yatak', ['1', '4', '7']],
    // "İ" lower-cases to "i" plus a combining dot, which the search drops
    ['inci', ['4']],
    ['i̇nci', ['4']],
    ['ınci', ['4']],
    // spaces count and nothing is trimmed
    [' ayna', ['6']],
    ['seti ', []],
  ])('name filter "%s" ignores the category', (text, expected) => {
    const vm = loaded();
    // The chip is set first to show that `filterList` passes no category: 'yatak' finds 1, 4 and
    // 7, none of them in category '3'.
    vm.filterByCategoryAndTextFurnitureList('Koltuk', '');
    vm.filterList(text);
    expect(shown(vm)).toEqual(expected);
  });

  it('groups outside the four categories show only while no chip is selected', () => {
    const vm = loaded();
    for (const key of ['Koltuk', 'Yatak', 'Yemek', 'Diğer']) {
      vm.filterByCategoryAndTextFurnitureList(key, '');
      expect(shown(vm)).not.toContain('5');
      expect(shown(vm)).not.toContain('6');
      // The same key again clears the selection, so group 6 comes back.
      vm.filterByCategoryAndTextFurnitureList(key, '');
      expect(shown(vm)).toContain('6');
    }
  });
});

describe('fetchFurnitureList', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  let status = 200;
  let records: unknown[] = GROUPS;
  beforeAll(async () => {
    // The handler reads both variables when a request arrives, so assigning them before the fetch
    // is enough to change the reply.
    svc = await startStubService((_s, _q, res) => reply(res, status, status === 200 ? records : undefined));
  });
  afterAll(() => svc.stop());

  it('refills both lists in reply order and keeps the chip', async () => {
    const vm = loaded();
    vm.filterByCategoryAndTextFurnitureList('Koltuk', '');
    records = GROUPS.slice(0, 2);
    status = 200;
    await vm.fetchFurnitureList();
    expect(svc.paths.at(-1)).toBe('/datasnap/rest/TKestrovaApi/UrunBaslik');
    // Neither group is in category '3'. Both show because the fetch clears the earlier search
    // before it asks, while `selectedCategory` is left alone.
    expect(shown(vm)).toEqual(['1', '2']);
    expect(vm.selectedCategory).toBe('Koltuk');
  });

  it('a refused fetch raises the shared error and keeps both lists', async () => {
    const vm = loaded();
    vm.filterList('ege');
    status = 500;
    await expect(vm.fetchFurnitureList()).rejects.toThrow('API verileri alınamadı');
    expect(vm.furnitureList).toHaveLength(7);
    expect(shown(vm)).toEqual(['2']);
  });

  it('a bad record keeps the records before it and the shown list as it was', async () => {
    const vm = loaded();
    vm.filterList('ege');
    status = 200;
    // The null `res` stops the decoding at the second record, with group 1 already in the list.
    // The throw skips the assignment of the shown list, so it still holds group 2, which
    // `furnitureList` no longer has.
    records = [GROUPS[0], { ...GROUPS[1], res: null }, GROUPS[2]];
    await expect(vm.fetchFurnitureList()).rejects.toThrow();
    expect(vm.furnitureList.map((g) => g.grp_mid)).toEqual(['1']);
    expect(shown(vm)).toEqual(['2']);
  });
});
