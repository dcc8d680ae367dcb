import { isObservableArray, reaction } from 'mobx';

import { startStubService } from '../../../../../test/support/stubService';
import { MyProvider } from '../../../../provider/MyProvider';
import type { CariList2ForSeller } from '../model/CariList2ForSeller';
import { priceLabel } from '../model/priceList';
import type { SellerDetailItem } from '../model/SellerDetailItem';
import { answerFrom, orderEntryCatalogue, priceRecord, product } from '../orderEntryFixture';

import { OrderItemDetailSellerViewModel, setTotal } from './OrderItemDetailSellerViewModel';

const service = orderEntryCatalogue();
const failing = new Set<string>();

describe('OrderItemDetailSellerViewModel over HTTP', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    const answer = answerFrom(service, failing);
    svc = await startStubService((segments, _req, res) => answer(segments, res));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.length = 0;
    failing.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The cart fetches its prices without being waited for: let them land before the next case.
  afterEach(() => new Promise((ok) => setTimeout(ok, 60)));

  const endpoints = () => svc.paths.map((p) => p.replace('/datasnap/rest/TKestrovaApi/', ''));
  const holder = () => {
    const p = new MyProvider();
    p.orderCariId = 'C1';
    return p;
  };
  const detailFor = async (grpMid: string, p = holder()) => {
    const vm = new OrderItemDetailSellerViewModel();
    await vm.fetchCariId(p);
    await vm.fetchItemDetail(grpMid);
    return vm;
  };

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
  ])('asks in strict order for a set of %s', async (_name, grpMid, expected) => {
    await detailFor(grpMid);
    expect(endpoints()).toEqual(expected);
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
    const shown = detail.SellerDetailItems[1] as SellerDetailItem;
    screen.toggleItemSelection(shown);
    expect(screen.selectedItems[0]).toBe(shown);
    await screen.addToCart(p);
    expect(p.cartLines[0]).toBe(shown);
    // a quantity chosen on the detail screen is the cart line's quantity
    shown.sto_miktar = '7';
    expect(p.cartLines[0]?.sto_miktar).toBe('7');
    p.increaseCartItemQuantity(p.cartLines[0] as SellerDetailItem);
    expect(detail.SellerDetailItems[1]?.sto_miktar).toBe('8');
  });

  it('adds two products in one add, each with its own component lines and chosen material', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    const [a, b] = detail.SellerDetailItems as [SellerDetailItem, SellerDetailItem];
    screen.toggleItemSelection(b);
    screen.toggleItemSelection(a);
    screen.updateTemporaryStoId('A1', '5004');
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    svc.paths.length = 0;
    await screen.addToCart(p);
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
    expect(p.cartRecipes.get('rB')?.map((l) => l.rec_id)).toEqual(['B1', 'B2']);
    expect(p.cartRecipes.get('rA')?.map((l) => [l.rec_id, l.sto_ad, l.rec_sto_id])).toEqual([
      ['A1', 'Şönil Gri', '5004'],
    ]);
    // the name choice is used up, the identifier choice stays
    expect(screen.temporaryStoAds.size).toBe(0);
    expect(screen.temporaryStoIds.get('A1')).toBe('5004');
  });

  it('leaves the cart untouched and the choices in place when a request of the add fails', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    screen.toggleItemSelection(detail.SellerDetailItems[0] as SellerDetailItem);
    screen.updateTemporaryStoAd('A1', 'Şönil Gri');
    failing.add('CariStokFiyatlistesi');
    await expect(screen.addToCart(p)).rejects.toThrow('API verileri alınamadı');
    expect(p.cartLines).toEqual([]);
    expect(screen.selectedItems).toHaveLength(1);
    expect(screen.temporaryStoAds.get('A1')).toBe('Şönil Gri');
  });

  it('does not touch lines of products added earlier from the same screen', async () => {
    const p = holder();
    const detail = await detailFor('AB', p);
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    const [a, b] = detail.SellerDetailItems as [SellerDetailItem, SellerDetailItem];
    screen.toggleItemSelection(a);
    await screen.addToCart(p);
    const carted = p.cartRecipes.get('rA')?.[0];
    screen.toggleItemSelection(a);
    screen.toggleItemSelection(b);
    screen.updateTemporaryStoAd('A1', 'Bukle Beyaz');
    await screen.addToCart(p);
    expect(carted?.sto_ad).toBe('Kadife Bej');
    expect(p.cartRecipes.get('rA')).toHaveLength(1);
    expect(p.cartRecipes.get('rB')).toHaveLength(2);
  });

  it('with nothing ticked hands an empty list to the cart, which still refreshes its prices', async () => {
    const p = holder();
    p.cartLines.push(product('P1', 'r1'));
    const screen = new OrderItemDetailSellerViewModel();
    await screen.addToCart(p);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(p.cartLines).toHaveLength(1);
    expect(endpoints()).toEqual(['CariStokFiyatlistesi/C1/P1']);
  });
});

describe('price choice and set total', () => {
  const item = (stoId: string, qty: string) => product(stoId, 'r' + stoId, qty) as SellerDetailItem;
  const rec = (stoId: string, extra: Partial<CariList2ForSeller>) => priceRecord(stoId, extra) as CariList2ForSeller;

  it.each([
    ['list 2 when L1 is null', rec('A', { L1: null, L2: '1250,50', dvz2: 'TL' }), '2', '1250,50 TL', 2501],
    ['list 1 first', rec('A', { L1: '1250,50', L2: '9', dvz1: 'TL' }), '2', '1250,50 TL', 2501],
    ['a thousands point reads as nothing', rec('A', { L1: '1.250,50' }), '3', '1.250,50 TL', 0],
    ['a quantity that is not a number counts 1', rec('A', { L1: '10' }), '1,5', '10 TL', 10],
    ['a quantity of 0 adds nothing', rec('A', { L1: '10' }), '0', '10 TL', 0],
    ['no price in either list', rec('A', { L1: null, L2: null }), '2', 'Fyt yok', 0],
    ['list 2 without a currency label', rec('A', { L1: null, L2: '5' }), '1', '5', 5],
  ])('%s', (_name, record, qty, label, total) => {
    expect(priceLabel(record)).toBe(label);
    expect(setTotal([item('A', qty)], [record])).toBeCloseTo(total, 10);
  });

  it('uses the first of two price records and skips products without one', () => {
    const total = setTotal([item('A', '2'), item('B', '4')], [rec('A', { L1: '10' }), rec('A', { L1: '99' })]);
    expect(total).toBe(20);
    expect(priceLabel(undefined)).toBe('Fyt yok');
  });

  it('follows a changed quantity: 2 × 1250,50 reads 2501, 3 reads 3751.5', () => {
    const vm = new OrderItemDetailSellerViewModel();
    const shown = item('A', '2');
    vm.fillDetailItems([{ ...shown, grp_did: '1', grp_mid: 'g' }]);
    vm.replaceMultiDetailItems('A', [rec('A', { L1: '1250,50' })]);
    const seen: number[] = [];
    const stop = reaction(
      () => vm.totalAmount,
      (t) => seen.push(t),
    );
    vm.updateTotalAmount();
    (vm.SellerDetailItems[0] as SellerDetailItem).sto_miktar = '3';
    vm.updateTotalAmount();
    stop();
    expect(seen).toEqual([2501, 3751.5]);
  });
});
