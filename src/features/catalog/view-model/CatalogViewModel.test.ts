/*
 * Checks the catalogue's two lists: the full one that a fetch fills and the shown one that chip
 * and text narrow. The filter tests fill the view model directly and replay user actions; the
 * fetch tests go through a stub service whose handler is exchanged per test. Much of it concerns
 * what stays after a failure, since the full list may already have changed while the shown list
 * has not.
 */
import { ApiError, DecodeError } from '@/service';
import { furnitureGroup } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { CatalogViewModel } from './CatalogViewModel';

const group = (grp_mid: string, grp_tanim: string, grp_kategori: string) =>
  furnitureGroup(grp_mid, grp_tanim, grp_kategori);

/**
 * Each id is the group's place in the list, so an expected id list also checks the order. Codes
 * '4' and '' belong to no chip, and group 7 has Yemek in its name but the code of another chip,
 * which tells a category match from a text match.
 */
const GROUPS = [
  group('1', 'YATAK ODASI LOTUS', '1'),
  group('2', 'Yatak', '1'),
  group('3', 'KIRMIZI KOLTUK', '3'),
  group('4', 'TV ÜNİTESİ', '4'),
  group('5', 'Aksesuar', ''),
  group('6', 'Genç Odası', '6'),
  group('7', 'Outlet Yemek', '99'),
  group('8', 'Yemek Masası', '2'),
];

const ids = (vm: CatalogViewModel) => vm.filteredFurnitureGroups.map((g) => g.grp_mid);

/**
 * Fills without a service; with no search run yet, all eight groups are shown.
 */
function loaded(): CatalogViewModel {
  const vm = new CatalogViewModel();
  vm.fillFurnitureGroups(GROUPS);
  return vm;
}

type Step = ['chip' | 'type', string];

