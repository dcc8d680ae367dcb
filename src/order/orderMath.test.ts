/*
 * Runs the same lines through each use of the order arithmetic, because cart totals, rows, sent
 * amounts, sets and the item count treat unreadable texts differently. The first table sets those
 * results side by side for one line, and the second does so for carts of two lines in one or more
 * currencies. The remaining tests cover quantity steps, footer texts and stock. The expected
 * numbers differ between uses on purpose, so changing one default should move only the columns
 * that read it.
 */
import { priceRecord, product } from '@test/support/orderEntryFixture';

import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';

import {
  canDecrease,
  canIncrease,
  cartTotals,
  footerFigures,
  headerAmounts,
  itemCount,
  lineFigures,
  rowFigures,
  setTotalsByCurrency,
  setTotalText,
  steppedQuantity,
  stockOnHand,
  totalsByCurrency,
} from './orderMath';

/**
 * Figures per unit, so quantity 2 gives 6 packages, 5 kg and 1 m3.
 */
const figures = { sto_paket_sayi: '3', sto_kg: '2,5', sto_hacim: '0,5' };

// One line, read by every use: the cart totals, its row, the amounts sent, the set on the
// product detail and the footer's count. Each use counts an unreadable text as its own default.
// prettier-ignore
const CASES: [string, string, Partial<CariList2ForSeller>, { totals: number[]; row: string[]; net: number; unit: number; set: number; count: number }][] = [
  ['a readable line', '2', { ...figures, L1: '100,50', isk11: '10', isk12: '5' },
    { totals: [6, 1, 5, 201, 29.145], row: ['1.00 m3', '6x Paket', '5.00 kg', '201.00'], net: 171.855, unit: 85.9275, set: 201, count: 2 }],
  ['an unreadable quantity, list 1', 'x', { ...figures, L1: '100,50', isk11: '10' },
    { totals: [3, 0.5, 2.5, 100.5, 0], row: ['0.50 m3', '3x Paket', '2.50 kg', '100.50'], net: 0, unit: 0, set: 100.5, count: 0 }],
  ['an unreadable quantity, list 2', 'x', { ...figures, L1: null, L2: '40' },
    { totals: [3, 0.5, 2.5, 0, 0], row: ['0.50 m3', '3x Paket', '2.50 kg', '40.00'], net: 0, unit: 0, set: 40, count: 0 }],
  ['unreadable record figures', '2', { sto_paket_sayi: 'a', sto_kg: '', sto_hacim: '-', L1: '10' },
    { totals: [0, 0, 0, 20, 0], row: ['2.00 m3', '2x Paket', '2.00 kg', '20.00'], net: 20, unit: 10, set: 20, count: 2 }],
  ['an unreadable price', '2', { ...figures, L1: 'abc', isk11: '10' },
    { totals: [6, 1, 5, 0, 0], row: ['1.00 m3', '6x Paket', '5.00 kg', '2.00'], net: 0, unit: 0, set: 0, count: 2 }],
  ['a decimal quantity', '1,5', { ...figures, L1: '10' },
    { totals: [3, 0.5, 2.5, 10, 0], row: ['0.50 m3', '3x Paket', '2.50 kg', '15.00'], net: 0, unit: 0, set: 10, count: 0 }],
];

