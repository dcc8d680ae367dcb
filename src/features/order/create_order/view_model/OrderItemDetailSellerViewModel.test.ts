/*
 * Drives the seller's product detail view model against a stub HTTP service, from loading a set to
 * putting ticked products in the cart, and checks the price and total arithmetic without requests.
 * A load asks for products, recipe lines, alternatives and then prices, and the cases compare the
 * recorded request paths with that order. Replies can be refused or held back by name, which is
 * how failures and overtaken loads are staged. The service, the refusals and the counters are
 * shared by the cases, so they are reset before each one. Cart cases use one view model for the
 * loaded set and a second for ticks and material choices, joined by the same MyProvider.
 */
import { isObservableArray, reaction } from 'mobx';

import { whenKept } from '@/data/readThrough';
import { whileSending } from '@/order/freeze';
import { setTotalsByCurrency, setTotalText } from '@/order/orderMath';
import { priceLabel } from '@/order/priceList';
import { localStore } from '@/platform/localStore';
import { MyProvider } from '@/provider/MyProvider';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { setupI18n } from '@test/render';
import { refusedWhile } from '@test/support/closedPort';
import { answerFrom, orderEntryCatalogue, priceRecord, product } from '@test/support/orderEntryFixture';
import { startStubService } from '@test/support/stubService';

import { OrderItemDetailSellerViewModel } from './OrderItemDetailSellerViewModel';

const service = orderEntryCatalogue();
/**
 * Endpoint names to refuse. The stub keeps this very set, so a name added in the middle of a case
 * counts from the next request on; it has to be emptied, not replaced.
 */
const failing = new Set<string>();
// Requests (endpoint and segments joined by "/") whose reply waits until released.
const held = new Map<string, Promise<void>>();
/**
 * A promise runs its executor at once, so release is already assigned when it is returned. The
 * entry stays in the map after the release, where a further request for the path waits on a
 * settled promise and goes straight on.
 */
const hold = (path: string): (() => void) => {
  let release!: () => void;
  held.set(path, new Promise((ok) => (release = ok)));
  return release;
};
// Requests the service is answering right now, and the most there ever were at once.
let inFlight = 0;
/**
 * A peak, so an overlap that is over by the time a case looks still shows.
 */
let mostInFlight = 0;

