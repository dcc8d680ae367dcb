/*
 * Runs cart and order-field changes against a `MyProvider` and checks that they take effect only
 * while the order is not frozen. One table of changes is used three times: inside `whileSending`,
 * with a journal whose header is stored, and on a free cart, where the last run shows that the
 * changes really alter the snapshot. The other tests call `whileSending` and `releaseOrder`
 * directly, for nested holds, failing work and a dropped journal. Each case builds its own cart,
 * so no hold count or journal carries over.
 */
import type { SipBArgs } from '@/service/erp';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';
import { recipe } from '@test/support/orderEntryFixture';
import { cartProduct as product, priceRecord as price } from '@test/support/records';

import { MyProvider } from '../provider/MyProvider';

import { releaseOrder, whileSending } from './freeze';
import { newJournal, type CallState } from './journal';

const component = (stoId: string) => recipe('9', stoId) as SellerExtraDetailItem;

/** A cart of two priced lines with its order fields filled. */
function cart(): MyProvider {
  const p = new MyProvider();
  // Priced already, so the add asks the service for nothing.
  p.cartPrices = [price('A'), price('B')];
  p.addToCart([product('A', 'r1', '2'), product('B', 'r2', '3')]);
  p.generalOrderNote = 'not';
  p.orderCustomerName = 'Ayşe';
  p.orderFinalPrice = '500';
  p.orderDeliveryDate = '2030-05-17';
  p.productNotes.set('r1', 'ayak');
  return p;
}

/**
 * Lines and prices are paired by index, so `cartPrices` must stand in the same order as
 * `cartLines`. `newJournal` copies the line records, so later cart changes do not reach the
 * journal.
 */
function withJournal(p: MyProvider, headerState: CallState): MyProvider {
  const j = newJournal({
    header: { ...p },
    headerSegments: Array.from({ length: 10 }, () => '') as unknown as SipBArgs,
    currencyName: 'TL',
    finalPrice: p.orderFinalPrice,
    lines: p.cartLines.map((line, i) => ({ line, price: p.cartPrices[i]!, components: [], note: '' })),
  });
  // `newJournal` starts at `none`, which freezes nothing; the state set here decides whether the
  // journal holds the order.
  j.headerState = headerState;
  p.orderJournal = j;
  return p;
}

/**
 * A text lets two snapshots compare by value with `===`. The notes are spread into an array first,
 * because JSON writes a Map as `{}`.
 */
const everything = (p: MyProvider) =>
  JSON.stringify({
    lines: p.cartLines,
    recipes: p.cartRecipes,
    fields: [p.generalOrderNote, p.orderCustomerName, p.orderFinalPrice, p.orderDeliveryDate],
    notes: [...p.productNotes],
    value: p.totalSipValue,
  });

// Every change the cart screen and the product screens can make.
const CHANGES: [string, (p: MyProvider) => unknown][] = [
  ['+', (p) => p.increaseCartItemQuantity(p.cartLines[0]!)],
  ['−', (p) => p.decreaseCartItemQuantity(p.cartLines[1]!)],
  ['a typed quantity', (p) => p.setCartItemQuantity(p.cartLines[0]!, 7)],
  ['a swipe', (p) => p.removeFromCart(p.cartLines[1]!, 1)],
  ['"Sepeti Temizle"', (p) => p.deleteCart()],
  ['an added product', (p) => p.addToCart([product('C', 'r3')])],
  ['added component lines', (p) => p.addToCartExtraDetails([component('A')])],
  ['the order note', (p) => p.writeOrderField('generalOrderNote', 'yeni')],
  ['the customer name', (p) => p.writeOrderField('orderCustomerName', 'yeni')],
  ['the final price', (p) => p.writeOrderField('orderFinalPrice', '1')],
  ['the delivery date', (p) => p.writeOrderField('orderDeliveryDate', '2031-01-01')],
  ['a line note', (p) => p.writeProductNote('r2', 'yeni')],
];

describe('a frozen order refuses every change', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(CHANGES)('%s while the order is on its way', async (_change, change) => {
    const p = cart();
    // Starts empty, so work that never ran fails the check below.
    let during = '';
    await whileSending(p, async () => {
      expect(p.orderFrozen).toBe('sending');
      const before = everything(p);
      change(p);
      during = everything(p) === before ? 'unchanged' : 'changed';
    });
    expect(during).toBe('unchanged');
    expect(p.orderFrozen).toBeNull();
  });

  it.each(CHANGES)('%s once the service holds the header', (_change, change) => {
    const p = withJournal(cart(), 'stored');
    const before = everything(p);
    change(p);
    expect(p.orderFrozen).toBe('held');
    expect(everything(p)).toBe(before);
  });

  // An unanswered header call may have been stored, so it locks like a stored one. The reason is
  // `held` for both: `sending` as a reason comes from the count of running submissions, not from
  // the journal.
  it.each(['stored', 'sending'] as const)('holds a header in state %s, and lets one refused or unsent go', (state) => {
    expect(withJournal(cart(), state).orderFrozen).toBe('held');
    expect(withJournal(cart(), 'refused').orderFrozen).toBeNull();
    expect(withJournal(cart(), 'none').orderFrozen).toBeNull();
  });

  it.each(CHANGES)('but %s goes through on a cart that is not frozen', (_change, change) => {
    const p = cart();
    const before = everything(p);
    change(p);
    expect(everything(p)).not.toBe(before);
  });
});

describe('freezing', () => {
  it("detaches the cart from the product screens' records, so a quantity picked there stays out", async () => {
    const p = cart();
    // Taken before the hold, while the cart still shares this record. `whileSending` then puts
    // copies in the cart, so the 7 lands on the old record and the cart line keeps its 2.
    const shown = p.cartLines[0]!;
    await whileSending(p, async () => {
      shown.sto_miktar = '7';
      expect(p.cartLines[0]?.sto_miktar).toBe('2');
    });
  });

  it('stays frozen until the outermost hold ends, and tells the screens at both ends', async () => {
    const p = cart();
    const told = jest.fn();
    p.addListener(told);
    await whileSending(p, async () => {
      await whileSending(p, async () => undefined);
      expect(p.orderFrozen).toBe('sending');
    });
    expect(p.orderFrozen).toBeNull();
    // Each call notifies on entry and on exit, so two nested calls give 4. The hold count runs 0,
    // 1, 2, 1, 0.
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('ends the hold when the work fails', async () => {
    const p = cart();
    // The error must reach the caller while the `finally` still lowers the count; otherwise the
    // cart would stay frozen after a failed submission.
    await expect(whileSending(p, () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(p.orderFrozen).toBeNull();
  });

  it('lets the cart change again once its unfinished order is dropped, and only that one', () => {
    const p = withJournal(cart(), 'stored');
    // A foreign id leaves the journal in place, so dropping one order cannot unfreeze another.
    releaseOrder(p, 'another');
    expect(p.orderFrozen).toBe('held');
    releaseOrder(p, p.orderJournal!.id);
    expect(p.orderFrozen).toBeNull();
    p.increaseCartItemQuantity(p.cartLines[0]!);
    expect(p.cartLines[0]?.sto_miktar).toBe('3');
  });
});
