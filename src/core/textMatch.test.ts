import { observable } from 'mobx';

import { filterByText, foldForSearch, matchesText } from './textMatch';

// What sellers type against what the service holds.
const searches: [string, string, boolean][] = [
  ['mobilya', 'MOBİLYA', true],
  ['kırmızı', 'KIRMIZI', true],
  ['kirmizi', 'KIRMIZI', true],
  ['izmir', 'İzmir', true],
  ['IZMIR', 'İzmir', true],
  ['sifonyer', 'Şifonyer', true],
  ['ŞİFONYER', 'sifonyer', true],
  ['gardirop', 'Gardırop', true],
  ['cagri', 'ÇAĞRI', true],
  ['ogrenci', 'Öğrenci Odası', true],
  ['uc kapakli', 'ÜÇ KAPAKLI', true],
  ['koltuk ', 'KOLTUK', false],
  [' koltuk', 'KOLTUK TAKIMI', false],
  ['masa', 'Sandalye', false],
  ['yilmaz', 'YIL\u200BMAZ MOBİLYA', true],
  ['edoc', '\u202EEDOC TSIRAC', true],
  ['carist', '\u202EEDOC TSIRAC', false],
  ['ev dekor', 'EV\u0000 DEKOR', true],
  ['köşe koltuk', 'KÖŞE\nKOLTUK', true],
  ['yil\u200Bmaz', 'YILMAZ', true],
  ['', 'anything', true],
  ['', '', true],
];

describe('Turkish-aware search', () => {
  it.each(searches)('%j in %j: %s', (text, field, matches) => {
    expect(matchesText({ name: field }, 'name', text)).toBe(matches);
    expect(filterByText([{ name: field }], 'name', text)).toHaveLength(matches ? 1 : 0);
  });

  it.each([
    ['MOBİLYA', 'mobilya'],
    ['KIRMIZI', 'kirmizi'],
    ['ışık', 'isik'],
    ['Çğöşü ÇĞÖŞÜ', 'cgosu cgosu'],
    ['  Ege  ', '  ege  '],
    ['e\u0301te\u0301', 'ete'],
    ['Lotus 12', 'lotus 12'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('keeps the order of the list and only the matching records, observable or not', () => {
    const list = [{ n: 'İnci Yatak' }, { n: 'Masa' }, { n: 'inci koltuk' }, { n: 'INCI' }];
    for (const source of [list, observable.array(list, { deep: false })]) {
      expect(filterByText(source, 'n', 'inci').map((r) => r.n)).toEqual(['İnci Yatak', 'inci koltuk', 'INCI']);
      expect(filterByText(source, 'n', '')).toEqual(list);
    }
  });

  it('a record without the field matches only the empty text', () => {
    const record: { n?: string } = {};
    expect(matchesText(record, 'n', '')).toBe(true);
    expect(matchesText(record, 'n', 'a')).toBe(false);
    expect(filterByText([record], 'n', 'a')).toEqual([]);
  });

  it('leaves the record as it was to every reader (the folded form is hidden)', () => {
    const record = { n: 'ŞİFONYER' };
    filterByText([record], 'n', 's');
    expect(Object.keys(record)).toEqual(['n']);
    expect(JSON.stringify(record)).toBe('{"n":"ŞİFONYER"}');
  });
});
