// Search per keystroke: each list's filter action against a bare loop over precomputed
// lower-case names that collects the matching records, at three sizes, measured side by side.
import { CatalogViewModel } from '../src/features/catalog/view-model/CatalogViewModel';
import { AddItemForSellerViewModel } from '../src/features/order/create_order/view_model/AddItemForSellerViewModel';
import { ChooseCustomerForSellerViewModel } from '../src/features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import { StockViewModel } from '../src/features/stock/view-model/StockViewModel';

import { ratioMedian, report } from './report';

/**
 * Sizes run from small to large, because the growth figure at the end divides the third by the
 * first and its label names 50k and 1k.
 */
const SIZES = [1_000, 10_000, 50_000];
const WORDS = ['Yatak', 'Odası', 'KOLTUK', 'Masa', 'Sandalye', 'Gardırop', 'İnci', 'Lotus', 'Ege', 'Mira', 'Şifonyer'];
/**
 * Both word positions repeat every 11 records, so there are eleven word pairs and the trailing
 * number keeps names distinct. For example, i = 1 takes words 1 and 7 and gives "Odası Lotus 1"; i
 * = 12 gives "Odası Lotus 12".
 */
const name = (i: number) => `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`;

function baseline(names: string[], text: string): () => number {
  const records = names.map((n) => ({ n }));
  // Lower-casing the names here, outside the returned closure, keeps it out of the timing; each
  // timed call lowers just the search text.
  const lower = names.map((n) => n.toLowerCase());
  return () => {
    const needle = text.toLowerCase();
    const out: { n: string }[] = [];
    // An empty text is contained in every name, so that case collects the whole list. "lotus"
    // matches two records in eleven, those where i leaves 1 or 7 when divided by 11.
    for (let i = 0; i < lower.length; i++) if (lower[i].includes(needle)) out.push(records[i]);
    return out.length;
  };
}

const cases = [
  {
    list: 'customers',
    // Filling happens once per size, before timing starts; the returned closure is the part that
    // gets measured.
    make: (n: number) => {
      const vm = new ChooseCustomerForSellerViewModel();
      vm.fillCustomers(
        Array.from({ length: n }, (_, i) => ({
          cari_id: `C${i}`,
          cari_adi: name(i),
          cari_tipi: '1',
          cari_fyt_lid1: '1',
          cari_fyt_1isk1: '0',
          cari_fyt_1isk2: '0',
          cari_fyt_lid2: '2',
          cari_fyt_2isk1: '0',
          cari_fyt_2isk2: '0',
          cari_fyt_lid3: '3',
          cari_fyt_3isk1: '0',
          cari_fyt_3isk2: '0',
        })),
      );
      // The search field runs the name filter (the id filter's list would be replaced at once).
      return (t: string) => vm.filterCustomerList(t);
    },
    passes: 1,
  },
  {
    list: 'stock',
    make: (n: number) => {
      const vm = new StockViewModel();
      vm.fillStockList(
        Array.from({ length: n }, (_, i) => ({
          rec_ana_sto_ID: `${i}`,
          anasto_kod: `K${i}`,
          anasto_isim: name(i),
          Miktar: '3',
          sto_birim1_ad: 'AD',
        })),
      );
      // The search field runs the category-clearing name filter alone (the second gave the same list).
      return (t: string) => vm.filterByCategoryAndTextStockList(t);
    },
    passes: 1,
  },
  {
    list: 'catalogue',
    make: (n: number) => {
      const vm = new CatalogViewModel();
      vm.fillFurnitureGroups(
        Array.from({ length: n }, (_, i) => ({
          grp_mid: `${i}`,
          grp_tanim: name(i),
          grp_kategori: '1',
          grp_kodu: 'G',
          rsmlink: 'x',
          t_fiyat: '0',
          iskonto: '0',
          i_fiyat: '0',
        })),
      );
      // The category is read anew on each call, so every run passes whatever the view model holds
      // at that moment.
      return (t: string) => vm.filterByCategoryAndText(vm.selectedCategory, t);
    },
    passes: 1,
  },
  {
    list: 'products',
    make: (n: number) => {
      const vm = new AddItemForSellerViewModel();
      vm.fillFurnitureList(
        Array.from({ length: n }, (_, i) => ({
          grp_mid: `${i}`,
          grp_tanim: name(i),
          grp_kategori: '1',
          grp_kodu: 'G',
          res: 'x',
          gkat_tnm: 'Yatak',
        })),
      );
      // The search field passes the selected category, which deselects it: one name filter.
      return (t: string) => vm.filterByCategoryAndTextFurnitureList(vm.selectedCategory, t);
    },
    passes: 1,
  },
];

// Targets are reported, not asserted: a slow filter prints MISSED and the test still passes.
it('search per keystroke', () => {
  for (const c of cases) {
    const perRecord: number[] = [];
    for (const n of SIZES) {
      const names = Array.from({ length: n }, (_, i) => name(i));
      const filter = c.make(n);
      let k = 0;
      const texts = ['y', 'ya', 'yat', 'a', 'od', 'lotus', ''];
      // The counter lives across calls, so successive calls step through the seven texts, from one
      // letter to the empty text, and start over.
      const appRun = () => filter(texts[k++ % texts.length]);
      const bases = texts.map((t) => baseline(names, t));
      let j = 0;
      const baseRun = () => {
        const b = bases[j++ % bases.length];
        let found = 0;
        for (let p = 0; p < c.passes; p++) found += b();
        return found;
      };
      const { ratio, ms: app, min, max } = ratioMedian(appRun, baseRun);
      // Milliseconds per call divided by the list length: 2 ms over 1,000 records is 0.002 ms per
      // record.
      perRecord.push(app / n);
      report(
        `search ${c.list} ${n} records vs bare loop (21 rounds, ${min.toFixed(2)}–${max.toFixed(2)}×)`,
        ratio,
        '×',
        '≤ 2×',
        ratio <= 2,
      );
    }
    // If 1,000 records take 0.1 ms and 50,000 take 5 ms, the cost per record is equal and growth
    // is 1; a quadratic filter would come near 50.
    const growth = perRecord[2] / perRecord[0];
    report(`search ${c.list} cost per record, 50k vs 1k`, growth, '×', '≈ 1 (linear)', growth <= 2);
  }
});
