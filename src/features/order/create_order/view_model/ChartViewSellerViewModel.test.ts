/*
 * Checks the cart screen's figures and what the seller is told after an order. The arithmetic and
 * the outcome dialogs are tested as plain functions, from hand-built lines, price records and
 * outcomes. The view model runs against a real MyProvider whose cart is filled directly, with
 * single methods spied on where a test needs a fixed answer or the order of calls. The last suite
 * goes through the stored journal: it saves an order whose outcome is unseen, leaves the dialog
 * and waits for the history to show it as seen.
 */
import { waitFor } from '@testing-library/react-native';

import { newJournal } from '@/order/journal';
import { JOURNAL_KEY, journalStore } from '@/order/journalStore';
import { itemCount, rowFigures } from '@/order/orderMath';
import { preferences } from '@/platform/preferences';
import { MyProvider } from '@/provider/MyProvider';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { setupI18n } from '@test/render';
import { priceRecord, product, recipe } from '@test/support/orderEntryFixture';
import { outcomeWith } from '@test/support/submissionFixture';

import { ChartViewSellerViewModel, sentDialog } from './ChartViewSellerViewModel';

// sentDialog builds its texts with t(), so the translations must be loaded first. The expected
// strings are the translated texts, not the keys: the key 'Order Sent!' is expected as 'Order
// sent!'.
beforeAll(() => setupI18n());

/**
 * Quantity is text, as the cart holds it. The default product S1 is also the one price() makes a
 * record for, so the two pair up unless a test names another product.
 */
const line = (qty: string, stoId = 'S1'): SellerDetailItem => product(stoId, 'R-' + stoId, qty);
const price = (extra: Partial<CariList2ForSeller> = {}): CariList2ForSeller => priceRecord('S1', extra);

describe('rowFigures', () => {
  it('works out the figures of a priced row', () => {
    // The decimal comma is read as a point: 0,62 × 3 = 1.86, 2 × 3 = 6, 78 × 3 = 234 and 18450,50
    // × 3 = 55351.50. The unit price keeps its text as it came; only computed figures are
    // reformatted.
    const f = rowFigures(line('3'), [price({ L1: '18450,50', sto_hacim: '0,62', sto_paket_sayi: '2', sto_kg: '78' })]);
    expect(f).toEqual({
      volume: '1.86 m3',
      packages: '6x Paket',
      weight: '234.00 kg',
      unitPrice: '18450,50 TL x 3',
      value: '55351.50',
    });
  });

  it('draws a row without a price record as "Fyt yok" with zero figures', () => {
    // Records are matched by sto_id, so one for another product counts as none. The row still
    // shows its quantity of 2.
    expect(rowFigures(line('2'), [price({ sto_id: 'OTHER' })])).toEqual({
      volume: '0.00 m3',
      packages: '0x Paket',
      weight: '0.00 kg',
      unitPrice: 'Fyt yok x 2',
      value: '0.00',
    });
  });

  it('shows "Fyt yok" and value 0 when neither list has a price, while the sizes still count', () => {
    // A null price gives the value 0, unlike unreadable text, which counts as 1 in the table
    // below.
    const f = rowFigures(line('2'), [price({ L1: null, L2: null })]);
    expect([f.unitPrice, f.value, f.volume, f.packages]).toEqual(['Fyt yok x 2', '0.00', '2.00 m3', '2x Paket']);
  });

  it('uses list 2 with its own label, and the price alone when that label is missing', () => {
    expect(rowFigures(line('1'), [price({ L1: null, L2: '99,5', dvz2: 'USD' })]).unitPrice).toBe('99,5 USD x 1');
    expect(rowFigures(line('1'), [price({ L1: null, L2: '99,5', dvz2: null })]).unitPrice).toBe('99,5 x 1');
  });

  // With quantity 2, each unreadable field counts as 1 and so shows 2. A package count must be
  // whole, so '1,5' is refused though a comma is fine in a volume; '1.250,50' fails because it has
  // both a dot and a comma.
  it.each([
    // field, text, what the row shows
    ['sto_hacim', 'x', 'volume', '2.00 m3'],
    ['sto_paket_sayi', '1,5', 'packages', '2x Paket'],
    ['sto_kg', '', 'weight', '2.00 kg'],
    ['L1', '1.250,50', 'value', '2.00'],
  ] as const)('reads an unreadable %s (%j) as 1', (key, text, figure, shown) => {
    expect(rowFigures(line('2'), [price({ [key]: text })])[figure]).toBe(shown);
  });

  it('takes the first record of the product when there are repeats', () => {
    expect(rowFigures(line('1'), [price({ L1: '10' }), price({ L1: '20' })]).value).toBe('10.00');
  });
});