describe('filterByCategoryAndText', () => {
  // Each step is a user action: a chip tap passes the field's text, typing passes the selected chip.
  it.each<[string, Step[], string, string[]]>([
    ['a chip selects its category', [['chip', 'Yatak']], 'Yatak', ['1', '2']],
    [
      'tapping the selected chip again deselects it',
      [
        ['chip', 'Yatak'],
        ['chip', 'Yatak'],
      ],
      '',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
    [
      'another chip replaces the selection',
      [
        ['chip', 'Yatak'],
        ['chip', 'Koltuk'],
      ],
      'Koltuk',
      ['3'],
    ],
    ['the Discount chip selects category 99', [['chip', 'Diğer']], 'Diğer', ['7']],
    [
      'Teen Room and Dining Room',
      [
        ['chip', 'Genç'],
        ['chip', 'Yemek'],
      ],
      'Yemek',
      ['8'],
    ],
    ['"yatak" finds YATAK ODASI and Yatak', [['type', 'yatak']], '', ['1', '2']],
    ['the dotless ı finds every i, dotted, dotless or capital', [['type', 'ı']], '', ['1', '3', '4', '6', '8']],
    ['letters without their marks find the Turkish ones', [['type', 'unitesi']], '', ['4']],
    ['the Turkish letters find plain ones', [['type', 'kırmızı']], '', ['3']],
    ['spaces count and nothing is trimmed', [['type', ' odası']], '', ['1', '6']],
    ['a trailing space counts', [['type', 'koltuk ']], '', []],
    [
      'typing deselects the chip and searches all groups',
      [
        ['chip', 'Koltuk'],
        ['type', 'o'],
      ],
      '',
      ['1', '3', '6', '7'],
    ],
    [
      'emptying the field deselects the chip and shows all',
      [
        ['chip', 'Yatak'],
        ['type', ''],
      ],
      '',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
    [
      'a chip after typing applies both',
      [
        ['type', 'o'],
        ['chip', 'Yatak'],
      ],
      'Yatak',
      ['1'],
    ],
    [
      'the next keystroke deselects it again',
      [
        ['type', 'o'],
        ['chip', 'Yatak'],
        ['type', 'od'],
      ],
      '',
      ['1', '6'],
    ],
    ['a search that matches nothing shows nothing', [['type', 'zzz']], '', []],
  ])('%s', (_name, steps, selected, shown) => {
    // `text` stands in for the search field: it outlives a chip tap, as the field's content does
    // on the screen.
    const vm = loaded();
    let text = '';
    for (const [kind, value] of steps) {
      // After typing 'o', the chip Yatak leaves groups 1 and 2 by category, and of these only
      // YATAK ODASI LOTUS has an o, so just '1' is shown.
      if (kind === 'chip') vm.filterByCategoryAndText(value, text);
      else {
        text = value;
        // Passing the selected category back counts as a second tap on that chip, which is how
        // typing deselects it. With Koltuk selected and 'o' typed, the selection becomes '' and
        // the whole list is searched, giving 1, 3, 6 and 7.
        vm.filterByCategoryAndText(vm.selectedCategory, text);
      }
    }
    expect(vm.selectedCategory).toBe(selected);
    expect(ids(vm)).toEqual(shown);
  });

  it('lists categories outside the table only while no chip is selected', () => {
    const vm = loaded();
    // Each key differs from the one before it, so every call selects a chip and none toggles one
    // off.
    for (const key of ['Koltuk', 'Genç', 'Yatak', 'Yemek', 'Diğer']) {
      vm.filterByCategoryAndText(key, '');
      // Two separate checks, because a single one for both ids would still pass with one of them
      // listed.
      expect(ids(vm)).not.toEqual(expect.arrayContaining(['4']));
      expect(ids(vm)).not.toEqual(expect.arrayContaining(['5']));
    }
    // Diğer is still selected from the loop's last round, so this tap deselects it and the groups
    // without a chip return.
    vm.filterByCategoryAndText('Diğer', '');
    expect(ids(vm)).toEqual(expect.arrayContaining(['4', '5']));
  });

  it('shows the very records of the full list', () => {
    const vm = loaded();
    vm.filterByCategoryAndText('Yatak', '');
    // Identity, not equality: filtering must hand on the records themselves, not copies.
    expect(vm.filteredFurnitureGroups[0]).toBe(vm.furnitureGroups[0]);
  });
});

describe('resetFilters', () => {
  it('deselects the chip and shows every group', () => {
    const vm = loaded();
    // Chip and text together leave only group 8, so the reset has both to undo.
    vm.filterByCategoryAndText('Yemek', 'masa');
    vm.resetFilters();
    expect(vm.selectedCategory).toBe('');
    expect(ids(vm)).toHaveLength(GROUPS.length);
  });
});

describe('fetchFurnitureGroups', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, GROUPS));
  });
  afterAll(() => svc.stop());
  // Keeps the exact path list expected below free of requests made by earlier tests.
  beforeEach(() => {
    svc.paths.length = 0;
  });

  it('asks KatalogBaslik and shows every group in reply order, the chip left as it was', async () => {
    const vm = new CatalogViewModel();
    // Selected before the fetch, while the list is still empty. The fetch forgets this earlier
    // search, so the reply is shown whole although the chip stays selected.
    vm.filterByCategoryAndText('Yatak', '');
    svc.setHandler((_s, _q, res) => reply(res, 200, GROUPS));
    await vm.fetchFurnitureGroups();
    // Comparing the whole list also proves that a single request went out.
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/KatalogBaslik']);
    expect(vm.furnitureGroups.map((g) => g.grp_tanim)).toEqual(GROUPS.map((g) => g.grp_tanim));
    expect(ids(vm)).toEqual(GROUPS.map((g) => g.grp_mid));
    // The selection survives a fetch but is not re-applied until the next chip tap or keystroke.
    expect(vm.selectedCategory).toBe('Yatak');
  });

  it.each([500, 404])('status %i raises the shared error and keeps both lists', async (status) => {
    const vm = loaded();
    vm.filterByCategoryAndText('Koltuk', '');
    svc.setHandler((_s, _q, res) => reply(res, status));
    await expect(vm.fetchFurnitureGroups()).rejects.toEqual(new ApiError('API verileri alınamadı'));
    // Both lists are those of the earlier fill: eight groups in full, and group 3 alone under
    // Koltuk.
    expect(vm.furnitureGroups).toHaveLength(GROUPS.length);
    expect(ids(vm)).toEqual(['3']);
  });

  it('stops at an undecodable group: the full list keeps the groups before it, the shown list its old content', async () => {
    const vm = loaded();
    vm.filterByCategoryAndText('Koltuk', '');
    // Leaves out one field the decoder requires. The record is third of four, so group 12 is valid
    // but never reached.
    const { iskonto: _dropped, ...bad } = group('30', 'Bozuk', '1');
    const next = [group('10', 'Yeni Yatak', '1'), group('11', 'Yeni Koltuk', '3'), bad, group('12', 'Sonra', '1')];
    svc.setHandler((_s, _q, res) => reply(res, 200, next));
    await expect(vm.fetchFurnitureGroups()).rejects.toBeInstanceOf(DecodeError);
    // The full list is refilled in place, so 10 and 11 are already in it when the third record
    // throws. The shown list is assigned only after a complete fill and keeps group 3.
    expect(vm.furnitureGroups.map((g) => g.grp_mid)).toEqual(['10', '11']);
    expect(ids(vm)).toEqual(['3']);
    // Later filters work on the shortened list.
    vm.filterByCategoryAndText('Yatak', '');
    // The search index is rebuilt even when the fill throws; otherwise this filter would still
    // search the old groups.
    expect(ids(vm)).toEqual(['10']);
  });

  it.each([
    ['a null', { ...group('9', 'x', '1'), rsmlink: null }],
    ['a number', { ...group('9', 'x', '1'), grp_kategori: 1 }],
  ])('refuses %s where text belongs', async (_name, bad) => {
    const vm = new CatalogViewModel();
    // The valid group comes first, to show that decoding keeps what precedes the bad record
    // instead of dropping the whole reply.
    svc.setHandler((_s, _q, res) => reply(res, 200, [group('1', 'a', '1'), bad]));
    await expect(vm.fetchFurnitureGroups()).rejects.toBeInstanceOf(DecodeError);
    expect(vm.furnitureGroups.map((g) => g.grp_mid)).toEqual(['1']);
    // A new view model starts with nothing shown, and the failed fill ends before it assigns the
    // shown list.
    expect(vm.filteredFurnitureGroups).toEqual([]);
  });
});