describe('OrderItemDetailSellerViewModel over HTTP', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    const answer = answerFrom(service, failing);
    svc = await startStubService(async (segments, _req, res) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      res.on('finish', () => (inFlight -= 1));
      // A little time on every reply, so that requests made side by side would overlap.
      await new Promise((ok) => setTimeout(ok, 5));
      // A path nobody holds gives undefined here, and awaiting that does not delay the reply
      // beyond the 5 ms above.
      await held.get(segments.join('/'));
      answer(segments, res);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    // Emptied in place, because the stub goes on recording into this same array.
    svc.paths.length = 0;
    failing.clear();
    held.clear();
    mostInFlight = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The cart fetches its prices without being waited for: let them land before the next case.
  afterEach(() => new Promise((ok) => setTimeout(ok, 60)));

  const endpoints = () => svc.paths.map((p) => p.replace('/datasnap/rest/TKestrovaApi/', ''));
  // Polls up to 200 times, 5 ms apart, so for about a second. It then returns without an error
  // even if the request never came, and the case fails only at a later expectation.
  const arrived = async (path: string) => {
    for (let i = 0; i < 200 && !endpoints().includes(path); i++) await new Promise((ok) => setTimeout(ok, 5));
  };
  const holder = () => {
    const p = new MyProvider();
    p.orderCariId = 'C1';
    return p;
  };
  // The customer is read first because its id is part of every price request: with C1 the path is
  // CariStokFiyatlistesi/C1/P1.
  const detailFor = async (grpMid: string, p = holder()) => {
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchCariId(p);
    await vm.fetchItemDetail(grpMid);
    return vm;
  };

  // The recipes of all products come before the first price, and the alternatives of a recipe's
  // lines come right after that recipe. For S2 both StokRecete requests are therefore sent before
  // the price of P1.
  it.each([
    [
      'two products without recipe lines',
      'S2',
      ['UrunDetay/S2', 'StokRecete/P1', 'StokRecete/P2', 'CariStokFiyatlistesi/C1/P1', 'CariStokFiyatlistesi/C1/P2'],
    ],
    [
      'one product with two recipe lines',
      'S3',
      [
        'UrunDetay/S3',
        'StokRecete/P3',
        'AlternatifStok/31/KUMAS/1',
        'AlternatifStok/32/KUMAS/1',
        'CariStokFiyatlistesi/C1/P3',
      ],
    ],
  ])('asks in strict order, one request at a time, for a set of %s', async (_name, grpMid, expected) => {
    const vm = await detailFor(grpMid);
    expect(endpoints()).toEqual(expected);
    // Two requests sent side by side would overlap during the 5 ms delay and make this 2.
    expect(mostInFlight).toBe(1);
    expect([vm.grpMid, vm.pricesComplete]).toEqual([grpMid, true]);
  });

  it('keeps the lines, alternatives and prices of the set; an empty alternative reply is an empty list', async () => {
    const vm = await detailFor('S3');
    expect(vm.SellerExtraDetailItems.map((l) => l.rec_id)).toEqual(['31', '32']);
    expect(vm.itemAlternativesMap.get('31')?.map((a) => a.sto_ad)).toEqual(['Keten Krem']);
    expect(vm.itemAlternativesMap.get('32')?.slice()).toEqual([]);
    expect(vm.SellerMultiDetailItems.map((r) => r.sto_id)).toEqual(['P3']);
  });

  it('does not show recipe lines twice when a set is opened again', async () => {
    const p = holder();
    const vm = await detailFor('S3', p);
    await vm.fetchItemDetail('S2');
    await vm.fetchItemDetail('S3');
    expect(vm.SellerExtraDetailItems.map((l) => l.rec_id)).toEqual(['31', '32']);
    expect(vm.SellerMultiDetailItems.map((r) => r.sto_id)).toEqual(['P3']);
  });

  // With the price endpoint refused, the chain stops at P1 and P2 is never asked for. The empty
  // list in the first row means that its requests are not compared.
  it.each([
    ['UrunDetay', [], 0],
    ['StokRecete', ['UrunDetay/S2', 'StokRecete/P1'], 0],
    ['CariStokFiyatlistesi', ['UrunDetay/S2', 'StokRecete/P1', 'StokRecete/P2', 'CariStokFiyatlistesi/C1/P1'], 0],
  ])('a refused %s ends the chain there with the shared error', async (endpoint, sent, prices) => {
    failing.add(endpoint);
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchCariId(holder());
    await expect(vm.fetchItemDetail('S2')).rejects.toThrow('API verileri alınamadı');
    if (sent.length > 0) expect(endpoints()).toEqual(sent);
    expect(vm.SellerMultiDetailItems).toHaveLength(prices);
  });

  it('a newer set supersedes a chain still running: the older one stops', async () => {
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchCariId(holder());
    // Neither load is awaited before the other starts. The overtaken one must resolve quietly,
    // since a rejection would fail Promise.all, and it never gets as far as asking for the price
    // of P3.
    const first = vm.fetchItemDetail('S3');
    const second = vm.fetchItemDetail('S2');
    await Promise.all([first, second]);
    expect(vm.SellerDetailItems.map((i) => i.sto_id)).toEqual(['P1', 'P2']);
    expect(vm.SellerMultiDetailItems.map((r) => r.sto_id)).toEqual(['P1', 'P2']);
    expect(endpoints().filter((e) => e.startsWith('CariStok'))).toEqual([
      'CariStokFiyatlistesi/C1/P1',
      'CariStokFiyatlistesi/C1/P2',
    ]);
  });

  it.each([
    ['its price reply', 'CariStokFiyatlistesi/C1/P3'],
    ['its recipe reply', 'StokRecete/P3'],
    ['its alternatives reply', 'AlternatifStok/31/KUMAS/1'],
  ])('a load replaced by a newer one changes nothing with %s, however late', async (_name, late) => {
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchCariId(holder());
    // The reply is held before the load starts, and the case goes on only once the request has
    // arrived. That fixes the exact step at which the newer set overtakes the older one.
    const release = hold(late);
    const first = vm.fetchItemDetail('S3');
    await arrived(late);
    await vm.fetchItemDetail('S2');
    // Copies, not the live lists: comparing a list with itself later would pass whatever the late
    // reply did to it.
    const before = {
      products: vm.SellerDetailItems.slice(),
      lines: vm.SellerExtraDetailItems.slice(),
      alternatives: [...vm.itemAlternativesMap.keys()],
      prices: vm.SellerMultiDetailItems.slice(),
    };
    release();
    await first;
    expect({
      products: vm.SellerDetailItems.slice(),
      lines: vm.SellerExtraDetailItems.slice(),
      alternatives: [...vm.itemAlternativesMap.keys()],
      prices: vm.SellerMultiDetailItems.slice(),
    }).toEqual(before);
    // The comparison above shows only that nothing changed; this shows that what stayed is the
    // complete S2.
    expect(vm.SellerMultiDetailItems.map((r) => r.sto_id)).toEqual(['P1', 'P2']);
    expect([vm.grpMid, vm.pricesComplete]).toEqual(['S2', true]);
  });

  it('a picture load replaced by a newer one changes nothing', async () => {
    const vm = new OrderItemDetailSellerViewModel();
    const release = hold('Resimler/S3');
    const first = vm.fetchItemImageLinks('S3');
    await arrived('Resimler/S3');
    // S2 is asked for and answered while the reply for S3 is held, so the older pictures arrive
    // last and must not replace the newer ones.
    await vm.fetchItemImageLinks('S2');
    release();
    await first;
    expect(vm.ItemImageDatas).toEqual([{ rsmlink: 'pictures/S2-1.png' }]);
  });

  it('a set seen once shows whole from the device, with its time, when the service is away', async () => {
    const before = Date.now();
    const online = await detailFor('S3');
    expect(online.savedAt).toBeNull();
    // The set has to be on the device before the service starts refusing, as the copy is not
    // written by the time the load resolves.
    await whenKept();
    failing.add('UrunDetay');
    const p = holder();
    const offline = new OrderItemDetailSellerViewModel();
    await offline.fetchCariId(p);
    // As with any refused load the error is raised, but here the lists are filled from the device
    // as well. The rejection alone therefore does not mean that there is nothing to show.
    await expect(offline.fetchItemDetail('S3')).rejects.toThrow('API verileri alınamadı');
    expect(offline.SellerDetailItems.map((i) => i.sto_id)).toEqual(['P3']);
    expect(offline.SellerExtraDetailItems.map((l) => l.rec_id)).toEqual(['31', '32']);
    expect(offline.itemAlternativesMap.get('31')?.map((a) => a.sto_ad)).toEqual(['Keten Krem']);
    expect(offline.SellerMultiDetailItems.map((r) => r.sto_id)).toEqual(['P3']);
    expect(offline.priceStateOf('P3').kind).toBe('priced');
    expect(offline.savedAt).toBeGreaterThanOrEqual(before);
  });

  it('a set without any price for the customer completes with an empty price list', async () => {
    // pricesComplete tells a finished load without prices from one still under way; an empty price
    // list alone cannot.
    const vm = await detailFor('NP');
    expect([vm.SellerDetailItems.length, vm.SellerMultiDetailItems.length, vm.pricesComplete]).toEqual([1, 0, true]);
  });

  it('fetches the pictures of a set', async () => {
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchItemImageLinks('S2');
    expect(vm.ItemImageDatas).toEqual([{ rsmlink: 'pictures/S2-1.png' }]);
  });

  it('keeps one record object across the product list, the selection and the cart', async () => {
    const p = holder();
    const detail = await detailFor('S2', p);
    expect(isObservableArray(detail.SellerDetailItems)).toBe(true);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    // Identity is checked with toBe from here on. A copy made anywhere between the product list,
    // the selection and the cart would cut the link that carries a changed quantity from one to
    // the other.
    const shown = detail.SellerDetailItems[1] as SellerDetailItem;
    screen.toggleItemSelection(shown);
    expect(screen.selectedItems[0]).toBe(shown);
    await screen.addToCart(p);
    expect(p.cartLines[0]).toBe(shown);
    // a quantity chosen on the detail screen is the cart line's quantity
    shown.sto_miktar = '7';
    expect(p.cartLines[0]?.sto_miktar).toBe('7');
    // Raised through the cart and read back through the product list: "7" becomes "8", still a
    // string.
    p.increaseCartItemQuantity(p.cartLines[0] as SellerDetailItem);
    expect(detail.SellerDetailItems[1]?.sto_miktar).toBe('8');
  });

  it('adds two products in one add, each with its own component lines and chosen material', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    const [a, b] = detail.SellerDetailItems as [SellerDetailItem, SellerDetailItem];
    // B is ticked before A, and that order carries through: the recipe of PB is asked for first,
    // and PB becomes the first cart line.
    screen.toggleItemSelection(b);
    screen.toggleItemSelection(a);
    screen.updateTemporaryStoId('A1', '5004');
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    // Forgets the requests of the loaded set, so that the paths below are those of the add alone.
    svc.paths.length = 0;
    await screen.addToCart(p);
    // Just the first six are compared, because the cart's own price requests follow without being
    // waited for and their number at this moment is not fixed.
    expect(endpoints().slice(0, 6)).toEqual([
      'StokRecete/PB',
      'AlternatifStok/B1/KUMAS/1',
      'AlternatifStok/B2/KUMAS/1',
      'StokRecete/PA',
      'AlternatifStok/A1/KUMAS/1',
      'CariStokFiyatlistesi/C1/PB',
    ]);
    expect(p.cartLines).toEqual([b, a]);
    expect(p.den).toBe('rA');
    expect(p.cartRecipes[0]?.map((l) => l.rec_id)).toEqual(['B1', 'B2']);
    // Both halves of the choice reach the recipe line, the name as sto_ad and the id as
    // rec_sto_id. The lines of PB sit at their own index, the same as that of PB in cartLines.
    expect(p.cartRecipes[1]?.map((l) => [l.rec_id, l.sto_ad, l.rec_sto_id])).toEqual([['A1', 'Şönil Gri', '5004']]);
    // name and identifier of the choice stay together for a further add
    expect(screen.temporaryStoAds.get('A1')).toBe('Şönil Gri');
    expect(screen.temporaryStoIds.get('A1')).toBe('5004');
  });

  it('adds one product twice: each line keeps its own material, name and id alike', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    const a = detail.SellerDetailItems[0] as SellerDetailItem;
    // Name and id are stored apart under the id of the recipe line, so a choice is whole only when
    // both are set.
    const choose = (id: string, name: string) => {
      screen.updateTemporaryStoId('A1', id);
      screen.updateTemporaryStoAd('A1', name);
    };
    screen.toggleItemSelection(a);
    choose('5004', 'Şönil Gri');
    await screen.addToCart(p);
    // Added again without a new choice: the card still shows Şönil Gri.
    await screen.addToCart(p);
    choose('5006', 'Bukle Beyaz');
    await screen.addToCart(p);
    // The cart holds the same product object three times, but each add has recipe lines of its
    // own. Were these shared, "Bukle Beyaz" would also replace the material of the first two adds.
    expect(p.cartLines).toEqual([a, a, a]);
    expect(p.cartRecipes.map((c) => c.map((l) => [l.sto_ad, l.rec_sto_id]))).toEqual([
      [['Şönil Gri', '5004']],
      [['Şönil Gri', '5004']],
      [['Bukle Beyaz', '5006']],
    ]);
  });

  it('clearChoices forgets ticks and both halves of every material choice', () => {
    const screen = new OrderItemDetailSellerViewModel();
    screen.toggleItemSelection(product('P1', 'r1'));
    screen.updateTemporaryStoId('A1', '5004');
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    screen.clearChoices();
    expect([screen.selectedItems.length, screen.temporaryStoIds.size, screen.temporaryStoAds.size]).toEqual([0, 0, 0]);
  });

  it('leaves the cart untouched and the choices in place when a request of the add fails', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    screen.toggleItemSelection(detail.SellerDetailItems[0] as SellerDetailItem);
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    // Prices are the last thing an add asks for, so the recipe and its alternatives have already
    // arrived when this fails. The cart must still be empty: nothing may go in before every
    // request has succeeded.
    failing.add('CariStokFiyatlistesi');
    await expect(screen.addToCart(p)).rejects.toThrow('API verileri alınamadı');
    expect(p.cartLines).toEqual([]);
    expect(screen.selectedItems).toHaveLength(1);
    expect(screen.temporaryStoAds.get('A1')).toBe('Şönil Gri');
  });

  it.each([
    ['kept with the set, go to the cart with the chosen material', true],
    ['not kept, fail the add and nothing reaches the cart', false],
  ])('without the service, the component lines %s', async (_, kept) => {
    const p = holder();
    const detail = await detailFor('AB', p);
    // Needed before clearing too: a copy written after the clear would bring the recipe back and
    // let the second case succeed.
    await whenKept();
    if (!kept) await localStore.clear();
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    screen.toggleItemSelection(detail.SellerDetailItems[0] as SellerDetailItem);
    screen.updateTemporaryStoId('A1', '5004');
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    // The add is started here but awaited further down, because one case expects it to reject and
    // the other to give true.
    const add = refusedWhile('/StokRecete/', () => screen.addToCart(p));
    if (!kept) {
      await expect(add).rejects.toThrow();
      expect(p.cartLines).toEqual([]);
      return;
    }
    expect(await add).toBe(true);
    expect(p.cartLines.map((l) => l.sto_id)).toEqual(['PA']);
    expect(p.cartRecipes[0]?.map((l) => [l.rec_id, l.sto_ad, l.rec_sto_id])).toEqual([['A1', 'Şönil Gri', '5004']]);
  });

  it('does not touch lines of products added earlier from the same screen', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    const [a, b] = detail.SellerDetailItems as [SellerDetailItem, SellerDetailItem];
    screen.toggleItemSelection(a);
    await screen.addToCart(p);
    const carted = p.cartRecipes[0]?.[0];
    // Ticks outlive an add, so this second toggle unticks A and just B goes into the cart. That is
    // why the recipe lengths end as 1 and 2.
    screen.toggleItemSelection(a);
    screen.toggleItemSelection(b);
    screen.updateTemporaryStoAd('A1', 'Bukle Beyaz');
    await screen.addToCart(p);
    // The new choice is for line A1, which is in the cart already. The carted line keeps its
    // "Kadife Bej", so choices are applied when adding and not looked up later.
    expect(carted?.sto_ad).toBe('Kadife Bej');
    expect(p.cartRecipes.map((c) => c.length)).toEqual([1, 2]);
  });

  it('tells the seller when the cart refuses the add because its order is frozen, and adds nothing', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    screen.toggleItemSelection(detail.SellerDetailItems[0] as SellerDetailItem);
    // The dialog's text is a translated message, so the translations must be loaded before it is
    // compared.
    await setupI18n();
    let told: unknown;
    // addSelectedToCart reports the refusal through addDialog instead of rejecting. The dialog is
    // read inside the callback, while the order is still frozen.
    await whileSending(p, async () => {
      await screen.addSelectedToCart(p);
      told = screen.addDialog;
    });
    expect(told).toEqual({
      kind: 'failed',
      text: 'The cart holds an order that is being sent or is stored in part; products cannot be added to it now.',
    });
    expect([p.cartLines, p.cartRecipes]).toEqual([[], []]);
  });

  it('with nothing ticked hands an empty list to the cart, which still refreshes its prices', async () => {
    const p = holder();
    p.cartLines.push(product('P1', 'r1'));
    const screen = new OrderItemDetailSellerViewModel();
    await screen.addToCart(p);
    // addToCart does not wait for the cart's price refresh, so the request needs a moment to reach
    // the stub.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(p.cartLines).toHaveLength(1);
    // This screen never called fetchCariId, so the C1 in the path comes from the provider.
    expect(endpoints()).toEqual(['CariStokFiyatlistesi/C1/P1']);
  });
});