describe('order arithmetic', () => {
  it.each(CASES)('%s', (_label, qty, extra, want) => {
    const line = product('S1', 'R1', qty) as SellerDetailItem;
    const record = priceRecord('S1', extra) as CariList2ForSeller;
    // An unreadable quantity counts as 1 for packages, volume, weight and a list 1 value, but as 0
    // for a list 2 value and for the discount. That is why "x" gives 100.5 on list 1 and 0 on list
    // 2.
    const t = cartTotals([line], [record]);
    // The NaN fallback makes a missing expected figure fail, since no number is close to NaN.
    [t.package, t.m3, t.kg, t.value, t.discount].forEach((v, i) => expect(v).toBeCloseTo(want.totals[i] ?? NaN, 9));
    const r = rowFigures(line, [record]);
    // A row counts unreadable figures and prices as 1, so price "abc" with quantity 2 shows 2.00.
    // For "1,5" the packages, volume and weight need a whole number and fall back to 1, while the
    // value reads the comma: 10 × 1.5 = 15.00.
    expect([r.volume, r.packages, r.weight, r.value]).toEqual(want.row);
    const f = lineFigures(line, record);
    // The amounts sent count an unreadable price or quantity as 0. In the first case 201 − 20.1 −
    // 9.045 leaves 171.855, or 85.9275 a unit.
    expect(f.net).toBeCloseTo(want.net, 9);
    expect(f.unitNet).toBeCloseTo(want.unit, 9);
    // A set's value takes no discount, hence 201 and not 171.855. Comparing the whole array also
    // proves there is exactly one currency entry.
    expect(setTotalsByCurrency([line], [record]).map((t) => t.value)).toEqual([expect.closeTo(want.set, 9)]);
    expect(itemCount([line])).toBe(want.count);
  });

  it('adds nothing for a line without a price record, and the row says so', () => {
    const line = product('S2', 'R2', '2') as SellerDetailItem;
    expect(cartTotals([line], [])).toEqual({ package: 0, m3: 0, kg: 0, value: 0, discount: 0 });
    // The quantity text still appears beside the no-price words, though all the amounts are zero.
    expect(rowFigures(line, [])).toEqual({
      volume: '0.00 m3',
      packages: '0x Paket',
      weight: '0.00 kg',
      unitPrice: 'Fyt yok x 2',
      value: '0.00',
    });
    // No record means no currency either, so the list is empty and the text falls back to a plain
    // 0.00.
    expect(setTotalsByCurrency([line], [])).toEqual([]);
    expect(setTotalText([line], [])).toBe('0.00');
  });

  it.each([
    // quantity, can lower, can raise, one up, one down
    ['1', false, true, '2', null],
    ['2', true, true, '3', '1'],
    ['98', true, true, '99', '97'],
    ['99', true, false, null, '98'],
    ['2.5', false, false, null, null],
    ['', false, false, null, null],
  ])('quantity %p: − %p, + %p', (qty, lower, raise, up, down) => {
    expect(canDecrease(qty)).toBe(lower);
    expect(canIncrease(qty)).toBe(raise);
    // A step gives null exactly where the matching button check is false: at 99 going up, at 1
    // going down, and both ways for text that is not a whole number.
    expect(steppedQuantity(qty, 1)).toBe(up);
    expect(steppedQuantity(qty, -1)).toBe(down);
  });

  it('writes the footer figures from the totals', () => {
    // The net is worked out from the unformatted totals, 201 − 29.25, and not from the texts.
    expect(footerFigures({ m3: 1.234, package: 6, value: 201, discount: 29.25 })).toEqual({
      volume: '1.23 m3',
      packages: '6 x Paket',
      discount: '29.25',
      net: '171.75',
    });
  });
});

// Carts of two lines, each a price record of its own product: which currencies the totals are in,
// the header's currency and amounts, and the same two products as a set on the product detail.
const TL = { dvzid1: '1', dvz1: 'TL' };
/**
 * L1 is null so that list 2 applies; the TL fields of list 1 stay filled to show that they are
 * then ignored.
 */
const USD2 = { L1: null, dvzid1: '1', dvz1: 'TL', dvzid2: '2', dvz2: 'USD' };
// prettier-ignore
const CURRENCY_CARTS: [string, Partial<CariList2ForSeller>, Partial<CariList2ForSeller>, { totals: [string, number, number][]; header: [string, number, number] | null; set: string }][] = [
  ['one currency', { ...TL, L1: '1000', isk11: '10' }, { ...TL, L1: '500' },
    { totals: [['1', 1500, 100]], header: ['1', 1500, 100], set: '1500.00 TL' }],
  ['two currencies', { ...TL, L1: '1000', isk11: '10' }, { ...USD2, L2: '200', isk21: '5' },
    { totals: [['1', 1000, 100], ['2', 200, 10]], header: ['1', 1000, 100], set: '1000.00 TL + 200.00 USD' }],
  ['list 2 in another currency than list 1', { ...USD2, L2: '200' }, { ...USD2, L2: '300', isk21: '10' },
    { totals: [['2', 500, 30]], header: ['2', 500, 30], set: '500.00 USD' }],
  ['the other currency first', { ...USD2, L2: '200' }, { ...TL, L1: '1000' },
    { totals: [['2', 200, 0], ['1', 1000, 0]], header: ['2', 200, 0], set: '200.00 USD + 1000.00 TL' }],
  ['a line without a list counts in no currency', { ...TL, L1: null, L2: null, dvzid1: '3', dvz1: 'EUR' }, { ...USD2, L2: '40' },
    { totals: [['2', 40, 0]], header: ['2', 40, 0], set: '40.00 USD' }],
  ['no line priced', { L1: null, L2: null }, { L1: null, L2: null }, { totals: [], header: null, set: '0.00' }],
];

