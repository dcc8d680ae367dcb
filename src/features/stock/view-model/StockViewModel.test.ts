/*
 * Exercises the stock view model without a screen: filling, searching by name, and fetching from a
 * local stub service. The search tests fill the list directly through `loaded`, while the fetch
 * tests start from the same filled state and swap the stub's handler before calling
 * `fetchStockList`. Their point is how the full list and the shown list may differ after a search,
 * a failed request or a reply that breaks off halfway.
 */
import { ApiError, DecodeError } from '@/service';
import { reply, startStubService } from '@test/support/stubService';

import { StockViewModel } from './StockViewModel';

const line = (id: string, anasto_isim: string, Miktar = '1', sto_birim1_ad = 'ADET') => ({
  rec_ana_sto_ID: id,
  anasto_kod: 'K' + id,
  anasto_isim,
  Miktar,
  sto_birim1_ad,
});

const LINES = [
  line('1', 'MASA', '14'),
  line('2', 'Yemek Masası', '9'),
  line('3', 'Sandalye', '-2', 'MASA KUTUSU'),
  line('4', 'KIRMIZI Kumaş', '1250,5', 'MT'),
  line('5', 'Sünger D28', '0'),
];

const names = (vm: StockViewModel) => vm.filteredcstocklist.map((l) => l.anasto_isim);

function loaded(): StockViewModel {
  const vm = new StockViewModel();
  vm.fillStockList(LINES);
  return vm;
}

describe('stock search', () => {
  // The screen's text handler calls both filters with the new text.
  const type = (vm: StockViewModel, text: string) => {
    vm.filterByCategoryAndTextStockList(text);
    vm.filterStockList(text);
  };

  it.each<[string, string[], string[]]>([
    ['masa finds MASA and Yemek Masası, never the unit name', ['masa'], ['MASA', 'Yemek Masası']],
    ['the capital I is found by the dotted i', ['kirmizi'], ['KIRMIZI Kumaş']],
    ['the dotless ı finds KIRMIZI too', ['ı'], ['Yemek Masası', 'KIRMIZI Kumaş']],
    ['letters without their marks find the Turkish ones', ['kumas'], ['KIRMIZI Kumaş']],
    ['and the Turkish ones find plain letters', ['sünger d'], ['Sünger D28']],
    ['a space counts', ['r d'], ['Sünger D28']],
    ['deleting down to empty shows every line', ['mas', 'ma', 'm', ''], LINES.map((l) => l.anasto_isim)],
    ['no match shows nothing', ['dolap'], []],
  ])('%s', (_name, keystrokes, shown) => {
    const vm = loaded();
    // Every keystroke filters the full list afresh, which is why going from "mas" to "" can bring
    // lines back.
    keystrokes.forEach((text) => type(vm, text));
    expect(names(vm)).toEqual(shown);
    expect(vm.selectedCategory).toBe('');
  });

  it.each(['masa', 'ı', '', 'zz'])('both filters agree on %j', (text) => {
    const a = loaded();
    const b = loaded();
    a.filterStockList(text);
    b.filterByCategoryAndTextStockList(text);
    expect(names(a)).toEqual(names(b));
  });
});

describe('fetchStockList', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, LINES));
  });
  afterAll(() => svc.stop());

  it('asks StokDurum and shows every line, whatever text was searched before', async () => {
    svc.paths.length = 0;
    const vm = loaded();
    // Leaves a search active on purpose: `fetchStockList` forgets it first, so Sandalye shows up
    // in the result below.
    vm.filterStockList('masa');
    svc.setHandler((_s, _q, res) => reply(res, 200, LINES.slice(0, 3)));
    await vm.fetchStockList();
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/StokDurum']);
    expect(names(vm)).toEqual(['MASA', 'Yemek Masası', 'Sandalye']);
    expect(vm.stockList[0].Miktar).toBe('14');
  });

  it('a failed fetch raises the shared error and keeps both lists', async () => {
    const vm = loaded();
    vm.filterStockList('masa');
    svc.setHandler((_s, _q, res) => reply(res, 503));
    await expect(vm.fetchStockList()).rejects.toEqual(new ApiError());
    expect(vm.stockList).toHaveLength(LINES.length);
    // The fetch drops the remembered search but leaves the shown array alone until a fill
    // succeeds, so the two matches stay.
    expect(names(vm)).toEqual(['MASA', 'Yemek Masası']);
  });

  it('stops at an undecodable line: the full list keeps the lines before it, the shown list its old content', async () => {
    const vm = loaded();
    vm.filterStockList('masa');
    svc.setHandler((_s, _q, res) =>
      reply(res, 200, [line('9', 'Dolap'), { ...line('10', 'Bozuk'), Miktar: 3 }, line('11', 'Masa Ayağı')]),
    );
    // Dolap is decoded, the numeric `Miktar` of the second line throws, and the third line is
    // never reached. The throw also skips the assignment of the shown list.
    await expect(vm.fetchStockList()).rejects.toBeInstanceOf(DecodeError);
    expect(vm.stockList.map((l) => l.anasto_isim)).toEqual(['Dolap']);
    expect(names(vm)).toEqual(['MASA', 'Yemek Masası']);
    // The search index is rebuilt even when decoding throws, so the next filter works on the one
    // line that was kept.
    vm.filterStockList('');
    expect(names(vm)).toEqual(['Dolap']);
  });
});
