/*
 * Exercises the cart held by MyProvider: the totals it derives from lines and price records, its
 * quantity limits, removal with undo, and the loading of prices. The first groups fill the
 * provider's arrays directly and recompute by hand, so the sums need no request. The later ones go
 * through the provider's own calls against a stub service, whose answers a test can hold back or
 * turn into failures. Prices arrive after `addToCart` has returned, so those tests wait for them
 * before checking or ending.
 */
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';
import { refusedWhile } from '@test/support/closedPort';
import { cartProduct as product, priceRecord as price } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { whenKept } from '../data/readThrough';
import { MyProvider } from '../provider/MyProvider';

import { removeUndoably, restoreLine } from './cart';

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

const recompute = (p: MyProvider) => {
  p.updateTotalSipValue();
  p.updateTotalSipValueDiscounted();
  p.updateTotalSipKg();
  p.updateTotalSipm3();
  p.updateTotalSipPackage();
};

/**
 * A cart filled without `addToCart`, so no price request goes out. Pushing moves no total by
 * itself, and a line counts as 0 until its price record is there, so the recompute comes last.
 */
const cartWith = (lines: SellerDetailItem[], prices: CariList2ForSeller[]) => {
  const p = new MyProvider();
  p.cartLines.push(...lines);
  p.cartPrices.push(...prices);
  recompute(p);
  return p;
};

describe('cart totals', () => {
  // The rates apply one after the other: 1000,50 × 2 = 2001, then 2001 × 0,90 × 0,95 = 1710,855,
  // which leaves a discount of 290,145. Adding them up to 15 % would give 300,15. `totalSipValue`
  // stays the amount before discount.
  it('computes the worked line: 1000,50 at 10 % then 5 %, quantity 2', () => {
    const p = cartWith([product('A', 'r1', '2')], [price('A', { L1: '1000,50', isk11: '10', isk12: '5' })]);
    expect(p.totalSipValue).toBeCloseTo(2001, 10);
    expect(p.totalSipDiscount).toBeCloseTo(290.145, 10);
  });

  // Null and empty differ: a null L1 hands over to list 2 with its own rates, while an empty L1
  // still selects list 1 and reads as 0, so the 500 in L2 is not used. An unreadable quantity
  // depends on the list too: '1,5' under list 1 gives a value of 100 × 1 with no discount, 'x'
  // under list 2 gives 0.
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

  // Product A has no list price, yet its pieces count: 3 × 2 = 6 packages, 3 × 18,5 = 55,5 kg, 3 ×
  // 0,12 = 0,36 in volume. Product B's quantity 'abc' counts as one, adding 1 to the volume and
  // 100 to the value; its unreadable package count and empty weight add 0.
  it('counts packages, volume and weight with comma decimals even when no price applies', () => {
    const p = cartWith(
      [product('A', 'r1', '3'), product('B', 'r2', 'abc')],
      [
        price('A', { L1: null, L2: null, sto_paket_sayi: '2', sto_kg: '18,5', sto_hacim: '0,12' }),
        price('B', { sto_paket_sayi: 'x', sto_kg: '', sto_hacim: '1' }),
      ],
    );
    expect(p.totalSipPackage).toBe(6);
    expect(p.totalSipKg).toBeCloseTo(55.5, 10);
    expect(p.totalSipm3).toBeCloseTo(0.36 + 1, 10);
    expect(p.totalSipValue).toBe(100);
  });

  // The service may send several records for one product, so their order decides the price: 10
  // here, neither 99 nor 109.
  it('uses the first price record of a product', () => {
    const p = cartWith([product('A', 'r1')], [price('A', { L1: '10' }), price('A', { L1: '99' })]);
    expect(p.totalSipValue).toBe(10);
  });

  // Weight, volume and package count are read from the price record as well, so B's five pieces
  // add nothing anywhere. What is left is A: 2 × 100 in value, 2 × 1 in the other three.
  it('counts a line without a price record as 0 in every total', () => {
    const p = cartWith([product('A', 'r1', '2'), product('B', 'r2', '5')], [price('A')]);
    expect(totals(p)).toEqual({ value: 200, discount: 0, kg: 2, m3: 2, packages: 2 });
  });
});

