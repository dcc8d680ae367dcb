/*
 * Exercises the cart through `MyProvider`, first in memory and then over HTTP against a local stub
 * service. The in-memory tests push lines and price records straight into the provider and
 * recompute the totals, so no request is involved. The HTTP tests add products, let the stub
 * answer from a table of price records, and wait for the replies before they look at the cart. The
 * stub, its table and its gate are shared by those tests and reset before each one, so a test has
 * to let its own requests finish.
 */
import { reply, startStubService } from '../../test/support/stubService';
import type { CariList2ForSeller } from '../features/order/create_order/model/CariList2ForSeller';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../features/order/create_order/model/SellerExtraDetailItem';

import { MyProvider } from './MyProvider';

/**
 * `sto_miktar` is text, which lets the tests pass quantities such as '1,5' or 'abc'. Lines of the
 * same product are told apart by `R_ID`.
 */
const product = (stoId: string, rId: string, qty = '1'): SellerDetailItem => ({
  sto_id: stoId,
  sto_miktar: qty,
  sto_ad: 'Ürün ' + stoId,
  sto_alternatif_fl: '1',
  R_ID: rId,
});

const recipe = (recId: string, stoId: string): SellerExtraDetailItem => ({
  rec_id: recId,
  rec_tnm: 'Kumaş',
  sto_ad: 'Kadife',
  rec_sto_id: '5001',
  rec_reyon: 'KUMAS',
  rec_alt_fl: '1',
  sto_id: stoId,
  sto_alternatif_fl: '0',
});

/**
 * The defaults keep the sums readable: list 1 at 100 without discount, and one package, one
 * kilogram and one unit of volume per piece, so a quantity of 2 gives 200, 2, 2 and 2. `extra` is
 * spread last so that a test's own values win.
 */
const price = (stoId: string, extra: Partial<CariList2ForSeller> = {}): CariList2ForSeller => ({
  sto_id: stoId,
  L1: '100',
  L2: null,
  lis1: '1',
  isk11: '0',
  isk12: '0',
  dvzid1: '1',
  dvz1: 'TL',
  lis2: '2',
  isk21: '0',
  isk22: '0',
  dvzid2: null,
  dvz2: null,
  lis3: '3',
  isk31: '0',
  sto_paket_sayi: '1',
  sto_kg: '1',
  sto_hacim: '1',
  ...extra,
});

// The wire form of a price record: the decoder also wants the keys it drops.
const wire = (r: CariList2ForSeller) => ({
  ...r,
  isk32: '0',
  sto_ad: 'x',
  sto_en: '1',
  sto_boy: '1',
  sto_yukseklık: '1',
  sto_alternatif_fl: '0',
});

const totals = (p: MyProvider) => ({
  value: p.totalSipValue,
  discount: p.totalSipDiscount,
  kg: p.totalSipKg,
  m3: p.totalSipm3,
  packages: p.totalSipPackage,
});

/**
 * The totals are stored fields, not getters: after a direct push into the cart arrays they keep
 * their old values until these methods run.
 */
const recompute = (p: MyProvider) => {
  p.updateTotalSipValue();
  p.updateTotalSipValueDiscounted();
  p.updateTotalSipKg();
  p.updateTotalSipm3();
  p.updateTotalSipPackage();
};

/**
 * Fills the arrays directly instead of calling `addToCart`, which would start price requests. The
 * caller's own objects go in, so a test can hold on to a line and watch it change.
 */
const cartWith = (lines: SellerDetailItem[], prices: CariList2ForSeller[]) => {
  const p = new MyProvider();
  p.cartLines.push(...lines);
  p.cartPrices.push(...prices);
  recompute(p);
  return p;
};

