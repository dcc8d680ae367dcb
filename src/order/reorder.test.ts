/*
 * Sends orders to a demo service, reads them back and checks what a reorder makes of them. A test
 * gets the stored lines and this phone's record from one helper, pairs them into items, and
 * compares the resulting plan with the cart and product set loaded once for all tests. The first
 * test goes on to fill a new cart from the plan. The service and AsyncStorage are emptied before
 * each test, so no order or record carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDemoService } from '@test/support/demoService';
import { CUSTOMER, loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import { MyProvider } from '../provider/MyProvider';

import { loadOrderLines, loadProductSet, type ProductSet } from './loaders';
import { fillCart, itemsOfOrder, planReorder } from './reorder';
import { callTiming } from './resume';
import { recordOfHeader, sentOrders } from './sentOrders';

jest.setTimeout(30_000);

const svc = withDemoService();
let cart: LotusCart;
let set: ProductSet;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  cart = await loadLotusCart();
  // This must be the set the Lotus cart's rows belong to: the tests look up the cart's product and
  // component ids in its maps.
  set = (await loadProductSet('1', CUSTOMER)) as ProductSet;
});

beforeEach(async () => {
  callTiming.limitMs = 0;
  await svc().reset();
  await AsyncStorage.clear();
});

/** The bed's first component and another material the set offers for it. */
function firstSwap() {
  const component = cart.recipes[0][0];
  // The material has to differ from the current one, because a reorder keeps the set's own row
  // when both ids match and the swap would not show.
  const other = (set.alternatives.get(component.rec_id) ?? []).find((a) => a.sto_id !== component.rec_sto_id);
  if (!other) throw new Error('the demo set offers no other material');
  return { component, other };
}

/** Sends the Lotus cart with the bed's first material swapped; resolves to the order's lines and record. */
async function sendWithChosenMaterial() {
  const { component, other } = firstSwap();
  const p = providerWith(cart);
  // Id and name change together, since a reorder takes both from the record.
  p.cartRecipes[0][0] = { ...component, rec_sto_id: other.sto_id, sto_ad: other.sto_ad };
  const { headerId } = await p.createOrderOrganization();
  const reply = await loadOrderLines(headerId);
  return { lines: reply.lines ?? [], record: recordOfHeader(await sentOrders.list('satis'), headerId) };
}

describe('reorder', () => {
  it('brings back the materials this phone recorded, with current prices, in a new cart', async () => {
    const { other } = firstSwap();
    const { lines, record } = await sendWithChosenMaterial();
    expect(record).toBeDefined();

    const plan = await planReorder(CUSTOMER, itemsOfOrder(lines, record));
    expect(plan.missing).toEqual([]);
    expect(plan.lines.map((l) => [l.product.sto_id, l.product.sto_miktar, l.materials])).toEqual([
      [cart.products[0].sto_id, cart.products[0].sto_miktar, 'recorded'],
      [cart.products[1].sto_id, cart.products[1].sto_miktar, 'recorded'],
    ]);
    expect(plan.lines[0].components[0]).toMatchObject({ rec_sto_id: other.sto_id, sto_ad: other.sto_ad });
    expect(plan.lines[0].note).toBe('ayak gold');

    const p = new MyProvider();
    fillCart(p, plan);
    expect(p.orderCariId).toBe(CUSTOMER);
    expect(p.cartLines.map((l) => l.sto_id)).toEqual(cart.products.map((l) => l.sto_id));
    expect(p.cartRecipes[0][0].sto_ad).toBe(other.sto_ad);
    expect(p.cartRecipes[1].map((c) => c.rec_id)).toEqual(cart.recipes[1].map((c) => c.rec_id));
    expect(p.productNotes.get(cart.products[0].R_ID)).toBe('ayak gold');
    // The cart holds copies: the set's rows are not the cart's.
    expect(p.cartLines[0]).not.toBe(set.products[0]);
    await p.whenPricesSettled();
    // The plan brings the prices of the whole set, so rows beyond the cart's two products are
    // allowed.
    expect(p.cartPrices.map((r) => r.sto_id)).toEqual(expect.arrayContaining(cart.products.map((l) => l.sto_id)));
  });

  it('takes each product’s current default materials when nothing was recorded, and says so', async () => {
    const { lines } = await sendWithChosenMaterial();
    // Without a record no item has recorded materials, so the swap that was sent is lost and the
    // set's own rows come back.
    const plan = await planReorder(CUSTOMER, itemsOfOrder(lines, undefined));
    expect(plan.lines.map((l) => l.materials)).toEqual(['default', 'default']);
    expect(plan.lines[0].components).toEqual(set.recipes.get(cart.products[0].sto_id));
  });

  it('gives the default to a recorded material no longer offered, naming it', async () => {
    const { lines, record } = await sendWithChosenMaterial();
    if (!record) throw new Error('no record');
    const gone = structuredClone(record);
    // The rec_id stays, so the component is still matched; only its material is missing from the
    // alternatives.
    gone.lines[0].components[0] = { ...gone.lines[0].components[0], rec_sto_id: 'YOK', sto_ad: 'Eski Kumaş' };
    const plan = await planReorder(CUSTOMER, itemsOfOrder(lines, gone));
    expect(plan.lines[0].materials).toBe('partlyDefault');
    expect(plan.lines[0].replaced).toEqual([`${cart.recipes[0][0].rec_tnm}: Eski Kumaş`]);
    expect(plan.lines[0].components[0]).toEqual(cart.recipes[0][0]);
  });

  it('names and leaves out a line that no set holds any more', async () => {
    const { lines, record } = await sendWithChosenMaterial();
    // The copy keeps its grp_mid, so the set loads and only the product lookup fails.
    const withGone = [...lines, { ...lines[0], DetayID: '999999', sip_sto_ID: 'KALKTI', sto_ad: 'Eski Berjer' }];
    const plan = await planReorder(CUSTOMER, itemsOfOrder(withGone, record));
    expect(plan.missing).toEqual(['Eski Berjer']);
    expect(plan.lines).toHaveLength(2);
  });

  // The comma is read as a decimal point, then the number is rounded and held within 1 to 99: 2,00
  // gives 2, 150 gives 99 and 0 gives 1.
  it.each([
    ['2', '2'],
    ['2,00', '2'],
    ['150', '99'],
    ['0', '1'],
    ['', '1'],
  ])('takes a stored quantity %j as %j', async (quantity, expected) => {
    const { lines } = await sendWithChosenMaterial();
    // The record is left out because its quantity would win over sip_miktar.
    const plan = await planReorder(CUSTOMER, itemsOfOrder([{ ...lines[0], sip_miktar: quantity }], undefined));
    expect(plan.lines[0].product.sto_miktar).toBe(expected);
  });
});
