/*
 * Checks the segment lists of the header, line and recipe calls, where a value's position is its
 * only label. Two builders supply a price record and a cart line, and each test overrides just the
 * fields it is about. Amounts come from orderMath and are formatted on the way out, while
 * quantity, price and rate texts go through as received. The last group covers which price record
 * and which currency stand for a cart.
 */
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';
import { cartProduct, priceRecord } from '@test/support/records';

import {
  headerCurrency,
  headerSegments,
  lineSegments,
  priceRecordOf,
  recipeSegments,
  type OrderHeader,
} from './orderLine';
import { lineFigures } from './orderMath';

/**
 * With the default quantity 2 the gross is 2 × 1000.50 = 2001. The first discount is 200.10, the
 * second 5 % of the remaining 1800.90, so the net is 1710.855. List 2 has its own rates and
 * currency here, so a mix-up of the lists would show in the segments.
 */
const price = (over: Partial<CariList2ForSeller> = {}): CariList2ForSeller =>
  priceRecord('S1', {
    L1: '1000,50',
    lis1: '3',
    isk11: '10',
    isk12: '5',
    lis2: '7',
    isk21: '20',
    isk22: '2',
    dvzid2: '4',
    dvz2: 'EUR',
    lis3: '9',
    sto_paket_sayi: '2',
    sto_kg: '10,5',
    sto_hacim: '0,75',
    ...over,
  });

const line = (over: Partial<SellerDetailItem> = {}): SellerDetailItem =>
  cartProduct('S1', 'R1', '2', { sto_ad: 'Koltuk', sto_alternatif_fl: '0', ...over });

const header: OrderHeader = {
  orderCariId: 'C7',
  userName: 'ayse',
  userId: 'U3',
  generelDovId: '1',
  generalOrderNote: 'Kapıda teslim',
  orderCustomerName: 'Ali Veli',
  orderDeliveryDate: '2030-05-17',
};

describe('lineSegments', () => {
  it('writes the worked line segment by segment', () => {
    // No device text is passed, so segment 18 falls back to the fixed text. The second discount
    // reads 90,00 because 5 % of 2001 − 200 is 90.05, rounded to a whole number before formatting.
    const segs = lineSegments('H9', line(), price(), '', header);
    expect(segs).toHaveLength(21);
    // prettier-ignore
    expect(segs).toEqual([
      'H9', 'S1', '2', '3', '1000,50', '855,43', '10', '200,10', '5', '90,00',
      '0', '0', '0', '0', '1710,86', '1', '', 'telid', 'U3', 'özel', 'Ali Veli',
    ]);
  });

  it('keeps a note with "/" and an empty customer name as single segments', () => {
    // The note comes back raw: lineSegments neither splits nor escapes it, and an empty name still
    // holds its place at the end.
    const segs = lineSegments('H9', line(), price(), 'arka/ön ayak', { userId: 'U3', orderCustomerName: '' });
    expect(segs[16]).toBe('arka/ön ayak');
    expect(segs[20]).toBe('');
    expect(segs).toHaveLength(21);
  });

  it('sends "0" texts and zero amounts when neither price list is there', () => {
    // The slice runs from the list id to the currency id. Without an applied list, texts become
    // "0", while amounts pass through formatAmount and become "0,00".
    const segs = lineSegments('H9', line(), price({ L1: null, L2: null }), '', header);
    // prettier-ignore
    expect(segs.slice(3, 16)).toEqual([
      '0', '0', '0,00', '0', '0,00', '0', '0,00', '0', '0', '0', '0', '0,00', '0',
    ]);
  });

  it('uses list 2 with its own list, rates and currency when L1 is null', () => {
    const segs = lineSegments('H9', line(), price({ L1: null, L2: '100' }), '', header);
    // gross 200, first 40, rest 160 × 2 % = 3.2 → second 3, net 156.8, unit 78.4
    // prettier-ignore
    expect(segs.slice(3, 16)).toEqual([
      '7', '100', '78,40', '20', '40,00', '2', '3,00', '0', '0', '0', '0', '156,80', '4',
    ]);
  });

  it('sends currency "0" for list 2 without a currency id', () => {
    // A missing currency id on list 2 becomes "0"; the currency of list 1 is not used in its
    // place.
    expect(lineSegments('H9', line(), price({ L1: null, L2: '100', dvzid2: null }), '', header)[15]).toBe('0');
  });
});