describe('quantity, removal and emptying', () => {
  // Steps stay within 1 to 99, though a stored '0' may still go up. Text that is no whole number
  // is left as it is, and a step that changes nothing notifies nobody.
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
    const listener = jest.fn();
    p.addListener(listener);
    if (op === 'increase') p.increaseCartItemQuantity(line);
    else p.decreaseCartItemQuantity(line);
    expect(line.sto_miktar).toBe(to);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  // Only whole numbers from 1 to 99 are taken. A refused entry returns false and leaves both the
  // line and its total of 5 × 100 alone.
  it.each([
    [12, '12', true],
    [99, '99', true],
    [1, '1', true],
    [0, '5', false],
    [100, '5', false],
    [-1, '5', false],
    [2.5, '5', false],
    [Number.NaN, '5', false],
  ])('a typed quantity %p leaves %s', (typed, to, taken) => {
    const line = product('A', 'r1', '5');
    const p = cartWith([line], [price('A')]);
    const listener = jest.fn();
    p.addListener(listener);
    expect(p.setCartItemQuantity(line, typed)).toBe(taken);
    expect(line.sto_miktar).toBe(to);
    expect(listener).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(p.totalSipValue).toBe(Number(to) * 100);
  });

  it('recomputes the totals after a quantity change', () => {
    const line = product('A', 'r1', '2');
    const p = cartWith([line], [price('A')]);
    p.increaseCartItemQuantity(line);
    expect(p.totalSipValue).toBe(300);
  });

  /** Product A twice around product B, each line with its own component. */
  const twoProducts = () => {
    // This one object stands in the cart twice, so only an index can tell the two A lines apart.
    const a = product('A', 'r1');
    const b = product('B', 'r2');
    const pa = price('A');
    const pb = price('B', { L1: '7' });
    const p = cartWith([a, b, a], [pa, pb]);
    // Component lists run parallel to the lines: the list at index 2 belongs to the line at index
    // 2, so both arrays must lose or regain the same position.
    p.cartRecipes = [[recipe('1', 'A')], [recipe('2', 'B')], [recipe('3', 'A')]];
    return { a, b, pa, pb, p };
  };

  it("removes the swiped line with its own components; a price record goes with its product's last line", () => {
    const { a, b, pa, pb, p } = twoProducts();
    // Index 2 is the second A. The first still needs the price record, so that stays and the total
    // drops from 207 to 107.
    p.removeFromCart(a, 2);
    expect(p.cartLines).toEqual([a, b]);
    expect(p.cartRecipes.map((c) => c.map((r) => r.rec_id))).toEqual([['1'], ['2']]);
    expect(p.cartPrices).toEqual([pa, pb]);
    expect(p.totalSipValue).toBe(107);
    // Without an index the line is found by its product. This is the last A, so its price record
    // goes too and B's 7 remains.
    p.removeFromCart(a);
    expect(p.cartLines).toEqual([b]);
    expect(p.cartRecipes.map((c) => c.map((r) => r.rec_id))).toEqual([['2']]);
    expect(p.cartPrices).toEqual([pb]);
    expect(p.totalSipValue).toBe(7);
  });

  it('a removed line comes back where it stood, with its components, its price and the totals', () => {
    const { a, b, pa, pb, p } = twoProducts();
    const before = p.totalSipValue;

    // The second line of product A leaves A's price behind; B's only line takes B's with it.
    const second = removeUndoably(p, a, 2);
    const onlyB = removeUndoably(p, b, 1);
    expect(second?.prices).toEqual([]);
    expect(onlyB?.prices).toEqual([pb]);
    expect(p.cartPrices).toEqual([pa]);
    // Undone in reverse order, so each remembered index fits the cart again: B returns to 1 behind
    // the single A, then the second A to 2.
    restoreLine(p, onlyB!);
    restoreLine(p, second!);
    expect(p.cartLines).toEqual([a, b, a]);
    expect(p.cartRecipes.map((c) => c.map((r) => r.rec_id))).toEqual([['1'], ['2'], ['3']]);
    expect(p.cartPrices).toEqual([pa, pb]);
    expect(p.totalSipValue).toBe(before);
    // A second undo of the same line changes nothing.
    restoreLine(p, onlyB!);
    expect(p.cartLines).toEqual([a, b, a]);
  });

  it('takes nothing out of a line that is not in the cart', () => {
    const p = cartWith([product('A', 'r1')], [price('A')]);
    expect(removeUndoably(p, product('B', 'r2'))).toBeNull();
    expect(p.cartLines).toHaveLength(1);
  });

  // Component lists go with the lines they are matched to by index, while prices and notes outlive
  // the emptied cart. One notification covers it all.
  it('deleteCart empties the lines with their components, zeroes the totals and keeps prices and notes', () => {
    const p = cartWith([product('A', 'r1', '2')], [price('A', { isk11: '10' })]);
    p.cartRecipes = [[recipe('1', 'A')]];
    p.productNotes.set('r1', 'not');
    const listener = jest.fn();
    p.addListener(listener);
    p.deleteCart();
    expect(p.cartLines).toEqual([]);
    expect(totals(p)).toEqual({ value: 0, discount: 0, kg: 0, m3: 0, packages: 0 });
    expect(p.cartPrices).toHaveLength(1);
    expect(p.cartRecipes).toEqual([]);
    expect(p.productNotes.get('r1')).toBe('not');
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
    // Leaves time for the deferred notifications. They are not merged: two saves give two.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(p.orderFinalPrice).toBe('100');
  });
});