describe('itemCount', () => {
  it('adds whole quantities and counts any other as 0', () => {
    // 2 + 3 = 5; '1,5' is neither rounded nor cut to 1, and empty text adds nothing.
    expect(itemCount([line('2'), line('3'), line('1,5'), line('abc'), line('')])).toBe(5);
    expect(itemCount([])).toBe(0);
  });
});

describe('ChartViewSellerViewModel', () => {
  // Sets the cart fields directly, without the provider's own methods for adding lines. Component
  // lines are not set here, so a test that needs them fills cartRecipes itself, one entry per line
  // in the same order.
  function provider(lines: SellerDetailItem[], prices: CariList2ForSeller[]): MyProvider {
    const p = new MyProvider();
    p.cartLines = lines;
    p.cartPrices = prices;
    return p;
  }

  it('removes the swiped line at its position with its own components', () => {
    const a = line('1', 'A');
    const b = line('1', 'B');
    const prices = [priceRecord('B'), priceRecord('A')];
    // The same object a stands at positions 0 and 2, so only the index can tell which one was
    // swiped. The prices are copied so that a change made in place to the cart's array could not
    // also alter the expected one.
    const p = provider([a, b, a], [...prices]);
    p.cartRecipes = [[recipe('1', 'A')], [], [recipe('2', 'A')]];
    new ChartViewSellerViewModel().removeLine(p, a, 2);
    expect(p.cartLines).toEqual([a, b]);
    expect(p.cartRecipes.map((c) => c.map((r) => r.rec_id))).toEqual([['1'], []]);
    // The product still has a line, so its price stays.
    expect(p.cartPrices).toEqual(prices);
  });

  // Leaves out refusedLines, refusedComponents and finalPriceStored, which each test adds to
  // choose between a whole and a partial order.
  const base = {
    headerId: '9',
    unknownComponents: [],
    doubledLines: [],
    cancelHeaders: [],
    notExact: false,
    keptFor: null,
    unconfirmedLines: [],
    storedLines: 2,
    totalLines: 2,
    finalPrice: '500',
  };

  it.each([
    ['everything stored', true, { unknownComponents: [], doubled: [], notes: [], keptFor: null, finalPrice: null }],
    [
      'only the final price not stored',
      false,
      {
        unknownComponents: [],
        doubled: [],
        notes: [],
        keptFor: null,
        finalPrice: { headerId: '9', finalPrice: '500', state: 'failed' },
      },
    ],
  ])('the outcome dialog of a whole order names what was not stored: %s', (_case, stored, shown) => {
    // With no refused lines or components the order counts as whole, even when its final price
    // failed. That price then starts as 'failed', the one state from which resendFinalPrice will
    // try again.
    const dialog = sentDialog({ ...base, refusedLines: [], refusedComponents: [], finalPriceStored: stored });
    expect(dialog).toEqual({ kind: 'sent', title: 'Order sent!', headerId: '9', ...shown });
  });

  it('tells an order with refused lines or components as sent in part, with its number and what is missing', () => {
    const a = line('1', 'A');
    const b = line('1', 'B');
    // C went out without a positive reply: the service may hold it.
    const c = line('1', 'C');
    // c is in both refusedLines and unconfirmedLines; the dialog names it only as unconfirmed,
    // since the service may hold it.
    const dialog = sentDialog({
      ...base,
      storedLines: 1,
      refusedLines: [a, c],
      unconfirmedLines: [c],
      refusedComponents: [{ line: b, component: recipe('7', 'B', 'Keten Gri') }],
      unknownComponents: [{ line: b, component: recipe('8', 'B', 'Meşe') }],
      finalPriceStored: true,
    });
    expect(dialog).toEqual({
      kind: 'partial',
      title: 'Order partly sent',
      partial: {
        text: 'Order 9: 1 of 2 lines are stored. Not stored:',
        missing: ['Ürün A', 'Ürün B'],
        unconfirmed: ['Ürün C'],
        refusedComponents: ['Ürün B: Kumaş 7 Keten Gri'],
        unknownComponents: ['Ürün B: Kumaş 8 Meşe'],
        doubled: [],
        notes: ['Ask the office to check these materials on order 9.'],
        hint: 'Tap the order button again to send the rest; what is stored is not sent twice.',
      },
    });
  });

  it('sends the final price again alone and shows the result of each try', async () => {
    const p = provider([line('1', 'A')], [priceRecord('A')]);
    const resend = jest.spyOn(p, 'resendFinalPrice').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const vm = new ChartViewSellerViewModel();
    vm.showOutcome(sentDialog(outcomeWith({ headerId: '9', finalPriceStored: false, finalPrice: '500' })));
    // Reads vm.dialog afresh each time, because every state change replaces the dialog object.
    const state = () => (vm.dialog?.kind === 'sent' ? vm.dialog.finalPrice?.state : undefined);

    // Not awaited yet: 'sending' is set before the first await, so it can be seen while the call
    // is out.
    const first = vm.resendFinalPrice(p);
    expect(state()).toBe('sending');
    await first;
    expect(state()).toBe('failed');
    await vm.resendFinalPrice(p);
    expect(state()).toBe('stored');
    await vm.resendFinalPrice(p);

    // Two calls for three taps: once the state is 'stored', the third returns before reaching the
    // provider.
    expect(resend.mock.calls).toEqual([
      ['9', '500'],
      ['9', '500'],
    ]);
  });

  it('takes the header currency from the list that applies to the lines and says when it changed', () => {
    // List 2 applies to both lines: their currency is dvz2, not list 1's TL.
    const usd2 = { L1: null, L2: '50', dvzid1: '1', dvz1: 'TL', dvzid2: '2', dvz2: 'USD' };
    // The price records are in the opposite order to the lines, so they cannot be paired by
    // position.
    const p = provider([line('1', 'A'), line('1', 'B')], [priceRecord('B', usd2), priceRecord('A', usd2)]);
    const vm = new ChartViewSellerViewModel();
    expect(vm.syncCurrency(p)).toBe(true);
    expect([p.generelDovId, p.generelDovAd]).toEqual(['2', 'USD']);
    expect(vm.syncCurrency(p)).toBe(false);
  });

  it('runs the opening calls in their order', () => {
    const p = provider([], []);
    const calls: string[] = [];
    const names = [
      'updateTotalSipPackage',
      'updateTotalSipm3',
      'updateTotalSipKg',
      'updateTotalSipValue',
      'updateTotalSipValueDiscounted',
      'UpdateNetIsk',
      'saveGeneralOrderNote',
      'saveOrderDeliveryDate',
      'saveOrderFinalPrice',
      'UpdateGenerelDovId',
    ] as const;
    // The spies replace the real methods and only note their names. The totals come first, then
    // the notifications; a repeated or moved call would change the list.
    for (const name of names) jest.spyOn(p, name).mockImplementation(() => void calls.push(name));
    new ChartViewSellerViewModel().openScreen(p);
    expect(calls).toEqual(names);
  });
});