describe('cart totals', () => {
  // The second rate applies to what the first one leaves: 2 × 1000.50 = 2001; 10 % of that is
  // 200.10, leaving 1800.90; 5 % of the rest is 90.045; together 290.145. Adding the rates to 15 %
  // would give 300.15.
  it('computes the worked line: 1000,50 at 10 % then 5 %, quantity 2', () => {
    const p = cartWith([product('A', 'r1', '2')], [price('A', { L1: '1000,50', isk11: '10', isk12: '5' })]);
    expect(p.totalSipValue).toBeCloseTo(2001, 10);
    expect(p.totalSipDiscount).toBeCloseTo(290.145, 10);
  });

  // Each row holds a name, the price overrides, the quantity, then the expected value and
  // discount. Only null moves the choice on to list 2, so an empty L1 gives 0 although L2 is 500.
  // The lists differ on an unreadable quantity: with '1,5', list 1 still adds its price once, 100,
  // but no discount despite the 10 % rate, while list 2 adds nothing.
  it.each([
    ['list 2 applies when L1 is null', { L1: null, L2: '1250,50', isk21: '10', isk22: '0' }, '2', 2501, 250.1],
    ['L1 and L2 null add nothing', { L1: null, L2: null, isk11: '50' }, '2', 0, 0],
    ['a rate with a decimal comma reads as a decimal', { L1: '100', isk11: '12,5' }, '1', 100, 12.5],
    ['an empty L1 still chooses list 1 and reads 0', { L1: '', L2: '500' }, '1', 0, 0],
    ['a price with a thousands point reads 0', { L1: '1.250,50' }, '1', 0, 0],
    ['list 1 counts an unreadable quantity once', { L1: '100', isk11: '10' }, '1,5', 100, 0],
    ['list 2 counts an unreadable quantity as 0', { L1: null, L2: '100' }, 'x', 0, 0],
  ])('%s', (_name, extra, qty, value, discount) => {
    const p = cartWith([product('A', 'r1', qty)], [price('A', extra)]);
    expect(p.totalSipValue).toBeCloseTo(value, 10);
    expect(p.totalSipDiscount).toBeCloseTo(discount, 10);
  });

  it('counts packages, volume and weight with comma decimals even when no price applies', () => {
    const p = cartWith(
      [product('A', 'r1', '3'), product('B', 'r2', 'abc')],
      [
        price('A', { L1: null, L2: null, sto_paket_sayi: '2', sto_kg: '18,5', sto_hacim: '0,12' }),
        price('B', { sto_paket_sayi: 'x', sto_kg: '', sto_hacim: '1' }),
      ],
    );
    // Only A counts here, 3 × 2; B's unreadable package count adds 0.
    expect(p.totalSipPackage).toBe(6);
    expect(p.totalSipKg).toBeCloseTo(55.5, 10);
    // A gives 3 × 0.12. B's quantity 'abc' is unreadable and its volume still counts once, hence
    // the 1.
    expect(p.totalSipm3).toBeCloseTo(0.36 + 1, 10);
    // A has no price in either list, so the 100 is B's list 1 price, counted once.
    expect(p.totalSipValue).toBe(100);
  });

  // Repeated fetches append further records for the same product, so the total must neither add
  // them up (109) nor take the latest (99).
  it('uses the first price record of a product', () => {
    const p = cartWith([product('A', 'r1')], [price('A', { L1: '10' }), price('A', { L1: '99' })]);
    expect(p.totalSipValue).toBe(10);
  });

  it('counts a line without a price record as 0 in every total', () => {
    const p = cartWith([product('A', 'r1', '2'), product('B', 'r2', '5')], [price('A')]);
    expect(totals(p)).toEqual({ value: 200, discount: 0, kg: 2, m3: 2, packages: 2 });
  });
});

