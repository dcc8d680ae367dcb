/*
 * Checks the Turkish-aware search from the fold of one text, through the match against a record,
 * up to `FoldedList`, which keeps folded columns beside its records. Lists that have been narrowed
 * or partly folded are compared with fresh ones that scan everything, so a shortcut that changes a
 * result shows up. Folding cost is counted in `toLowerCase` calls, one per folded text. Deferred
 * work goes into an array of steps that the tests run by hand.
 */
import { observable } from 'mobx';

import { FoldedList, foldForSearch, matchesText } from './textMatch';

const filterByText = <T extends object>(list: readonly T[], field: keyof T & string, text: string) =>
  new FoldedList(list, [field]).filter(field, text);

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
    // The same case goes through both routes, which have to agree: `matchesText` folds the field
    // on the spot, the list looks in a column folded earlier. "koltuk " misses "KOLTUK" because
    // the typed space counts, while the zero-width space stored inside YILMAZ is dropped, so
    // "yilmaz" finds it.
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
    // "İ" lower-cases to "i" plus U+0307, and the accented "ete" is spelt with U+0301. Both marks
    // lie between U+0300 and U+036F, the range that folds to nothing, so just the base letters
    // remain.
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

  it('leaves the records as they were to every reader', () => {
    const record = { n: 'ŞİFONYER' };
    filterByText([record], 'n', 's');
    expect(Object.keys(record)).toEqual(['n']);
    expect(JSON.stringify(record)).toBe('{"n":"ŞİFONYER"}');
  });
});