describe('price choice and set total', () => {
  const item = (stoId: string, qty: string) => product(stoId, 'r' + stoId, qty) as SellerDetailItem;
  const rec = (stoId: string, extra: Partial<CariList2ForSeller>) => priceRecord(stoId, extra) as CariList2ForSeller;

  // A price may have a decimal comma, a quantity may not: "1250,50" times 2 gives 2501.00, while a
  // quantity of "1,5" counts as 1 and leaves 10.00. With a point for thousands the label still
  // shows the price as written, but the total takes it as 0. The quantity "0" is a valid number,
  // so it does not fall back to 1.
  it.each([
    ['list 2 when L1 is null', rec('A', { L1: null, L2: '1250,50', dvz2: 'TL' }), '2', '1250,50 TL', '2501.00 TL'],
    ['list 1 first', rec('A', { L1: '1250,50', L2: '9', dvz1: 'TL' }), '2', '1250,50 TL', '2501.00 TL'],
    ['a thousands point reads as nothing', rec('A', { L1: '1.250,50' }), '3', '1.250,50 TL', '0.00 TL'],
    ['a quantity that is not a number counts 1', rec('A', { L1: '10' }), '1,5', '10 TL', '10.00 TL'],
    ['a quantity of 0 adds nothing', rec('A', { L1: '10' }), '0', '10 TL', '0.00 TL'],
    ['no price in either list', rec('A', { L1: null, L2: null }), '2', 'Fyt yok', '0.00'],
    ['list 2 without a currency label', rec('A', { L1: null, L2: '5' }), '1', '5', '5.00'],
  ])('%s', (_name, record, qty, label, total) => {
    expect(priceLabel(record)).toBe(label);
    expect(setTotalText([item('A', qty)], [record])).toBe(total);
  });

  // A counts 2 × 10 = 20 from its first record, and the 99 is ignored. B has no record and adds
  // neither an amount nor an entry of its own.
  it('uses the first of two price records and skips products without one', () => {
    const totals = setTotalsByCurrency(
      [item('A', '2'), item('B', '4')],
      [rec('A', { L1: '10' }), rec('A', { L1: '99' })],
    );
    expect(totals.map((t) => t.value)).toEqual([20]);
    expect(priceLabel(undefined)).toBe('Fyt yok');
  });

  it('follows a changed quantity: 2 × 1250,50 reads 2501, 3 reads 3751.5', () => {
    const vm = new OrderItemDetailSellerViewModel();
    const shown = item('A', '2');
    // The spread makes a copy, so the quantity has to be changed on the view model's own item
    // further down; changing shown would not reach the total.
    vm.fillDetailItems([{ ...shown, grp_did: '1', grp_mid: 'g' }]);
    vm.replaceMultiDetailItems('A', [rec('A', { L1: '1250,50' })]);
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, so seen holds only what the two
    // updates bring.
    const stop = reaction(
      () => vm.totalAmount,
      (totals) => seen.push(...totals.map((t) => t.value)),
    );
    vm.updateTotalAmount();
    (vm.SellerDetailItems[0] as SellerDetailItem).sto_miktar = '3';
    // The total is worked out when this is called, so it follows the changed quantity: 3 × 1250.50
    // = 3751.5.
    vm.updateTotalAmount();
    stop();
    expect(seen).toEqual([2501, 3751.5]);
  });
});