describe('quantity, removal and emptying', () => {
  // The last column tells whether listeners are notified, which happens only when the quantity
  // really changes. Increasing stops at 99 and decreasing at 1; a 0 can go up but not down, and
  // text that is no whole number stays as it is.
  it.each([
    ['increase', '5', '6', true],
    ['increase', '99', '99', false],
    ['increase', '0', '1', true],
    ['decrease', '5', '4', true],
    ['decrease', '1', '1', false],
    ['decrease', '0', '0', false],
    ['increase', '1,5', '1,5', false],
    ['decrease', 'abc', 'abc', false],
  ] as const)('%s from %s gives %s', (op, from, to, notified) => {
    const line = product('A', 'r1', from);
    const p = cartWith([line], [price('A')]);
    // Registered after `cartWith`, so nothing sent while the cart is being set up is counted.
    const listener = jest.fn();
    p.addListener(listener);
    if (op === 'increase') p.increaseCartItemQuantity(line);
    else p.decreaseCartItemQuantity(line);
    expect(line.sto_miktar).toBe(to);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it('recomputes the totals after a quantity change', () => {
    const line = product('A', 'r1', '2');
    const p = cartWith([line], [price('A')]);
    p.increaseCartItemQuantity(line);
    expect(p.totalSipValue).toBe(300);
  });

  it('removes the first occurrence of a line and of the given price record', () => {
    const a = product('A', 'r1');
    const b = product('B', 'r2');
    const pa1 = price('A');
    const pa2 = price('A');
    const pb = price('B', { L1: '7' });
    const p = cartWith([a, b, a], [pa1, pa2, pb]);
    p.removeFromCart(a, pa2);
    expect(p.cartLines).toEqual([b, a]);
    // Both occurrences of `a` are the same object, so the order [b, a] is what shows that the
    // first one went.
    expect(p.cartLines[1]).toBe(a);
    expect(p.cartPrices).toEqual([pa1, pb]);
    // `pa1` and `pa2` have equal contents; only the identity check can tell which of them is left.
    expect(p.cartPrices[0]).toBe(pa1);
    expect(p.totalSipValue).toBe(107);
  });

  it('deleteCart empties the lines, zeroes the totals and keeps prices, components and notes', () => {
    const p = cartWith([product('A', 'r1', '2')], [price('A', { isk11: '10' })]);
    p.cartRecipes.set('r1', [recipe('1', 'A')]);
    p.productNotes.set('r1', 'not');
    const listener = jest.fn();
    p.addListener(listener);
    p.deleteCart();
    expect(p.cartLines).toEqual([]);
    expect(totals(p)).toEqual({ value: 0, discount: 0, kg: 0, m3: 0, packages: 0 });
    expect(p.cartPrices).toHaveLength(1);
    expect(p.cartRecipes.get('r1')).toHaveLength(1);
    expect(p.productNotes.get('r1')).toBe('not');
    // Five totals are zeroed, yet listeners hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('save operations', () => {
  it('notify once after the frame, not at once, and change no field', async () => {
    const p = new MyProvider();
    p.orderFinalPrice = '100';
    const listener = jest.fn();
    p.addListener(listener);
    p.saveOrderFinalPrice();
    p.saveGeneralOrderNote();
    expect(listener).not.toHaveBeenCalled();
    // 50 ms is ample for the deferred notifications. The two saves are not merged: each schedules
    // its own, hence two calls.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(p.orderFinalPrice).toBe('100');
  });
});

describe('adding to the cart over HTTP', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  // price records by sto_id; a missing entry answers 500
  let prices: Record<string, CariList2ForSeller[]> = {};
  // While this is set, the stub holds back every reply until the promise resolves, which lets a
  // test change the cart in the middle of a fetch.
  let hold: Promise<void> | null = null;

  beforeAll(async () => {
    svc = await startStubService(async (segments, _req, res) => {
      if (hold) await hold;
      // The second path segment, the customer's id, is skipped: prices are looked up by product
      // alone.
      const [endpoint, , stoId] = segments;
      if (endpoint === 'CariStokFiyatlistesi' && stoId !== undefined && prices[stoId]) {
        reply(res, 200, prices[stoId].map(wire));
      } else if (endpoint === 'Sonfiyat') reply(res, 200, []);
      else reply(res, 500);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    svc.paths.length = 0;
    prices = {};
    hold = null;
  });

  // addToCart does not wait for the prices: wait until the service saw `count` requests.
  const settled = async (count: number) => {
    // Polls for about a second at most and gives up silently, leaving a shortfall to the
    // assertions that follow. The further 30 ms give the provider time to take in the last reply,
    // since a request is seen before it is answered.
    for (let i = 0; i < 100 && svc.paths.length < count; i++) await new Promise((ok) => setTimeout(ok, 10));
    await new Promise((ok) => setTimeout(ok, 30));
  };

  it('files each component line under its own product and keeps den at the last one', async () => {
    prices = { A: [price('A')], B: [price('B')] };
    const p = new MyProvider();
    p.orderCariId = '120.01.001';
    const a = product('A', 'rA');
    const b = product('B', 'rB');
    const listener = jest.fn();
    p.addListener(listener);
    p.addToCart([a, b]);
    const lines = [recipe('1', 'A'), recipe('2', 'A'), recipe('3', 'B'), recipe('9', 'Z')];
    p.addToCartExtraDetails(lines);
    expect(p.den).toBe('rB');
    expect(p.cartRecipes.get('rA')).toEqual([lines[0], lines[1]]);
    expect(p.cartRecipes.get('rB')).toEqual([lines[2]]);
    expect(p.cartLines[0]).toBe(a);
    expect(p.cartLines[1]).toBe(b);
    // One notification for each of the two calls; nothing has been awaited yet, so no price reply
    // can have added another.
    expect(listener).toHaveBeenCalledTimes(2);
    // Lets both price requests finish, so that they do not show up in the next test's `paths`.
    await settled(2);
  });

  it('a second add resets only its own products and files nothing from the earlier add', async () => {
    prices = { A: [price('A')], B: [price('B')] };
    const p = new MyProvider();
    const a = product('A', 'rA');
    const b = product('B', 'rB');
    const la = recipe('1', 'A');
    p.addToCart([a]);
    p.addToCartExtraDetails([la]);
    p.addToCart([b]);
    p.addToCartExtraDetails([la, recipe('3', 'B')]);
    expect(p.cartRecipes.get('rA')).toEqual([la]);
    expect(p.cartRecipes.get('rB')).toHaveLength(1);
    await settled(3);
  });

  it('fetches prices for every line, appending repeats in line order', async () => {
    prices = { A: [price('A', { L1: '1' })], B: [price('B', { L1: '2' }), price('B', { L1: '3' })] };
    const p = new MyProvider();
    p.orderCariId = '120.03/001';
    p.addToCart([product('A', 'rA')]);
    await settled(1);
    p.addToCart([product('B', 'rB')]);
    // Three requests in all: one from the first add, then two more because the second add prices
    // the whole cart again. That is why A's record appears twice.
    await settled(3);
    expect(p.cartPrices.map((r) => [r.sto_id, r.L1])).toEqual([
      ['A', '1'],
      ['A', '1'],
      ['B', '2'],
      ['B', '3'],
    ]);
    // The slash inside the customer's id must be escaped, or it would split the id into two path
    // segments.
    expect(svc.paths[0]).toBe('/datasnap/rest/TKestrovaApi/CariStokFiyatlistesi/120.03%2F001/A');
  });

  // A has no entry in the table, so the stub answers 500 for it.
  it('skips a line whose price request fails and prices the rest', async () => {
    prices = { B: [price('B')] };
    const p = new MyProvider();
    p.addToCart([product('A', 'rA'), product('B', 'rB')]);
    await settled(2);
    expect(p.cartPrices.map((r) => r.sto_id)).toEqual(['B']);
  });

  it('goes on over the lines it started with when the cart changes meanwhile', async () => {
    prices = { A: [price('A')], B: [price('B')], C: [price('C')] };
    const p = new MyProvider();
    p.cartLines.push(product('A', 'rA'), product('B', 'rB'));
    // The promise constructor runs its callback at once, so `release` is set before use; the `!`
    // is there because the type checker cannot see that.
    let release!: () => void;
    hold = new Promise((ok) => (release = ok));
    const run = p.cartMultiDetail();
    p.cartLines.push(product('C', 'rC'));
    // `hold` stays set but is now resolved, so the request for B that follows passes straight
    // through.
    release();
    await expect(run).resolves.toBeUndefined();
    expect(p.cartPrices.map((r) => r.sto_id)).toEqual(['A', 'B']);
  });

  // Unlike the test before, the cart is replaced rather than extended while the first reply is
  // held back, so even A's record, already requested, must be dropped.
  it('stops when a new order replaced the cart, so old prices never reach it', async () => {
    prices = { A: [price('A')], B: [price('B')] };
    const p = new MyProvider();
    p.cartLines.push(product('A', 'rA'), product('B', 'rB'));
    let release!: () => void;
    hold = new Promise((ok) => (release = ok));
    const run = p.cartMultiDetail();
    p.CleanMyProviders();
    release();
    await run;
    expect(p.cartPrices).toEqual([]);
  });

  it('extranDincount sends header id and final price, an empty price as an empty segment', async () => {
    const p = new MyProvider();
    p.sipBId = '42';
    p.orderFinalPrice = '';
    const listener = jest.fn();
    p.addListener(listener);
    await p.extranDincount();
    p.orderFinalPrice = '1.500,00';
    await p.extranDincount();
    // An empty price still leaves its closing slash, which keeps the number of segments the same.
    // In the second path the comma is escaped and the point is not.
    expect(svc.paths).toEqual([
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/',
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/1.500%2C00',
    ]);
    expect(listener).not.toHaveBeenCalled();
  });
});
