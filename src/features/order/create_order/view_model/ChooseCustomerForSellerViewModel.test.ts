/*
 * Checks the customer picker's view model from three sides: what each filter leaves in the shown
 * list, how a search over 1 000 customers arrives in two steps, and what a fetch does when the
 * service answers or refuses. The search cases fill the view model directly, with no request, and
 * read the ids of filteredcarisellerlist. The fetch cases go through a local stub service whose
 * status the cases switch, so they depend on setting that status before each fetch.
 */
import { whenKept } from '@/data/readThrough';
import { reply, startStubService } from '@test/support/stubService';

import { ChooseCustomerForSellerViewModel, customerNameOf } from './ChooseCustomerForSellerViewModel';

/**
 * Price lists and discounts are alike in every customer, so only the id and the name can decide a
 * match.
 */
const customer = (cari_id: string, cari_adi: string) => ({
  cari_id,
  cari_adi,
  cari_tipi: '0',
  cari_fyt_lid1: '1',
  cari_fyt_1isk1: '0',
  cari_fyt_1isk2: '0',
  cari_fyt_lid2: '2',
  cari_fyt_2isk1: '0',
  cari_fyt_2isk2: '0',
  cari_fyt_lid3: '3',
  cari_fyt_3isk1: '0',
  cari_fyt_3isk2: '0',
});

/**
 * The third name holds "120" itself, so a name search and a code search for that text give
 * different rows.
 */
const CUSTOMERS = [
  customer('120.01.001', 'AHMET YILMAZ'),
  customer('120.01.002', 'Mehmet Ahmetoğlu'),
  customer('120.01.003', 'KARDEŞLER 120 MOBİLYA'),
  customer('120.02.001', 'ISPARTA HOME'),
];

const loaded = () => {
  const vm = new ChooseCustomerForSellerViewModel();
  vm.fillCustomers(CUSTOMERS);
  return vm;
};
const shown = (vm: ChooseCustomerForSellerViewModel) => vm.filteredcarisellerlist.map((c) => c.cari_id);

// What the search field does on every change: the id filter, then the name filter over it.
const search = (vm: ChooseCustomerForSellerViewModel, text: string) => {
  vm.filterByCategoryAndTextCariList(text);
  // This result replaces the one before it instead of narrowing it: "ahmet" is in no id, yet two
  // customers are expected.
  vm.filterCustomerList(text);
};

describe('customer search', () => {
  // Text is matched with its spaces: "ahmet " finds "AHMET YILMAZ" but not "Ahmetoğlu", where no
  // space follows. Folding lets "kardesler" find "KARDEŞLER", and both "ısparta" and "isparta"
  // find "ISPARTA".
  it.each([
    ['', ['120.01.001', '120.01.002', '120.01.003', '120.02.001']],
    ['ahmet', ['120.01.001', '120.01.002']],
    // an id typed in the field shows only names containing it
    ['120.02', []],
    ['120', ['120.01.003']],
    ['ısparta', ['120.02.001']],
    ['kardesler', ['120.01.003']],
    ['isparta', ['120.02.001']],
    ['ahmet ', ['120.01.001']],
  ])('"%s" shows %j', (text, expected) => {
    const vm = loaded();
    search(vm, text);
    expect(shown(vm)).toEqual(expected);
  });

  // The id may hold the text anywhere, not just at its start: ".00" is in all four ids.
  it.each([
    ['120.02', ['120.02.001']],
    ['.00', ['120.01.001', '120.01.002', '120.01.003', '120.02.001']],
    ['', ['120.01.001', '120.01.002', '120.01.003', '120.02.001']],
  ])('the id filter alone with "%s" shows %j', (text, expected) => {
    const vm = loaded();
    vm.filterByCategoryAndTextCariList(text);
    expect(shown(vm)).toEqual(expected);
  });

  // With "kardesler 120.01" the longer word is searched first and finds 120.01.003; "120.01" is
  // then checked on that row and found in its code. "ahmet kardesler" ends empty because that same
  // row has no "ahmet" in name or code.
  it.each([
    ['120.02', ['120.02.001']],
    ['120.02.001', ['120.02.001']],
    // "120" is in every code and in one name: each customer once, in list order
    ['120', ['120.01.001', '120.01.002', '120.01.003', '120.02.001']],
    ['ahmet', ['120.01.001', '120.01.002']],
    // Every word, in any order, in the name or the code.
    ['kardesler 120.01', ['120.01.003']],
    ['120.01 ahmet', ['120.01.001', '120.01.002']],
    ['ahmet kardesler', []],
    ['kardesler', ['120.01.003']],
    // Every word, in any order, in the name or the code.
    ['kardesler 120.01', ['120.01.003']],
    ['120.01 ahmet', ['120.01.001', '120.01.002']],
    ['ahmet kardesler', []],
    ['yok', []],
    ['', ['120.01.001', '120.01.002', '120.01.003', '120.02.001']],
  ])('the search field with "%s" finds names and account codes: %j', (text, expected) => {
    const vm = loaded();
    vm.filterByNameOrAccount(text);
    expect(shown(vm)).toEqual(expected);
  });

  it('resetFilters shows everyone again', () => {
    const vm = loaded();
    search(vm, 'ahmet');
    vm.resetFilters();
    expect(shown(vm)).toHaveLength(4);
  });
});