describe('currencies of the cart and of a set', () => {
  it.each(CURRENCY_CARTS)('%s', (_label, a, b, want) => {
    // Quantity 1 on both lines keeps each value equal to its price, so the table can be read
    // directly.
    const lines = [product('S1', 'R1', '1'), product('S2', 'R2', '1')] as SellerDetailItem[];
    const prices = [priceRecord('S1', a), priceRecord('S2', b)] as CariList2ForSeller[];
    const totals = totalsByCurrency(lines, prices);
    // Entries follow the order in which the lines first name a currency, not the order of the ids:
    // with the USD line first the result is 2, then 1.
    expect(totals.map((x) => x.currency.id)).toEqual(want.totals.map((x) => x[0]));
    totals.forEach((x, i) => {
      const [, value, discount] = want.totals[i] ?? ['', NaN, NaN];
      expect(x.value).toBeCloseTo(value, 9);
      expect(x.discount).toBeCloseTo(discount, 9);
      // Discounts stay within their currency: 1000 − 100 in TL and 200 − 10 in USD are never added
      // together.
      expect(x.net).toBeCloseTo(value - discount, 9);
    });
    const header = headerAmounts(lines, prices);
    // The guard passes null through, so the cart with no priced line compares null with null. With
    // several currencies only the first one's amounts appear.
    expect(header && [header.currency.id, header.value, header.discount]).toEqual(want.header);
    // The set text shows values before discount, so the one-currency cart reads 1500.00 TL despite
    // its discount of 100.
    expect(setTotalText(lines, prices)).toBe(want.set);
  });
});

describe('stock on hand', () => {
  // Product 1001 has two rows; the first, with 3 on hand, has to win over the later 99.
  const stock = [
    { rec_ana_sto_ID: '1001', anasto_kod: 'K1', anasto_isim: 'Karyola', Miktar: '3', sto_birim1_ad: 'Adet' },
    { rec_ana_sto_ID: '1004', anasto_kod: 'K4', anasto_isim: 'Ayna', Miktar: '-2', sto_birim1_ad: 'Adet' },
    { rec_ana_sto_ID: '9001', anasto_kod: 'K9', anasto_isim: 'Kumaş', Miktar: '1250,5', sto_birim1_ad: 'Metre' },
    { rec_ana_sto_ID: '9002', anasto_kod: 'KX', anasto_isim: 'Vida', Miktar: 'yok', sto_birim1_ad: 'Adet' },
    { rec_ana_sto_ID: '1001', anasto_kod: 'K1b', anasto_isim: 'Karyola 2', Miktar: '99', sto_birim1_ad: 'Adet' },
  ];
  it.each([
    // product, quantity, what the row shows
    ['1001', '3', { onHand: '3', exceeds: false }],
    ['1001', '4', { onHand: '3', exceeds: true }],
    ['1004', '1', { onHand: '-2', exceeds: true }],
    ['9001', '99', { onHand: '1250,5', exceeds: false }],
    ['9002', '5', { onHand: 'yok', exceeds: false }],
    ['1001', '2,5', { onHand: '3', exceeds: false }],
    ['1002', '1', null],
  ])('product %s, quantity %s', (stoId, qty, want) => {
    // Only a wanted quantity strictly above the stock is marked: 3 of 3 is not, 4 of 3 is. If
    // either side is unreadable, as with "yok" or the non-whole "2,5", the stock text is still
    // shown but nothing is marked.
    expect(stockOnHand(product(stoId, 'R', qty) as SellerDetailItem, stock)).toEqual(want);
  });
});