describe('lineFigures', () => {
  it.each([
    // rate text, first discount, second discount, net
    ['12,5', 250.125, 88, 1663.33125],
    ['12.5', 250.125, 88, 1663.33125],
    ['x', 0, 100, 1900.95],
  ])('reads the first rate %s like every number text', (rate, first, second, net) => {
    // For 12.5 % the first discount of 2001 is 250.125. The second is 5 % of 2001 − 250, 87.55,
    // rounded to 88, yet the net subtracts the unrounded 87.54375. The unreadable "x" counts as
    // rate 0, which leaves only the second discount.
    const f = lineFigures(line(), price({ isk11: rate }));
    expect(f.firstDiscount).toBeCloseTo(first, 9);
    expect(f.secondDiscount).toBe(second);
    expect(f.net).toBeCloseTo(net, 9);
  });

  it('rounds the second discount from the rounded first one, halves away from zero', () => {
    // gross 1000: first 1000 × 2.5 % = 25 exactly; rest 975 × 10 % = 97.5 → 98
    const f = lineFigures(line({ sto_miktar: '1' }), price({ L1: '1000', isk11: '2,5', isk12: '10' }));
    expect(f.firstDiscount).toBe(25);
    // The rounded 98 is for its own segment only; the net still subtracts 25 + 97.5 and comes to
    // 877.5.
    expect(f.secondDiscount).toBe(98);
  });

  it.each([
    ['0', '0,00'],
    ['abc', '0,00'],
    ['3', '855,43'],
  ])('quantity %s gives unit net price %s', (qty, unit) => {
    // Quantities 0 and "abc" both give a divisor of 0, which yields 0 instead of a division. For 3
    // the net 2566.2825 divided by 3 is the same 855.4275 as for quantity 2.
    expect(lineSegments('H', line({ sto_miktar: qty }), price(), '', header)[5]).toBe(unit);
  });

  it('passes the quantity and rate texts on as received', () => {
    // The leading zero and the leading space must survive, since these segments carry the record's
    // texts and not the numbers read from them.
    const segs = lineSegments('H', line({ sto_miktar: '02' }), price({ isk11: '12,5', isk12: ' 5' }), '', header);
    expect([segs[2], segs[6], segs[8]]).toEqual(['02', '12,5', ' 5']);
  });
});

describe('headerSegments', () => {
  it('writes the ten header segments with the totals in the amount format', () => {
    // prettier-ignore
    expect(headerSegments(header, 2001, 290.145)).toEqual([
      'C7', 'ayse', '1', 'Kapıda teslim', '2001,00', '1710,86', 'telid', 'U3', 'Ali Veli', '2030-05-17',
    ]);
  });

  it('keeps empty note, customer name and delivery date as empty segments', () => {
    const segs = headerSegments(
      { ...header, generalOrderNote: '', orderCustomerName: '', orderDeliveryDate: '' },
      0,
      0,
    );
    // Empty texts stay in the list, because dropping one would shift every later segment.
    expect(segs).toHaveLength(10);
    expect([segs[3], segs[4], segs[5], segs[8], segs[9]]).toEqual(['', '0,00', '0,00', '', '']);
  });

  it('writes a value that is not a number as NaN', () => {
    expect(headerSegments(header, Number.NaN, 0)[4]).toBe('NaN');
  });
});

describe('recipeSegments', () => {
  it('writes header id, line id, "2", the component, the line product, its material and "0"', () => {
    const component: SellerExtraDetailItem = {
      rec_id: 'RC1',
      rec_tnm: 'Kumaş',
      sto_ad: 'Kadife Gri',
      rec_sto_id: 'M42',
      rec_reyon: '1',
      rec_alt_fl: '1',
      sto_id: 'S1',
      sto_alternatif_fl: '1',
    };
    // The product comes from the cart line and the material from the component's rec_sto_id; the
    // component's own sto_id is not read.
    expect(recipeSegments('H9', 'D4', line(), component)).toEqual(['H9', 'D4', '2', 'RC1', 'S1', 'M42', '0']);
  });
});

describe('priceRecordOf and headerCurrency', () => {
  // Product A is listed twice with different currencies, so a lookup that let the later record win
  // would return X instead of TL.
  const prices = [
    price({ sto_id: 'A', dvzid1: '1', dvz1: 'TL' }),
    price({ sto_id: 'B', dvzid1: '2', dvz1: 'USD' }),
    price({ sto_id: 'A', dvzid1: '9', dvz1: 'X' }),
  ];

  it('takes the first record of the line product', () => {
    expect(priceRecordOf(line({ sto_id: 'A' }), prices)).toBe(prices[0]);
    expect(priceRecordOf(line({ sto_id: 'Z' }), prices)).toBeUndefined();
  });

  it("takes the cart's one currency; with several, the first line's", () => {
    expect(headerCurrency([line({ sto_id: 'A' }), line({ sto_id: 'A' })], prices)).toEqual({ id: '1', name: 'TL' });
    // The order of the cart lines decides, not that of the price records: B comes first here
    // although A leads the prices.
    expect(headerCurrency([line({ sto_id: 'B' }), line({ sto_id: 'A' })], prices)).toEqual({ id: '2', name: 'USD' });
    expect(headerCurrency([line({ sto_id: 'A' }), line({ sto_id: 'B' })], prices)).toEqual({ id: '1', name: 'TL' });
  });

  it('takes list 2 currency when list 2 applies', () => {
    const list2 = [price({ sto_id: 'C', L1: null, L2: '10', dvzid1: '1', dvz1: 'TL', dvzid2: '3', dvz2: 'EUR' })];
    expect(headerCurrency([line({ sto_id: 'C' })], list2)).toEqual({ id: '3', name: 'EUR' });
  });

  it('has no currency for an empty cart or while no line has a record', () => {
    expect(headerCurrency([], prices)).toBeNull();
    // A line whose product has no record is skipped, so the cart counts as empty and there is no
    // first currency.
    expect(headerCurrency([line({ sto_id: 'Z' })], prices)).toBeNull();
  });
});