describe('adding to the cart over HTTP', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  // price records by sto_id; a missing entry answers 500
  let prices: Record<string, CariList2ForSeller[]> = {};
  // While this promise is pending the stub answers nothing, which lets a test act on the cart
  // before its prices come.
  let hold: Promise<void> | null = null;
  let finalPriceStatus = 200;

  beforeAll(async () => {
    svc = await startStubService(async (segments, _req, res) => {
      if (hold) await hold;
      const [endpoint, , stoId] = segments;
      if (endpoint === 'CariStokFiyatlistesi' && stoId !== undefined && prices[stoId]) {
        reply(res, 200, prices[stoId].map(wire));
      } else if (endpoint === 'Sonfiyat') reply(res, finalPriceStatus, []);
      else reply(res, 500);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    svc.paths.length = 0;
    prices = {};
    hold = null;
    finalPriceStatus = 200;
  });

  // addToCart does not wait for the prices: wait until the service saw `count` requests.
  const settled = async (count: number) => {
    // Polls for about a second at most (100 × 10 ms) and gives up quietly if the count is not
    // reached.
    for (let i = 0; i < 100 && svc.paths.length < count; i++) await new Promise((ok) => setTimeout(ok, 10));
    // The request has been seen, but its answer still has to travel back and be filed.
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
    // Component '9' names product Z, which is not in the cart, so it must land nowhere rather than
    // under the last product.
    const lines = [recipe('1', 'A'), recipe('2', 'A'), recipe('3', 'B'), recipe('9', 'Z')];
    p.addToCartExtraDetails(lines);
    expect(p.den).toBe('rB');
    expect(p.cartRecipes).toEqual([[lines[0], lines[1]], [lines[2]]]);
    expect(p.cartLines[0]).toBe(a);
    expect(p.cartLines[1]).toBe(b);
    expect(listener).toHaveBeenCalledTimes(2);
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
    // A's component is passed again, but this add covers only B, so A's list must not gain a
    // second entry.
    p.addToCartExtraDetails([la, recipe('3', 'B')]);
    expect(p.cartRecipes).toEqual([[la], [recipe('3', 'B')]]);
    await settled(2);
  });

  it('keeps the components of each add when one product is added twice with two materials', async () => {
    prices = { A: [price('A')] };
    const p = new MyProvider();
    const sofa = product('A', 'rA');
    const fabric = (name: string, id: string) => ({ ...recipe('1', 'A'), sto_ad: name, rec_sto_id: id });
    const grey = fabric('Gri Kadife', '5001');
    p.addToCart([sofa]);
    p.addToCartExtraDetails([grey]);
    // The screen patches its records in place for the next add; the cart's lines must not follow.
    grey.sto_ad = 'Beyaz Keten';
    grey.rec_sto_id = '5002';
    p.addToCart([sofa]);
    p.addToCartExtraDetails([grey]);
    // Both lines are the one `sofa` object, so only the component lists at the same index keep the
    // two adds apart.
    expect(p.cartLines).toEqual([sofa, sofa]);
    expect(p.cartRecipes.map((c) => c.map((r) => [r.sto_ad, r.rec_sto_id]))).toEqual([
      [['Gri Kadife', '5001']],
      [['Beyaz Keten', '5002']],
    ]);
    await settled(1);
  });

  it('moves the five totals and notifies when prices arrive after the add', async () => {
    prices = { A: [price('A', { L1: '200', isk11: '10', sto_kg: '3' })], B: [price('B', { L1: '50' })] };
    const p = new MyProvider();
    const listener = jest.fn();
    p.addListener(listener);
    let release!: () => void;
    hold = new Promise((ok) => (release = ok));
    p.addToCart([product('A', 'rA', '2'), product('B', 'rB', '1')]);
    expect(totals(p)).toEqual({ value: 0, discount: 0, kg: 0, m3: 0, packages: 0 });
    expect(p.cartPricesLoading).toBe(true);
    release();
    await p.whenPricesSettled();
    expect(p.cartPricesLoading).toBe(false);
    // A gives 2 × 200 = 400 in value, 40 off at 10 %, and 2 × 3 = 6 kg; B adds 50 and 1 kg. Volume
    // and packages are 1 a piece, hence 3.
    expect(totals(p)).toEqual({ value: 450, discount: 40, kg: 7, m3: 3, packages: 3 });
    // One notification for the add, one for each price that came.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("asks once for each product's prices: a product already priced is not asked again", async () => {
    prices = { A: [price('A', { L1: '1' })], B: [price('B', { L1: '2' }), price('B', { L1: '3' })] };
    const p = new MyProvider();
    p.orderCariId = '120.03/001';
    const a = product('A', 'rA');
    p.addToCart([a]);
    await p.whenPricesSettled();
    // A is added again but already has its record, so only B causes a request. Both of B's records
    // are kept, in the order they came.
    p.addToCart([product('B', 'rB'), a]);
    await p.whenPricesSettled();
    expect(p.cartPrices.map((r) => [r.sto_id, r.L1])).toEqual([
      ['A', '1'],
      ['B', '2'],
      ['B', '3'],
    ]);
    // The slash in the customer id has to be encoded as %2F, or it would split the id into two
    // path segments.
    expect(svc.paths).toEqual([
      '/datasnap/rest/TKestrovaApi/CariStokFiyatlistesi/120.03%2F001/A',
      '/datasnap/rest/TKestrovaApi/CariStokFiyatlistesi/120.03%2F001/B',
    ]);
  });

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
    let release!: () => void;
    hold = new Promise((ok) => (release = ok));
    const run = p.cartMultiDetail();
    // C joins while the first answer is held. The service does have a price for it, so its absence
    // below shows that the run keeps to the lines it began with.
    p.cartLines.push(product('C', 'rC'));
    release();
    await expect(run).resolves.toBeUndefined();
    expect(p.cartPrices.map((r) => r.sto_id)).toEqual(['A', 'B']);
  });

  it('stops when a new order replaced the cart, so old prices never reach it', async () => {
    prices = { A: [price('A')], B: [price('B')] };
    const p = new MyProvider();
    p.cartLines.push(product('A', 'rA'), product('B', 'rB'));
    let release!: () => void;
    hold = new Promise((ok) => (release = ok));
    const run = p.cartMultiDetail();
    // The answer for A is still held when the cart is replaced. The run must end normally yet drop
    // what it brings, or the new order would start with the old one's records.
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
    // An empty price is not left out: the path keeps its trailing slash, so the segment is still
    // there.
    await expect(p.extranDincount()).resolves.toBe(true);
    p.orderFinalPrice = '1.500,00';
    await expect(p.extranDincount()).resolves.toBe(true);
    expect(svc.paths).toEqual([
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/',
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/1.500%2C00',
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('says whether the final price was stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = new MyProvider();
    // The id and price come as arguments, not from the provider's fields, and a failed request
    // gives false instead of an exception.
    await expect(p.resendFinalPrice('42', '100')).resolves.toBe(true);
    finalPriceStatus = 500;
    await expect(p.resendFinalPrice('42', '100')).resolves.toBe(false);
    expect(svc.paths).toEqual([
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/100',
      '/datasnap/rest/TKestrovaApi/Sonfiyat/42/100',
    ]);
  });
});

describe('cart prices without the service', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    // Any product costs 100 for C1 and 200 for C2, so a record given to the wrong customer would
    // show in the amount.
    svc = await startStubService((segments, _req, res) => {
      const [endpoint, cariId, stoId] = segments;
      if (endpoint === 'CariStokFiyatlistesi' && cariId === 'C1') {
        return reply(res, 200, [wire(price(stoId ?? '', { L1: '100' }))]);
      }
      if (endpoint === 'CariStokFiyatlistesi' && cariId === 'C2') {
        return reply(res, 200, [wire(price(stoId ?? '', { L1: '200' }))]);
      }
      return reply(res, 404);
    });
  });
  afterAll(() => svc.stop());

  // Each cart gets a new provider, so a price found offline cannot be left over from an earlier
  // cart's fields.
  const cartOf = async (cariId: string, stoIds: string[]) => {
    const p = new MyProvider();
    p.orderCariId = cariId;
    p.addToCart(stoIds.map((id) => product(id, 'r' + id)));
    await p.whenPricesSettled();
    return p;
  };

  it("prices a cart from the customer's kept records, with their time, and never from another customer's", async () => {
    const online = await cartOf('C1', ['A', 'B']);
    expect([online.cartPrices.map((r) => r.L1), online.cartPricesSavedAt]).toEqual([['100', '100'], null]);
    // The records must have been kept before the service is cut off, or the offline cart would
    // find nothing.
    await whenKept();

    // Taken once the records are kept, so a later saved time would mean the offline read had
    // stamped them anew.
    const before = Date.now();
    await refusedWhile('CariStokFiyatlistesi', async () => {
      const offline = await cartOf('C1', ['A', 'B', 'C']);
      // C was never seen: it stays unpriced, the order waits for it.
      expect(offline.cartPrices.map((r) => [r.sto_id, r.L1])).toEqual([
        ['A', '100'],
        ['B', '100'],
      ]);
      expect(offline.totalSipValue).toBe(200);
      expect(offline.cartPricesSavedAt).toBeLessThanOrEqual(before);
      expect(offline.cartPricesPending).toBe(true);

      // A's price is kept for C1 only. C2 has to get no price at all rather than the other
      // customer's 100.
      const other = await cartOf('C2', ['A']);
      expect([other.cartPrices, other.cartPricesSavedAt]).toEqual([[], null]);
    });
  });
});