describe('an order kept until the seller has seen its outcome', () => {
  it.each(['confirm', 'close'] as const)('goes to the history as seen once the dialog is left by %s', async (how) => {
    // This test runs twice on the same store, so the journal is cleared for history[0] to be this
    // run's order.
    await preferences.removeItem(JOURNAL_KEY);
    const j = newJournal({
      header: {
        orderCariId: '120.01.001',
        userName: 'satis',
        userId: '7',
        generelDovId: '1',
        generalOrderNote: '',
        orderCustomerName: '',
        orderDeliveryDate: '',
      },
      headerSegments: ['120.01.001', 'satis', '1', '', '1,00', '1,00', 'telid', '7', '', ''],
      currencyName: 'TL',
      finalPrice: '',
      lines: [],
    });
    j.headerId = '1012';
    j.closed = { at: '2030-01-01T00:00:00.000Z', seen: false, cancel: ['1013'], doubled: [] };
    await journalStore.save(j);
    const p = new MyProvider();
    p.userName = 'satis';
    const vm = new ChartViewSellerViewModel();
    // keptFor ties the dialog to the saved journal; with null, leaving the dialog would mark
    // nothing.
    vm.showOutcome(sentDialog(outcomeWith({ headerId: '1012', cancelHeaders: ['1013'], keptFor: j.id })));
    expect(vm.dialog).toMatchObject({
      kind: 'sent',
      notes: [
        'The service holds this order twice: order 1012 holds its lines, order 1013 is a copy. Ask the office to cancel order 1013.',
      ],
    });

    if (how === 'confirm') vm.confirmDialog({ reset: jest.fn() }, p);
    else vm.closeDialog(p);

    // The view model does not wait for the write, so the history is polled; until the entry is
    // there, the optional chaining gives undefined and the check is tried again.
    await waitFor(async () => expect((await journalStore.history('satis'))[0]?.closed?.seen).toBe(true));
  });
});