describe('the search of a long list', () => {
  // 1 000 customers: every third an "Ahmet", all of them under "12"
  const many = Array.from({ length: 1000 }, (_, i) =>
    customer(`120.${String(i).padStart(4, '0')}`, i % 3 === 0 ? `AHMET ${i}` : `Mehmet ${i}`),
  );
  const ids = (list: readonly { cari_id: string }[]) => list.map((c) => c.cari_id);
  const loadedMany = () => {
    const vm = new ChooseCustomerForSellerViewModel();
    vm.fillCustomers(many);
    return vm;
  };
  // The rest of a search in parts arrives in later turns; fake timers hold those back until a case
  // runs them, so the list can be read before and after.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['ahmet', '12', 'mehmet 99'])(
    'shows the first matches of "%s" at once, then all of them, in order',
    (text) => {
      const vm = loadedMany();
      // Several words: each one is in the name or the code, in any order.
      const expected = many
        .filter((c) => text.split(' ').every((w) => `${c.cari_adi} ${c.cari_id}`.toLowerCase().includes(w)))
        .map((c) => c.cari_id);
      // "ahmet" has 334 matches and "12" all 1 000, so both exceed the first 100 rows. "mehmet 99"
      // has two words, which are searched whole at once, and finds 12.
      vm.filterByNameOrAccount(text);
      const first = ids(vm.filteredcarisellerlist);
      expect(first.length).toBeGreaterThanOrEqual(Math.min(expected.length, 50));
      expect(first).toEqual(expected.slice(0, first.length));
      jest.runAllTimers();
      expect(ids(vm.filteredcarisellerlist)).toEqual(expected);
    },
  );

  it('never lets the rest of an older search replace a newer one, nor a new fill', () => {
    const vm = loadedMany();
    vm.filterByNameOrAccount('12');
    // The newer search raises the version, so the rest of "12" finds another number than its own
    // and is dropped. Without that check all 1 000 rows would replace these seven.
    vm.filterByNameOrAccount('ahmet 99');
    jest.runAllTimers();
    expect(ids(vm.filteredcarisellerlist)).toEqual([
      '120.0099',
      '120.0399',
      '120.0699',
      '120.0990',
      '120.0993',
      '120.0996',
      '120.0999',
    ]);
    vm.filterByNameOrAccount('12');
    // A fill also raises the version, then applies the last search to the new customers: all three
    // have "12" in their code.
    vm.fillCustomers(many.slice(0, 3));
    jest.runAllTimers();
    expect(ids(vm.filteredcarisellerlist)).toEqual(['120.0000', '120.0001', '120.0002']);
    vm.filterByNameOrAccount('12');
    vm.resetFilters();
    vm.filterByCategoryAndTextCariList('0001');
    jest.runAllTimers();
    expect(ids(vm.filteredcarisellerlist)).toEqual(['120.0001']);
  });
});

describe('fetchCustomers', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  let status = 200;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) =>
      reply(res, status, status === 200 ? CUSTOMERS.slice(0, 2) : undefined),
    );
  });
  afterAll(() => svc.stop());

  it('replaces both lists in reply order', async () => {
    const vm = loaded();
    // "isparta" matches neither customer of the reply. Both still show afterwards, because a fetch
    // forgets the search made before it.
    search(vm, 'isparta');
    status = 200;
    await vm.fetchCustomers();
    expect(svc.paths.at(-1)).toBe('/datasnap/rest/TKestrovaApi/CariListesi');
    expect(shown(vm)).toEqual(['120.01.001', '120.01.002']);
  });

  it('a list seen once is shown from the device, with its time, when the service then fails', async () => {
    status = 200;
    const first = new ChooseCustomerForSellerViewModel();
    const before = Date.now();
    await first.fetchCustomers();
    expect(first.savedAt).toBeNull();
    // The device copy is written after the fetch has resolved; without this wait the refused fetch
    // below might find nothing kept.
    await whenKept();

    status = 503;
    const next = new ChooseCustomerForSellerViewModel();
    // The fetch rejects even though it has filled the list from the device, so a caller has to
    // handle the error and still show the rows.
    await expect(next.fetchCustomers()).rejects.toThrow('API verileri alınamadı');
    expect(shown(next)).toEqual(['120.01.001', '120.01.002']);
    expect(next.savedAt).toBeGreaterThanOrEqual(before);
    // Searched like a reply.
    search(next, 'mehmet');
    expect(shown(next)).toEqual(['120.01.002']);
  });

  it('a refused fetch raises the shared error and keeps both lists', async () => {
    // Four customers are loaded while a good reply brings two, so a length of 4 shows that nothing
    // was replaced.
    const vm = loaded();
    status = 503;
    await expect(vm.fetchCustomers()).rejects.toThrow('API verileri alınamadı');
    expect(vm.carisellerlist).toHaveLength(4);
    expect(shown(vm)).toHaveLength(4);
  });
});

describe('customerNameOf', () => {
  // An empty id returns "" before the list is searched; "999" is searched for, not found, and
  // falls back to "".
  it.each([
    ['120.01.002', 'Mehmet Ahmetoğlu'],
    ['', ''],
    ['999', ''],
  ])('%j names %j', (id, name) => {
    expect(customerNameOf(loaded().carisellerlist, id)).toBe(name);
  });
});