describe('FoldedList', () => {
  const list = [
    { n: 'Şifonyer', id: 'A1', cat: '1' },
    { n: 'Masa', id: 'B2', cat: '2' },
    { n: 'SİFON', id: 'A3', cat: '2' },
  ];

  it('folds every record when made, so that a keystroke folds only the typed text', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ n: `Ürün ${i}` }));
    // The spy still calls the real method. It sits on the shared prototype, so `finally` has to
    // restore it even when an expectation fails, or it would stay on for later tests.
    const lower = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      const search = new FoldedList(many, ['n']);
      expect(lower).toHaveBeenCalledTimes(1000);
      lower.mockClear();
      // Record 99 and records 990 to 999 make 11. "Ürün 199" is not among them, as the needle has
      // a space right before 99.
      expect(search.filter('n', 'URUN 99')).toHaveLength(11);
      expect(lower).toHaveBeenCalledTimes(1);
    } finally {
      lower.mockRestore();
    }
  });

  it.each([
    ['n', 'sifon', undefined, ['A1', 'A3']],
    ['id', 'a', undefined, ['A1', 'A3']],
    ['n', 'sifon', '2', ['A3']],
    ['n', '', '2', ['B2', 'A3']],
    ['n', '', undefined, ['A1', 'B2', 'A3']],
  ] as const)('%s by %j in category %s', (field, text, cat, ids) => {
    const search = new FoldedList(list, ['n', 'id']);
    const keep = cat === undefined ? undefined : (r: (typeof list)[number]) => r.cat === cat;
    expect(search.filter(field, text, keep).map((r) => r.id)).toEqual(ids);
  });

  it('refuses a field it did not fold', () => {
    // With the record type given explicitly, the field type falls back to all keys of the record,
    // so `id` compiles below and the refusal has to come at run time. Inferred from the array, it
    // would be a type error.
    const search = new FoldedList<(typeof list)[number]>(list, ['n']);
    expect(() => search.filter('id', 'a')).toThrow(/id/);
  });

  it.each([
    ['typing on', ['m', 'ma', 'mas', 'masa 1']],
    ['deleting back', ['masa 12', 'masa 1', 'masa', 'ma']],
    ['another word', ['ma', 'şif', 'sifonyer 3', 'masa']],
    ['by name then by code', ['1', '12', 'şifonyer 12']],
  ])('each search while %s finds what a search of the whole list finds', (_case, texts) => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      n: `${i % 3 === 0 ? 'Şifonyer' : 'Masa'} ${i}`,
      id: `12${i}`,
    }));
    const whole = (fields: ('n' | 'id')[], text: string) => new FoldedList(many, ['n', 'id']).filterAny(fields, text);
    const typed = new FoldedList(many, ['n', 'id']);
    // "mas" holds "ma", so it is looked for among the records "ma" matched. "masa 1" typed after
    // "masa 12" does not hold the earlier needle and goes back to all 300 records.
    for (const text of texts) {
      expect(whole(['n', 'id'], text).length).toBeGreaterThan(0);
      expect(typed.filterAny(['n', 'id'], text)).toEqual(whole(['n', 'id'], text));
    }
    // a search of other fields is not narrowed from the last one
    const longer = `${texts[texts.length - 1]}2`;
    expect(typed.filterAny(['id'], longer)).toEqual(whole(['id'], longer));
  });

  it('a search in parts gives its first matches, then the whole result; another search stops it', () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      n: `${i % 3 === 0 ? 'Şifonyer' : 'Masa'} ${i}`,
      id: `12${i}`,
    }));
    const whole = (text: string) => new FoldedList(many, ['n', 'id']).filterAny(['n', 'id'], text);
    const list = new FoldedList(many, ['n', 'id']);
    const steps: (() => void)[] = [];
    const later = (step: () => void) => steps.push(step);
    const got: string[][] = [];
    // Records 1, 2, 4, 5, 7, 8, 10, 11, 13 and 14 are the first ten "Masa", so the scan pauses at
    // index 15 of 300 and queues the rest.
    const first = list.filterAnyInParts(['n', 'id'], 'masa', 10, later, (all) => got.push(all.map((r) => r.id)));
    expect(first).toEqual(whole('masa').slice(0, 10));
    // typed on before the rest came: not narrowed from the first part
    expect(list.filterAny(['n', 'id'], 'masa 2')).toEqual(whole('masa 2'));
    // The queued step remembers the number of its own search. `filterAny` has raised the counter
    // since, so the step returns without calling back.
    while (steps.length > 0) steps.shift()!();
    expect(got).toEqual([]);
    list.filterAnyInParts(['n', 'id'], 'masa', 10, later, (all) => got.push(all.map((r) => r.id)));
    while (steps.length > 0) steps.shift()!();
    expect(got).toEqual([whole('masa').map((r) => r.id)]);
    // a text found less often than enough is whole at once
    expect(list.filterAnyInParts(['n', 'id'], 'şifonyer 29', 10, later, () => got.push([]))).toEqual(
      whole('sifonyer 29'),
    );
    // Records 291, 294 and 297 are the whole result, fewer than 10, so the scan reached the end of
    // the list and queued nothing.
    expect(steps).toHaveLength(0);
  });

  describe('folding behind the screen', () => {
    const many = Array.from({ length: 4500 }, (_, i) => ({
      n: `${i % 3 === 0 ? 'Şifonyer' : 'Masa'} ${i}`,
      id: `12${i}`,
    }));
    const eager = new FoldedList(many, ['n', 'id']);
    const behind = () => {
      const steps: (() => void)[] = [];
      const search = new FoldedList(many, ['n', 'id'], { foldBehind: (step) => steps.push(step) });
      const runSteps = (count: number) => {
        // A step may queue the next one while it runs, so the queue is checked again each round; a
        // count of 100 simply empties it.
        for (let k = 0; k < count && steps.length > 0; k++) steps.shift()!();
      };
      return { search, steps, runSteps };
    };

    it('folds nothing while the list is first drawn, then everything in later steps', () => {
      const lower = jest.spyOn(String.prototype, 'toLowerCase');
      try {
        const { search, steps, runSteps } = behind();
        expect(lower).not.toHaveBeenCalled();
        expect(search.complete).toBe(false);
        runSteps(100);
        expect(steps).toHaveLength(0);
        expect(search.complete).toBe(true);
        // 4500 records with two fields each, folded in three steps that end at 2000, 4000 and
        // 4500.
        expect(lower).toHaveBeenCalledTimes(9000);
      } finally {
        lower.mockRestore();
      }
    });

    // These counts leave 0, 2000, 4000 or 4500 records folded before the search: a fold not begun,
    // under way, and through.
    it.each([0, 1, 2, 3])('a search after %d steps finds what the whole fold finds', (done) => {
      const { search, steps, runSteps } = behind();
      runSteps(done);
      expect(search.filterAny(['n', 'id'], 'SIFONYER 1').length).toBeGreaterThan(0);
      expect(search.filterAny(['n', 'id'], 'SIFONYER 1')).toEqual(eager.filterAny(['n', 'id'], 'SIFONYER 1'));
      expect(search.filter('id', '1244')).toEqual(eager.filter('id', '1244'));
      // The search finished the fold: the steps left fold nothing again.
      const lower = jest.spyOn(String.prototype, 'toLowerCase');
      try {
        runSteps(100);
        // After fewer than three steps one is still queued. It finds the list complete and returns
        // without queueing another.
        expect(lower).not.toHaveBeenCalled();
      } finally {
        lower.mockRestore();
      }
      expect(steps).toHaveLength(0);
    });
  });
});
