import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Suspense, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import { DangerColor } from '@/core/styles/styles_palette';
import { newJournal } from '@/order/journal';
import { PricesChangedError } from '@/order/priceReview';
import {
  MissingPriceError,
  SubmissionStoppedError,
  WaitingForConnectionError,
  type SubmissionOutcome,
} from '@/order/submission';
import { MyProvider } from '@/provider/MyProvider';
import { ApiError } from '@/service';
import type { SipBArgs } from '@/service/erp';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { CariListForSeller } from '@/service/model/CariListForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { renderScreen, setupI18n } from '@test/render';
import { priceRecord, product, recipe } from '@test/support/orderEntryFixture';
import { outcomeWith } from '@test/support/submissionFixture';

import { ChartViewSellerViewModel, UNDO_MS } from '../view_model/ChartViewSellerViewModel';

import { ChartViewSeller } from './ChartViewSeller';

// The factory requires React and View inside itself because babel-jest moves `jest.mock` above the
// imports, where outer variables are not yet set. The picker becomes a View that carries the props
// it was given, so a test can read its limits and call its change handler directly.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Picker = (props: Record<string, unknown>) => React.createElement(View, { testID: 'date-picker', ...props });
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// The outcome's document is made elsewhere (and tested there); here it is handed to the share sheet.
jest.mock('@/features/order/orderList/view_model/documentFiles', () => ({
  storedOrderDocumentFile: jest.fn(async (_host: unknown, id: string) => ({
    kind: 'created',
    path: `/cache/siparis_x_${id}.pdf`,
  })),
  quoteDocumentFile: jest.fn(async () => ({ kind: 'created', path: '/cache/teklif_x.pdf' })),
}));
// Only `share` needs a promise, as it is the one the tests reach; the others are bare mocks that
// keep the module's shape.
jest.mock('@/platform/fileOutput', () => ({
  fileOutput: { share: jest.fn(async () => undefined), open: jest.fn(), writeTemp: jest.fn(), exists: jest.fn() },
}));
/**
 * The same mock objects the screen receives, so a test can give one call another result and look
 * at the arguments it got.
 */
const { fileOutput } = jest.requireMock('@/platform/fileOutput');
const documentFiles = jest.requireMock('@/features/order/orderList/view_model/documentFiles');

// The expectations below compare English texts, so the translations must be ready before the first
// render.
beforeAll(async () => {
  await setupI18n();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the spied methods back, the one on the view model's prototype included; left in place they
// would reach into the following tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Made by a function so that a test can write a quantity into its line without touching another
 * test's. The '2' is the quantity, and 'R1' is the key under which the note of this line is kept
 * in `productNotes`.
 */
const bed = (): SellerDetailItem => product('1001', 'R1', '2', '1', 'Lotus Karyola');
/**
 * Quantity 3, with its note under 'R2'.
 */
const table = (): SellerDetailItem => product('1002', 'R2', '3', '1', 'Lotus Komodin');
/**
 * The two discounts apply one after the other. 2 × 1000.50 is 2001.00; 10 % of it is 200.10 and
 * leaves 1800.90; 5 % of that is 90.045. So the discount is 290.145 and the net value 1710.855.
 * The figures carry decimal commas, as text.
 */
const bedPrice = (): CariList2ForSeller =>
  priceRecord('1001', { L1: '1000,50', isk11: '10', isk12: '5', sto_hacim: '0,62', sto_paket_sayi: '3', sto_kg: '78' });
/**
 * No discount, so 3 × 200 gives 600 both before and after; added to the bed's 1710.855 this makes
 * the net total of 2310.855 that several tests expect as 2,310.86.
 */
const tablePrice = (): CariList2ForSeller =>
  priceRecord('1002', { L1: '200', sto_hacim: '0,1', sto_paket_sayi: '1', sto_kg: '18,5' });
/** The same product priced by list 2 in US dollars (list 1 names lira). */
const inUsd = (r: CariList2ForSeller, price: string): CariList2ForSeller => ({
  ...r,
  L1: null,
  L2: price,
  dvzid2: '2',
  dvz2: 'USD',
});

/** A cart of two priced lines; the bed carries two components. */
function cart(over: (p: MyProvider) => void = () => undefined): MyProvider {
  const p = new MyProvider();
  // '1' lets the seller enter a final price; the test of the refusal sets '0'.
  p.userSonfiyat = '1';
  p.cartLines = [bed(), table()];
  p.cartPrices = [bedPrice(), tablePrice()];
  // Runs parallel to `cartLines`: the list at index i belongs to the line at index i, and the
  // table's is empty. Prices, by contrast, are found by product, so a missing one does not shift
  // the others.
  p.cartRecipes = [[recipe('1', '1001', 'Kadife Gri'), recipe('2', '1001', 'Meşe Doğal')], []];
  // The stock list the rows read; no service is asked for it here.
  jest.spyOn(p, 'fetchStockList').mockResolvedValue();
  // Comes last so that a test's changes win over the defaults, and before any render so that the
  // first drawing already shows them.
  over(p);
  return p;
}

const open = (p: MyProvider) => renderScreen('ChartViewSeller', ChartViewSeller, { provider: p });
/**
 * The raw children: a string when the element holds a single text, an array when JSX mixes texts
 * and values. Use `joined` for the second kind.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Wrapping and flattening once lets a single child and an array of children take the same path to
 * one string.
 */
const joined = (id: string) => [text(id)].flat().join('');
/**
 * A quantity stands in an input, so it is read from `value` and not from the children.
 */
const qty = (id: string) => screen.getByTestId(id).props.value;

/** A new order's tap: the order button, then the send of the summary it shows once the prices are in. */
async function sendOrder() {
  // The summary is awaited because it may come only after the prices are complete. The helper ends
  // with the tap on confirm, not with the end of the submission, so a caller has to wait for the
  // dialog itself or wrap the call in `act`.
  fireEvent.press(screen.getByTestId('order-button'));
  fireEvent.press(await screen.findByTestId('order-summary-confirm'));
}

/** A promise the test settles when it likes. */
function deferred<T = SubmissionOutcome>() {
  // The `!` holds because a Promise runs its executor at once: `settle` is filled before the
  // return statement reads it.
  let settle!: { resolve: (o: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * A complete order by default, 2 of 2 lines stored; a test names just the fields that make its
 * case different.
 */
const outcome = (over: Partial<SubmissionOutcome> = {}) => outcomeWith({ storedLines: 2, totalLines: 2, ...over });

describe('cart rows and totals', () => {
  it('asks for its opening notifications once, on being shown, however often React starts its first render', async () => {
    // Spied on the prototype, since the screen makes its view model itself and the test has no
    // instance to spy on.
    const notify = jest.spyOn(ChartViewSellerViewModel.prototype, 'notifyOnOpen');
    // A sibling that holds the first render back, as a screen whose code is still loading does:
    // React drops that render and starts it again once the sibling is ready.
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let held = true;
    function Hold() {
      // Throwing a promise is how a component suspends: React shows the fallback, drops the
      // unfinished tree and renders it anew once the promise resolves.
      if (held) throw ready;
      return null;
    }
    function Loading(props: ComponentProps<typeof ChartViewSeller>) {
      return (
        <Suspense fallback={null}>
          <ChartViewSeller {...props} />
          <Hold />
        </Suspense>
      );
    }
    renderScreen('ChartViewSeller', Loading, { provider: cart() });
    // The screen's body has run by now, but its tree was not committed, and effects run only after
    // a commit. A notification asked for while rendering would already be counted here.
    expect(notify).not.toHaveBeenCalled();
    await act(async () => {
      // Cleared before the release, because the retry calls `Hold` again and would otherwise
      // suspend on the same promise.
      held = false;
      release();
      await ready;
    });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(joined('total-net')).toBe('TL 2,310.86');
  });

  it('draws each line with its figures, and the totals in the footer', () => {
    open(cart());
    expect(text('row-name-0')).toBe('Lotus Karyola');
    expect(joined('row-volume-0')).toBe('1.24 m3');
    expect(joined('row-packages-0')).toBe('6x Package');
    expect(joined('row-weight-0')).toBe('156.00 kg');
    // Prices and amounts in the English money form, the service's own texts read as numbers.
    expect(joined('row-unit-price-0')).toBe('TL 1,000.50 x 2');
    expect(joined('row-value-0')).toBe('TL 2,001.00');
    expect(joined('row-unit-price-1')).toBe('TL 200.00 x 3');

    // Counts pieces and not lines: 2 + 3. The other sums are weighted by quantity in the same way:
    // 2 × 0.62 + 3 × 0.1 = 1.54 m3, 2 × 3 + 3 × 1 = 9 packages, 2 × 78 + 3 × 18.5 = 211.50 kg.
    expect(joined('item-count')).toBe('5 products');
    expect(joined('total-m3')).toBe('1.54 m3');
    expect(joined('total-packages')).toBe('9 x Package');
    expect(joined('total-kg')).toBe('211.50 Kg');
    // Currency text of the first price record; the bed's discount 290.145 is stored just below
    // that, so it rounds down.
    expect(joined('total-discount')).toBe('*Discount:-TL 290.14');
    // 2601.00 less 290.145 is 2310.855, shown rounded up. With the discount shown as 290.14 the
    // drawn figures still add up: 2601.00 − 290.14 = 2310.86.
    expect(joined('total-net')).toBe('TL 2,310.86');
  });

  it('draws a line without a price with zero figures, marked with the reason once the prices came', () => {
    // The table's record is left out while its line stays, so the screen has to cope with a line
    // that finds no price.
    open(cart((p) => (p.cartPrices = [bedPrice()])));
    expect(joined('row-unit-price-1')).toBe('No price x 3');
    expect(screen.getByTestId('row-no-price-1')).toHaveTextContent(
      'No price for this customer: the order cannot be sent with this line.',
    );
    expect(screen.getByTestId('row-unit-price-1')).toHaveStyle({ color: DangerColor });
    expect(screen.queryByTestId('row-no-price-0')).toBeNull();
    expect([joined('row-value-1'), joined('row-volume-1'), joined('row-packages-1')]).toEqual([
      '0.00',
      '0.00 m3',
      '0x Package',
    ]);
  });

  it('does not mark a line as unpriced while its price is still coming', () => {
    const p = cart((q) => (q.cartPrices = [bedPrice()]));
    // The same missing price as in the test before, but with the loading flag on. The "No price"
    // text stands in both cases; what has to wait for the end of loading is the mark that the
    // order cannot be sent.
    jest.spyOn(p, 'cartPricesLoading', 'get').mockReturnValue(true);
    open(p);
    expect(joined('row-unit-price-1')).toBe('No price x 3');
    expect(screen.queryByTestId('row-no-price-1')).toBeNull();
  });

  // Both cases show the same box, but the header's picture follows the lines and not the prices: a
  // cart with lines and no prices at all is drawn as full.
  it.each([
    ['an empty cart', (p: MyProvider) => (p.cartLines = []), 'cart-picture-empty'],
    ['a cart whose prices have not arrived', (p: MyProvider) => (p.cartPrices = []), 'cart-picture-full'],
  ])('shows the "Ürün Ekleyin!" box for %s', (_case, change, picture) => {
    open(cart(change));
    expect(within(screen.getByTestId('cart-empty')).getByText('Add products!')).toBeTruthy();
    expect(screen.queryByTestId('cart-list')).toBeNull();
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('keeps quantities within 1 to 99 and recomputes the totals', () => {
    // One line starts a step below the upper limit and the other at the lower one, so a single
    // press reaches or tests each end.
    const p = cart((q) => {
      q.cartLines[0].sto_miktar = '98';
      q.cartLines[1].sto_miktar = '1';
    });
    open(p);
    fireEvent.press(screen.getByTestId('row-plus-0'));
    expect(qty('row-qty-0')).toBe('99');
    expect(screen.getByTestId('row-plus-0').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the button now disabled must do nothing, where a missing limit would give 100.
    fireEvent.press(screen.getByTestId('row-plus-0'));
    expect(qty('row-qty-0')).toBe('99');
    expect(joined('item-count')).toBe('100 products');

    fireEvent.press(screen.getByTestId('row-minus-1'));
    expect(qty('row-qty-1')).toBe('1');
    fireEvent.press(screen.getByTestId('row-minus-0'));
    expect(qty('row-qty-0')).toBe('98');
    // The value before discounts: 98 × 1000.5 + 200 = 98249. Compared to six decimals because the
    // sum is made in floating point.
    expect(p.totalSipValue).toBeCloseTo(98 * 1000.5 + 200, 6);
  });

  it('takes a typed quantity from 1 to 99 and refuses anything else with a word, keeping the line as it was', () => {
    const p = cart((q) => {
      q.cartLines[0].sto_miktar = '2';
      q.cartLines[1].sto_miktar = '1';
    });
    open(p);
    const field = screen.getByTestId('row-qty-0');
    fireEvent.changeText(field, '12');
    expect(qty('row-qty-0')).toBe('12');
    expect(p.cartLines[0].sto_miktar).toBe('12');
    // 12 × 1000.5 + 200 = 12206, so a typed quantity reaches the totals at once, without leaving
    // the field.
    expect(p.totalSipValue).toBeCloseTo(12 * 1000.5 + 200, 6);
    expect(screen.queryByTestId('row-qty-refused-0')).toBeNull();

    // Below the range, above it, a fraction, a negative number and no number at all: each must
    // leave the 12 typed before, both in the field and in the cart line.
    for (const typed of ['0', '100', '1,5', '-3', 'abc']) {
      fireEvent.changeText(screen.getByTestId('row-qty-0'), typed);
      // The typed text stands on both sides of the comparison so that a failure names the entry
      // that caused it.
      expect([typed, qty('row-qty-0'), p.cartLines[0].sto_miktar]).toEqual([typed, '12', '12']);
      expect(screen.getByTestId('row-qty-refused-0')).toHaveTextContent('Type a quantity from 1 to 99.');
    }
    // Emptied while typing: nothing changes, no word yet, and leaving the field shows the quantity again.
    fireEvent.changeText(screen.getByTestId('row-qty-0'), '');
    expect(screen.queryByTestId('row-qty-refused-0')).toBeNull();
    expect(p.cartLines[0].sto_miktar).toBe('12');
    fireEvent(screen.getByTestId('row-qty-0'), 'blur');
    expect(qty('row-qty-0')).toBe('12');
    // The stepper still works from a typed quantity.
    fireEvent.press(screen.getByTestId('row-plus-0'));
    expect(qty('row-qty-0')).toBe('13');
  });

  it.each([
    // The remove action is what a swipe (or a screen reader) runs.
    [
      'swiped',
      () =>
        fireEvent(screen.getByTestId('cart-row-1'), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } }),
    ],
    ['removed with its visible control', () => fireEvent.press(screen.getByTestId('row-remove-1'))],
  ])("removes the %s line with its components and its product's price, and recomputes the totals", (_how, remove) => {
    const p = cart();
    // Taken before the removal, to show that the record left over is the bed's.
    const bedRecord = p.cartPrices[0];
    open(p);
    remove();
    expect(p.cartLines.map((l) => l.sto_ad)).toEqual(['Lotus Karyola']);
    expect(p.cartPrices).toEqual([bedRecord]);
    expect(p.cartRecipes).toHaveLength(1);
    expect(screen.queryByTestId('cart-row-1')).toBeNull();
    expect(joined('item-count')).toBe('2 products');
    // What remains is the bed alone: 2001.00 less 290.145, shown as 1,710.86.
    expect(joined('total-net')).toBe('TL 1,710.86');
  });

  it('offers the removed line back; the undo puts it where it stood, with its price', () => {
    const p = cart();
    // The arrays are copied, so a removal that changes them in place cannot alter what the undo is
    // compared with.
    const before = { lines: [...p.cartLines], prices: [...p.cartPrices], recipes: [...p.cartRecipes] };
    // The bar in the screen's own tree, where a tap on it reaches its button.
    const WithBar = (props: ComponentProps<typeof ChartViewSeller>) => (
      <>
        <ChartViewSeller {...props} />
        <SnackBarHost />
      </>
    );
    const bar = renderScreen('ChartViewSeller', WithBar, { provider: p });
    try {
      // Nothing is laid out in the test renderer, so the footer's height is reported by hand; the
      // bar must then take those 180 as its bottom padding.
      fireEvent(screen.getByTestId('cart-footer'), 'layout', { nativeEvent: { layout: { height: 180 } } });
      fireEvent(screen.getByTestId('cart-row-0'), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
      expect(p.cartLines.map((l) => l.sto_ad)).toEqual(['Lotus Komodin']);
      // The message and the button's label run together because the matcher joins the texts of the
      // bar without a space.
      expect(bar.getByTestId('snack-bar')).toHaveTextContent('Lotus Karyola removed from the cartUndo');
      // The bar stands above the footer with the order button, never over it.
      expect(bar.getByTestId('snack-bar').parent?.parent?.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ paddingBottom: 180 })]),
      );
      fireEvent.press(bar.getByText('Undo'));
      expect(p.cartLines).toEqual(before.lines);
      expect(p.cartRecipes).toEqual(before.recipes);
      // Sorted by product first: lines and components must return to their places, but the order
      // of the price records is left open.
      expect([...p.cartPrices].sort((x, y) => x.sto_id.localeCompare(y.sto_id))).toEqual(before.prices);
      expect(joined('row-name-0')).toBe('Lotus Karyola');
      expect(bar.queryByTestId('snack-bar')).toBeNull();
    } finally {
      // The bar's state lives outside the rendered tree, so it is cleared even when an expectation
      // fails, or the next test would begin with an old bar.
      act(() => hideSnackBar());
    }
  });

  it('lets the offer go with the bar after a few seconds', () => {
    const p = cart();
    // Rendered as a tree of its own, which works because the bar's state is shared outside the
    // screen.
    const bar = render(<SnackBarHost />);
    open(p);
    // Switched on after the drawing and before the removal, so that the timer started by the
    // removal is one the test can move.
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByTestId('cart-row-1'), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
      // First 100 ms short of the limit, with the offer still there, then 101 ms more, which is 1
      // ms past it.
      act(() => jest.advanceTimersByTime(UNDO_MS - 100));
      expect(bar.getByText('Undo')).toBeTruthy();
      act(() => jest.advanceTimersByTime(101));
      expect(bar.queryByTestId('snack-bar')).toBeNull();
      // The end of the offer changes nothing in the cart: the line was removed at once and just
      // stays removed.
      expect(p.cartLines.map((l) => l.sto_ad)).toEqual(['Lotus Karyola']);
    } finally {
      jest.useRealTimers();
      act(() => hideSnackBar());
    }
  });

  it('shows each line its own components when one product stands twice', () => {
    const p = cart((q) => {
      // One and the same object stands in both lines, so neither the product id nor object
      // identity can tell them apart; only the position can. Looking components up by product
      // would show the first line's fabric for the second.
      const sofa = bed();
      q.cartLines = [sofa, sofa];
      q.cartRecipes = [[recipe('1', '1001', 'Kadife Gri')], [recipe('1', '1001', 'Keten Beyaz')]];
    });
    open(p);
    fireEvent.press(screen.getByTestId('row-components-1'));
    const list = within(screen.getByTestId('components-1'));
    expect(list.getByText('Keten Beyaz')).toBeTruthy();
    expect(list.queryByText('Kadife Gri')).toBeNull();
  });

  it('"Sepeti Temizle" asks first; cancelled, the cart stays; confirmed, it empties and can be undone', () => {
    const p = cart();
    // A copy of the array, so that emptying the cart cannot empty the expectation too.
    const lines = p.cartLines.slice();
    const WithBar = (props: ComponentProps<typeof ChartViewSeller>) => (
      <>
        <ChartViewSeller {...props} />
        <SnackBarHost />
      </>
    );
    renderScreen('ChartViewSeller', WithBar, { provider: p });
    // Read from the screen before clearing, so the undo is checked against the figure really drawn
    // and the prices must come back as well as the lines.
    const net = joined('total-net');
    fireEvent.press(screen.getByTestId('clear-cart'));
    expect(screen.getByTestId('clear-cart-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear-cart-confirm-cancel'));
    expect(p.cartLines).toEqual(lines);

    fireEvent.press(screen.getByTestId('clear-cart'));
    fireEvent.press(screen.getByTestId('clear-cart-confirm-confirm'));
    expect(p.cartLines).toEqual([]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(joined('total-net')).toBe('TL 0.00');

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('The cart was emptiedUndo');
    fireEvent.press(screen.getByText('Undo'));
    expect(p.cartLines).toEqual(lines);
    // The component lists must return in step with the lines, since they are matched by position.
    expect(p.cartRecipes).toHaveLength(lines.length);
    expect(joined('total-net')).toBe(net);
    act(() => hideSnackBar());
  });
});

describe('bubbles', () => {
  it('lists the components of a line', () => {
    open(cart());
    fireEvent.press(screen.getByTestId('row-components-0'));
    const list = within(screen.getByTestId('components-0'));
    expect(list.getByText('Kumaş 1:')).toBeTruthy();
    expect(list.getByText('Kadife Gri')).toBeTruthy();
    expect(list.getByText('Meşe Doğal')).toBeTruthy();
  });

  it('stores a line note as it is typed, adds it, and shows it again when reopened', async () => {
    const p = cart();
    // Counts the provider's notifications, to tell a silent write from one that redraws the
    // listeners.
    const notified = jest.fn();
    p.addListener(notified);
    open(p);
    fireEvent.press(screen.getByTestId('row-note-1'));
    fireEvent.changeText(screen.getByTestId('note-1-field'), 'cam/ayna ayrı');
    expect(p.productNotes.get('R2')).toBe('cam/ayna ayrı');
    // Typing writes straight into the notes without notifying; the notification comes with the add
    // button. The text is therefore kept even if the seller never presses it.
    expect(notified).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('note-1-add'));
    // The cart opens afresh, which closes the bubble.
    await waitFor(() => expect(screen.queryByTestId('note-1')).toBeNull());
    await waitFor(() => expect(notified).toHaveBeenCalled());

    fireEvent.press(screen.getByTestId('row-note-1'));
    expect(screen.getByTestId('note-1-field').props.value).toBe('cam/ayna ayrı');
    expect(screen.getByTestId('note-1-field').props.placeholder).toBe('cam/ayna ayrı');
    expect(text('note-1-stored')).toBe('cam/ayna ayrı');

    fireEvent.press(screen.getByTestId('note-1-delete'));
    // Deleting leaves an empty text under the key and does not remove the key, so a reader of
    // `productNotes` has to take an empty note as none.
    expect(p.productNotes.get('R2')).toBe('');
  });
});

describe('order details', () => {
  it('writes note and customer name into the state holder as they are typed', () => {
    const p = cart();
    open(p);
    fireEvent.changeText(screen.getByTestId('order-note'), 'Kapıda / öğleden sonra');
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Ayşe Yılmaz');
    expect([p.generalOrderNote, p.orderCustomerName]).toEqual(['Kapıda / öğleden sonra', 'Ayşe Yılmaz']);
  });

  it('shows "Yetki Yok!" without the permission and keeps the final price', () => {
    // A final price is already set although the seller may not enter one: the screen must replace
    // the field with the refusal and leave the stored value alone.
    const p = cart((q) => {
      q.userSonfiyat = '0';
      q.orderFinalPrice = '500';
    });
    open(p);
    expect(text('final-price-refused')).toBe('No permission!');
    expect(screen.queryByTestId('final-price')).toBeNull();
    expect(p.orderFinalPrice).toBe('500');
  });

  it("takes the final price, beside the header currency: list 2's when list 2 applies", async () => {
    // Both records lose their list 1 price, so list 2 applies and the currency comes from `dvzid2`
    // and `dvz2`. The price in the field is kept as typed, comma included.
    const p = cart((q) => (q.cartPrices = [inUsd(bedPrice(), '1000'), inUsd(tablePrice(), '200')]));
    open(p);
    fireEvent.changeText(screen.getByTestId('final-price'), '2000,00');
    expect(p.orderFinalPrice).toBe('2000,00');
    expect([p.generelDovId, p.generelDovAd]).toEqual(['2', 'USD']);
    await waitFor(() => expect(text('final-price-currency')).toBe('USD'));
  });

  it('writes the picked delivery date as year-month-day', async () => {
    const p = cart();
    open(p);
    fireEvent.press(screen.getByTestId('delivery-date'));
    const picker = screen.getByTestId('date-picker');
    // Months count from 0 in a Date, so the last day to pick is 1 January 2101.
    expect(picker.props.maximumDate).toEqual(new Date(2101, 0, 1));
    // Month 6 is July, hence '2031-07-09' with both parts padded to two digits. The event's
    // timestamp is 0, which shows that the date is taken from the second argument.
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2031, 6, 9)));
    expect(p.orderDeliveryDate).toBe('2031-07-09');
    expect(await screen.findByText('2031-07-09')).toBeTruthy();
  });

  describe('the system back', () => {
    // Filled while the cart renders; it gives the tests the cart's own navigation, so that going
    // back passes through whatever the screen has set up to hold it.
    let cartNavigation: ComponentProps<typeof ChartViewSeller>['navigation'] | null = null;
    // The product list the cart was opened from, and the cart, keeping its navigation for the back.
    const List = ({ navigation }: ComponentProps<typeof ChartViewSeller>) => (
      <Text testID="product-list" onPress={() => navigation.push('ChartViewSeller')}>
        list
      </Text>
    );
    const Cart = (props: ComponentProps<typeof ChartViewSeller>) => {
      cartNavigation = props.navigation;
      return <ChartViewSeller {...props} />;
    };
    // The cart has to be pushed from another screen: opened as the first one it would have nothing
    // to go back to.
    const openFromList = (p: MyProvider) => {
      renderScreen('AddItemForSeller', List, { provider: p, screens: { ChartViewSeller: Cart } });
      fireEvent.press(screen.getByTestId('product-list'));
    };

    it('goes back to the product list the cart came from', async () => {
      openFromList(cart());
      expect(screen.getByTestId('order-button')).toBeTruthy();
      act(() => cartNavigation?.goBack());
      await waitFor(() => expect(screen.queryByTestId('order-button')).toBeNull());
      expect(screen.getByTestId('product-list')).toBeVisible();
    });

    it('while the order is on its way, stays, says why, and offers the seller home', async () => {
      const p = cart();
      // Left open on purpose, so the order counts as being on its way for as long as the test
      // needs.
      const running = deferred();
      jest.spyOn(p, 'createOrderOrganization').mockReturnValue(running.promise);
      openFromList(p);
      await sendOrder();
      act(() => cartNavigation?.goBack());
      expect(screen.getByTestId('back-refused')).toHaveTextContent(/^The order is being sent/);
      expect(screen.getByTestId('order-button')).toBeTruthy();
      fireEvent.press(screen.getByTestId('back-refused-home'));
      expect(await screen.findByText('route:BottomNavBarSellerView')).toBeTruthy();
      // Resolved inside `act` so that the submission's last updates are done before the test ends.
      await act(async () => running.resolve(outcome()));
    });
  });
});

describe('a cart in two currencies', () => {
  // The bed stays in list 1's currency with id 1 and the table moves to id 2; these ids are the
  // endings of the `currency-total` test ids.
  const mixed = () => cart((q) => (q.cartPrices = [bedPrice(), inUsd(tablePrice(), '200')]));

  it('totals each currency on its own, with a notice', () => {
    open(mixed());
    // Amounts in two currencies have no common sum, so the single total must be absent and not
    // merely wrong.
    expect(screen.queryByTestId('total-net')).toBeNull();
    expect(screen.getByTestId('mixed-currency-notice')).toBeTruthy();
    const tl = within(screen.getByTestId('currency-total-1'));
    expect(tl.getByText('Value: TL 2,001.00 *Discount:-TL 290.14')).toBeTruthy();
    expect(tl.getByText('TL 1,710.86')).toBeTruthy();
    const usd = within(screen.getByTestId('currency-total-2'));
    // 3 × 200 without a discount; the discount is still written, as zero.
    expect(usd.getByText('Value: USD 600.00 *Discount:-USD 0.00')).toBeTruthy();
    expect(usd.getByText('USD 600.00')).toBeTruthy();
  });

  it('asks before sending, naming the currencies; cancel sends nothing, send sends', async () => {
    const p = mixed();
    const submit = jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome());
    open(p);
    fireEvent.press(screen.getByTestId('order-button'));
    expect(screen.getByTestId('summary-currencies')).toHaveTextContent(/^This order has prices in TL, USD\./);
    // One total for each currency in the summary, not one for each line.
    expect(screen.getAllByTestId('summary-total').map((n) => [n.props.children].flat().join(''))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('order-summary-cancel'));
    expect(screen.queryByTestId('order-summary')).toBeNull();
    expect(submit).not.toHaveBeenCalled();

    await act(() => sendOrder());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('cart-dialog')).getByText('Order sent!')).toBeTruthy();
  });
});

describe('prices reviewed before sending', () => {
  it('marks a changed line with its old and new figure, and the next tap sends', async () => {
    const p = cart();
    const was = bedPrice();
    const now = { ...was, L1: '1100', isk12: '7' };
    // The first call rejects and the second succeeds, in the order they are queued. The rejection
    // also changes the cart beforehand, since the screen draws its new figures from the provider
    // and takes only the comparison from the error.
    const submit = jest
      .spyOn(p, 'createOrderOrganization')
      .mockImplementationOnce(async () => {
        // As the submission does: the cart takes the new record, and nothing is sent.
        p.cartPrices = [now, tablePrice()];
        p.updateTotalSipValue();
        p.updateTotalSipValueDiscounted();
        p.notifyListeners();
        throw new PricesChangedError([{ stoId: '1001', name: 'Lotus Karyola', was, now }]);
      })
      .mockResolvedValueOnce(outcome());
    open(p);

    await act(() => sendOrder());

    const dialog = within(screen.getByTestId('cart-dialog'));
    expect(dialog.getByText(/^Prices have changed on the service; nothing was sent\./)).toBeTruthy();
    expect(dialog.getByText('• Lotus Karyola: TL 1,000.50 %10 + %5 → TL 1,100.00 %10 + %7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    // Closing this dialog leaves the seller on the cart, where the changed line can be looked at
    // before the next tap.
    expect(screen.queryByText('route:BottomNavBarSellerView')).toBeNull();
    const mark = within(screen.getByTestId('row-price-change-0'));
    expect(mark.getByText('Price changed: TL 1,000.50 %10 + %5 → TL 1,100.00 %10 + %7')).toBeTruthy();
    expect(screen.queryByTestId('row-price-change-1')).toBeNull();
    expect(joined('row-unit-price-0')).toBe('TL 1,100.00 x 2');
    // Worked out from the new record: 2 × 1100 = 2200, less 10 % is 1980, less 7 % of that
    // (138.60) is 1841.40, plus the table's 600 makes 2,441.40.
    expect(joined('total-net')).toBe(
      `TL ${(2200 - 220 - 1980 * 0.07 + 600).toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    );

    await act(() => sendOrder());

    expect(submit).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('cart-dialog')).getByText('Order sent!')).toBeTruthy();
    // The mark belongs to the review; once the order has gone out it must not stay on the line.
    expect(screen.queryByTestId('row-price-change-0')).toBeNull();
  });
});

describe('no connection at the order button', () => {
  it('says the order waits on the phone, not that it was sent or lost, and the OK goes home', async () => {
    const p = cart();
    // A class of its own among the errors: the screen tells it as an order kept waiting, and its
    // OK leads home, while the other failures tested here leave the seller on the cart.
    jest.spyOn(p, 'createOrderOrganization').mockRejectedValue(new WaitingForConnectionError('j1'));
    open(p);

    await act(() => sendOrder());

    const dialog = within(screen.getByTestId('cart-dialog'));
    expect(dialog.getByText('No connection: the order waits on this phone')).toBeTruthy();
    expect(dialog.getByTestId('order-waiting')).toHaveTextContent(/^Nothing was sent\. .*waiting for a connection/);
    // Neither the text of success nor the one of a failed fetch may appear, as both would tell the
    // seller something untrue.
    expect(dialog.queryByText(/Order sent!|API verileri alınamadı/)).toBeNull();
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    expect(await screen.findByText('route:BottomNavBarSellerView')).toBeTruthy();
  });
});

describe('stock on hand', () => {
  // `rec_ana_sto_ID` is the field matched with the product id of a cart line; the quantity is
  // text, as in the other records.
  const stockRow = (id: string, qty: string) => ({
    rec_ana_sto_ID: id,
    anasto_kod: 'K' + id,
    anasto_isim: 'Ürün ' + id,
    Miktar: qty,
    sto_birim1_ad: 'Adet',
  });

  it('shows the quantity on hand and marks a quantity above it, without blocking the order', async () => {
    const p = cart((q) => {
      q.userStokdurum = '1';
      // The bed (2 in the cart) has 1 on hand; the table (3) has 38; a row of another product.
      q.stockViewModel.stockList = [stockRow('9001', '0'), stockRow('1001', '1'), stockRow('1002', '38')];
    });
    const submit = jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome());
    open(p);

    expect(p.fetchStockList).toHaveBeenCalledTimes(1);
    const bed = within(screen.getByTestId('row-stock-0'));
    expect(bed.getByText('In stock: 1 · more than in stock')).toBeTruthy();
    expect(within(screen.getByTestId('row-stock-1')).getByText('In stock: 38')).toBeTruthy();

    await act(() => sendOrder());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of the stock to a seller who may not see it', () => {
    // The stock list is filled here, so it is the permission and not a lack of data that keeps the
    // quantities off the screen.
    const denied = cart((q) => {
      q.userStokdurum = '0';
      q.stockViewModel.stockList = [stockRow('1001', '1')];
    });
    open(denied);
    expect(denied.fetchStockList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row-stock-0')).toBeNull();
  });

  it('shows no stock for a product the list does not name', () => {
    // The second product has no row in the list. Nothing is shown for it, since "In stock: 0"
    // would claim a figure the list does not give.
    open(cart((q) => (q.stockViewModel.stockList = [stockRow('1001', '5')])));
    expect(screen.getByTestId('row-stock-0')).toBeTruthy();
    expect(screen.queryByTestId('row-stock-1')).toBeNull();
  });
});

describe('order button', () => {
  it('shows what goes before the first call: customer, lines, the total per currency, the delivery date', async () => {
    const p = cart((q) => {
      // The cart keeps the customer's id alone; the name in the title and in the summary is looked
      // up in the customer list by this id.
      q.orderCariId = '120.01.001';
      q.orderDeliveryDate = '2031-07-09';
      q.chooseCustomerForSellerViewModel.carisellerlist = [
        { cari_id: '120.01.001', cari_adi: 'AHMET YILMAZ MOBİLYA' } as CariListForSeller,
      ];
    });
    const submit = jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome());
    open(p);
    // The cart's title names whom the order is for.
    expect(within(screen.getByTestId('screen-header')).getByText('AHMET YILMAZ MOBİLYA')).toBeTruthy();

    // Pressed by itself and not through `sendOrder`, as the point is what stands on the screen
    // before the confirmation.
    fireEvent.press(screen.getByTestId('order-button'));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('summary-customer')).toHaveTextContent('AHMET YILMAZ MOBİLYA (120.01.001)');
    const lines = within(screen.getByTestId('summary-lines'));
    expect(lines.getByText('Lotus Karyola')).toBeTruthy();
    expect(lines.getByText('2 × TL 1,000.50')).toBeTruthy();
    expect(lines.getByText('3 × TL 200.00')).toBeTruthy();
    // 2001 less 10 % and 5 %, plus 600; in the English money form.
    expect(screen.getAllByTestId('summary-total').map((n) => n.props.children)).toEqual(['TL 2,310.86']);
    expect(screen.getByTestId('summary-delivery')).toHaveTextContent('2031-07-09');
    expect(screen.queryByTestId('summary-currencies')).toBeNull();

    fireEvent.press(screen.getByTestId('order-summary-cancel'));
    expect(submit).not.toHaveBeenCalled();
    await act(() => sendOrder());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The check for an empty cart must come before the choice between order and quote, so both modes
  // are run and both calls watched.
  it.each(['order', 'quote'] as const)('asks for products on an empty %s cart and sends nothing', (mode) => {
    const p = cart((q) => {
      q.cartLines = [];
      q.cartMode = mode;
    });
    const submit = jest.spyOn(p, 'createOrderOrganization');
    const make = jest.spyOn(p, 'makeQuote');
    open(p);
    fireEvent.press(screen.getByTestId('order-button'));
    expect(within(screen.getByTestId('cart-dialog')).getByText('Add products to the cart!')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    expect(make).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    // This OK just closes the dialog; the seller stays on the cart.
    expect(screen.queryByTestId('cart-dialog')).toBeNull();
  });

  it('waits for the submission, takes no second tap, then confirms and opens a new seller shell', async () => {
    const p = cart();
    const running = deferred();
    const submit = jest.spyOn(p, 'createOrderOrganization').mockReturnValue(running.promise);
    open(p);
    await sendOrder();
    expect(screen.getByTestId('order-progress')).toBeTruthy();
    // `busy` and `disabled` together: the first tells a screen reader that work goes on, the
    // second keeps a further tap from sending the order twice.
    expect(screen.getByTestId('order-button').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.queryByTestId('cart-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('order-button'));
    expect(submit).toHaveBeenCalledTimes(1);

    await act(async () => running.resolve(outcome()));
    const dialog = within(screen.getByTestId('cart-dialog'));
    expect(dialog.getByText('Order sent!')).toBeTruthy();
    expect(screen.queryByTestId('partial-order')).toBeNull();
    expect(screen.queryByTestId('order-progress')).toBeNull();

    // Going home waits for this tap, so the outcome cannot vanish before it was read.
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    expect(await screen.findByText('route:BottomNavBarSellerView')).toBeTruthy();
  });

  it('names the lines the service did not store', async () => {
    const p = cart();
    // A stored header with a refused line is a resolved outcome and not an error; the title
    // changes to "partly sent" because 1 of 2 lines is stored.
    jest
      .spyOn(p, 'createOrderOrganization')
      .mockResolvedValue(outcome({ refusedLines: [p.cartLines[1]], storedLines: 1 }));
    open(p);
    await sendOrder();
    const dialog = within(await screen.findByTestId('cart-dialog'));
    expect(dialog.getByText('Order partly sent')).toBeTruthy();
    expect(dialog.getByText('Order 1012: 1 of 2 lines are stored. Not stored:')).toBeTruthy();
    expect(within(screen.getByTestId('partial-missing')).getByText('• Lotus Komodin')).toBeTruthy();
    // With no refused component and no unstored final price, those two parts of the dialog must be
    // left out altogether.
    expect(screen.queryByTestId('refused-components')).toBeNull();
    expect(screen.queryByTestId('final-price-outcome')).toBeNull();
  });

  it('names the component lines the service refused', async () => {
    const p = cart();
    const [line] = p.cartLines;
    // The second component of the bed. The dialog puts together the line's name, the component's
    // label and its value, so the seller can find it without an id.
    const component = p.cartRecipes[0][1];
    jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome({ refusedComponents: [{ line, component }] }));
    open(p);
    await sendOrder();
    const refused = within(await screen.findByTestId('refused-components'));
    expect(refused.getByText('These components were not stored:')).toBeTruthy();
    expect(refused.getByText('• Lotus Karyola: Kumaş 2 Meşe Doğal')).toBeTruthy();
  });

  it('names a line the service holds twice, beside the sent order', async () => {
    const p = cart();
    // Names and not line objects, unlike `refusedLines`. Since nothing is missing, the dialog
    // still says that the order was sent, with the doubled line as an addition.
    jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome({ doubledLines: ['Lotus Komodin'] }));
    open(p);
    await sendOrder();
    expect(within(await screen.findByTestId('cart-dialog')).getByText('Order sent!')).toBeTruthy();
    const doubled = within(screen.getByTestId('doubled-lines'));
    expect(
      doubled.getByText('The service holds these lines more than once; remove the extra copies there:'),
    ).toBeTruthy();
    expect(doubled.getByText('• Lotus Komodin')).toBeTruthy();
  });

  it('tells a final price that was not stored and sends it again alone on request', async () => {
    const p = cart();
    jest
      .spyOn(p, 'createOrderOrganization')
      .mockResolvedValue(outcome({ headerId: '77', finalPriceStored: false, finalPrice: '25000' }));
    // Held open so that the press and its result are checked one after the other; `true` means
    // that the price is stored now.
    const resent = deferred<boolean>();
    const resend = jest.spyOn(p, 'resendFinalPrice').mockReturnValue(resent.promise);
    open(p);
    await sendOrder();
    const told = within(await screen.findByTestId('final-price-outcome'));
    expect(told.getByText('The order is stored, but its final price is not.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('resend-final-price'));
    // The header id and the price come from the outcome: this cart itself was given no final
    // price.
    expect(resend).toHaveBeenCalledWith('77', '25000');
    await act(async () => resent.resolve(true));
    expect(within(screen.getByTestId('final-price-outcome')).getByText('The final price is stored.')).toBeTruthy();
    expect(screen.queryByTestId('resend-final-price')).toBeNull();
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('counts the lines stored while the order is on its way', async () => {
    const p = cart();
    const running = deferred();
    jest.spyOn(p, 'createOrderOrganization').mockReturnValue(running.promise);
    open(p);
    await sendOrder();
    await waitFor(() => expect(screen.getByTestId('order-progress')).toBeTruthy());
    // The journal as the submission keeps it: one entry per cart line, marked as the calls return.
    const journal = {
      headerState: 'stored',
      headerId: '77',
      lines: p.cartLines.map((line, i) => ({ line, note: '', components: [], state: i === 0 ? 'stored' : 'sending' })),
    };
    // Setting the journal does not redraw by itself; the notification does, and `act` lets the
    // redraw finish before the text is read.
    act(() => {
      p.orderJournal = journal as never;
      p.notifyListeners();
    });
    expect(joined('order-button-text')).toBe(`Sending… 1 / ${p.cartLines.length}`);
    act(() => {
      // Changed in place, in the same journal object: the screen has to count the states anew at
      // each notification and not compare journals.
      for (const l of journal.lines) l.state = 'stored';
      p.notifyListeners();
    });
    expect(joined('order-button-text')).toBe(`Sending… ${p.cartLines.length} / ${p.cartLines.length}`);
    await act(async () => running.resolve(outcome()));
    expect(joined('order-button-text')).toBe('Place the order');
  });

  it('says that prices are loading while the order waits for them', async () => {
    const p = cart();
    const prices = deferred<void>();
    // Prices are reported as pending and their completion is held open, which stops the order
    // button's work before the summary is shown.
    jest.spyOn(p, 'cartPricesPending', 'get').mockReturnValue(true);
    jest.spyOn(p, 'completeCartPrices').mockReturnValue(prices.promise);
    const running = deferred();
    const submit = jest.spyOn(p, 'createOrderOrganization').mockReturnValue(running.promise);
    open(p);
    fireEvent.press(screen.getByTestId('order-button'));
    expect(joined('order-button-text')).toBe('Prices are loading…');
    expect(screen.queryByTestId('order-summary')).toBeNull();
    await act(async () => prices.resolve());
    // The summary comes with the prices, and nothing goes before it is confirmed.
    expect(submit).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('order-summary-confirm')));
    expect(submit).toHaveBeenCalledTimes(1);
    // The replaced submission sets no journal, so there is no count to write; that the order is on
    // its way is told by the progress sign below.
    expect(joined('order-button-text')).toBe('Place the order');
    expect(screen.getByTestId('order-progress')).toBeTruthy();
    await act(async () => running.resolve(outcome()));
    expect(within(screen.getByTestId('cart-dialog')).getByText('Order sent!')).toBeTruthy();
  });

  it('names the lines that have no price, and sends nothing', async () => {
    const p = cart();
    // Both lines do have prices here: the error alone names the line, which shows that the dialog
    // lists what the submission reports and does not work it out again.
    jest.spyOn(p, 'createOrderOrganization').mockRejectedValue(new MissingPriceError([p.cartLines[1]]));
    open(p);
    await sendOrder();
    const dialog = within(await screen.findByTestId('cart-dialog'));
    expect(dialog.getByText('These products have no price; nothing was sent:')).toBeTruthy();
    expect(within(screen.getByTestId('unpriced-lines')).getByText('• Lotus Komodin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    expect(screen.queryByText('route:BottomNavBarSellerView')).toBeNull();
  });

  it('tells a failed submission and leaves the cart for another try', async () => {
    const p = cart((q) => {
      // Both notes are set so that the end of the test can show that a failure costs the seller
      // nothing already typed.
      q.generalOrderNote = 'not';
      q.productNotes.set('R1', 'ayak');
    });
    const submit = jest.spyOn(p, 'createOrderOrganization').mockRejectedValue(new ApiError());
    open(p);
    await sendOrder();
    expect(
      await within(await screen.findByTestId('cart-dialog')).findByText('Could not get the data from the service.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    expect(screen.queryByText('route:BottomNavBarSellerView')).toBeNull();
    expect(p.cartLines).toHaveLength(2);
    expect([p.generalOrderNote, p.productNotes.get('R1')]).toEqual(['not', 'ayak']);

    // A failed send must leave the button usable: the same two taps start a second submission.
    await sendOrder();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  it('tells a submission that stopped after the header as sent in part: its number, the stored count, what is missing', async () => {
    const p = cart();
    const [bedLine, tableLine] = p.cartLines;
    // Refused and unknown are kept apart: the service turned the first component down, while for
    // the second it is not known whether it was stored. Each has its own list in the dialog.
    const refused = { line: bedLine, component: p.cartRecipes[0][0] };
    const unknown = { line: bedLine, component: p.cartRecipes[0][1] };
    jest.spyOn(p, 'createOrderOrganization').mockRejectedValue(
      new SubmissionStoppedError('55', [tableLine], [refused], {
        storedLines: 1,
        totalLines: 2,
        unknownComponents: [unknown],
      }),
    );
    open(p);
    await sendOrder();
    const dialog = within(await screen.findByTestId('cart-dialog'));
    expect(dialog.getByText('Order partly sent')).toBeTruthy();
    const partial = within(screen.getByTestId('partial-order'));
    expect(partial.getByText('Order 55: 1 of 2 lines are stored. Not stored:')).toBeTruthy();
    expect(within(screen.getByTestId('partial-missing')).getByText('• Lotus Komodin')).toBeTruthy();
    expect(
      within(screen.getByTestId('refused-components')).getByText('• Lotus Karyola: Kumaş 1 Kadife Gri'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('unknown-components')).getByText('• Lotus Karyola: Kumaş 2 Meşe Doğal'),
    ).toBeTruthy();
    // The seller stays on the cart, which the next tap continues.
    fireEvent.press(screen.getByTestId('cart-dialog-ok'));
    expect(screen.queryByText('route:BottomNavBarSellerView')).toBeNull();
  });

  it('names a typed field that cannot be sent, before anything goes out', async () => {
    // The submission is not replaced in this test, so its own check of the typed fields is what
    // stops the order.
    const p = cart((q) => (q.orderCustomerName = '..'));
    open(p);
    await sendOrder();
    const dialog = within(await screen.findByTestId('cart-dialog'));
    expect(dialog.getByText('The order cannot be sent as it is; nothing was sent:')).toBeTruthy();
    expect(
      within(screen.getByTestId('order-problems')).getByText(
        '• "Customer\'s full name" cannot be sent as it is: only "." or "..", or a broken character.',
      ),
    ).toBeTruthy();
    expect(p.sipBId).toBe('');
  });

  it("names every figure and text that cannot be sent, in the seller's language", async () => {
    // The values are written into the provider directly, past the fields of the screen; a note of
    // 201 characters could not be typed there. The price mixes a dot and a comma, the rate lies
    // above 100 and the note is one over its limit, and all three must be named at once.
    const p = cart((q) => {
      q.cartPrices = [
        { ...bedPrice(), L1: '18.450,50' },
        { ...tablePrice(), isk11: '150' },
      ];
      q.productNotes.set('R2', 'x'.repeat(201));
    });
    open(p);
    await act(() => sendOrder());
    const problems = within(screen.getByTestId('order-problems'));
    expect(problems.getByText('• Lotus Karyola: the price "18.450,50" is not a number.')).toBeTruthy();
    expect(problems.getByText('• Lotus Komodin: the first discount rate "150" is not between 0 and 100.')).toBeTruthy();
    expect(problems.getByText('• Product note (Lotus Komodin): 201 characters, at most 200.')).toBeTruthy();
    // Nothing went out, so nothing is kept to continue.
    expect(p.orderJournal).toBeNull();
    expect(p.orderFrozen).toBeNull();
  });
});

/** A journal of the cart as sent, with its header stored as order 55 and the bed's line stored. */
function partlyStored(p: MyProvider) {
  // Built with the real `newJournal`, so it has the shape the submission keeps; price and
  // components are joined to their line by position. The header segments are blank, since these
  // tests look at states and texts only.
  const j = newJournal({
    header: { ...p, userName: 'satis', userId: '7' },
    headerSegments: Array.from({ length: 10 }, () => '') as unknown as SipBArgs,
    currencyName: 'TL',
    finalPrice: '',
    lines: p.cartLines.map((line, i) => ({
      line,
      price: p.cartPrices[i] ?? bedPrice(),
      components: p.cartRecipes[i] ?? [],
      note: '',
    })),
  });
  // Set by hand after the making, to stand at the point where the service holds the header and the
  // first line. The second line keeps the state `newJournal` gave it, so the order is unfinished.
  j.headerState = 'stored';
  j.headerId = '55';
  j.lines[0]!.state = 'stored';
  j.lines[0]!.lineId = '90';
  return j;
}

/** Every control that changes the cart or the order fields, as the seller would try it. */
function tryEveryChange() {
  // Also called while the controls are disabled, where a press or a typed text should have no
  // effect. It reports nothing itself: the caller compares the order before and after.
  fireEvent.press(screen.getByTestId('row-plus-1'));
  fireEvent.press(screen.getByTestId('row-minus-0'));
  fireEvent(screen.getByTestId('cart-row-1'), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
  fireEvent.press(screen.getByTestId('row-remove-1'));
  fireEvent.changeText(screen.getByTestId('order-note'), 'yeni not');
  fireEvent.changeText(screen.getByTestId('customer-name'), 'Başka Müşteri');
  fireEvent.changeText(screen.getByTestId('final-price'), '1');
  fireEvent.press(screen.getByTestId('clear-cart'));
  // The confirmation appears only if clearing was not refused. Pressing it then makes such a gap
  // show up as an emptied cart and not pass unnoticed behind an open dialog.
  if (screen.queryByTestId('clear-cart-confirm')) fireEvent.press(screen.getByTestId('clear-cart-confirm-confirm'));
  // The note's editor can be opened in a frozen order too; what must not work is writing, adding
  // and deleting in it.
  fireEvent.press(screen.getByTestId('row-note-1'));
  fireEvent.changeText(screen.getByTestId('note-1-field'), 'yeni satır notu');
  fireEvent.press(screen.getByTestId('note-1-add'));
  fireEvent.press(screen.getByTestId('note-1-delete'));
}

/**
 * Copies the values into new arrays, so that a snapshot taken earlier does not change along with
 * the cart it is compared with.
 */
const orderAsShown = (p: MyProvider) => ({
  lines: p.cartLines.map((l) => [l.sto_id, l.sto_miktar]),
  fields: [p.generalOrderNote, p.orderCustomerName, p.orderFinalPrice, p.orderDeliveryDate],
  notes: [...p.productNotes],
});

describe('a frozen order', () => {
  // Fills each order field, because a change or a loss could not be seen in a field that was empty
  // to begin with.
  const filled = () =>
    cart((q) => {
      q.generalOrderNote = 'Kapıda teslim';
      q.orderCustomerName = 'Ayşe Yılmaz';
      q.orderFinalPrice = '2000';
      q.orderDeliveryDate = '2031-07-09';
      q.productNotes.set('R2', 'cam ayrı');
    });

  it('changes nothing while it is on its way, says why, and takes changes again once it is stored', async () => {
    const p = filled();
    const running = deferred();
    jest.spyOn(p, 'createOrderOrganization').mockReturnValue(running.promise);
    open(p);
    const before = orderAsShown(p);
    await sendOrder();

    expect(within(screen.getByTestId('order-frozen')).getByText(/^The order is being sent/)).toBeTruthy();
    // Buttons show the freeze in their accessibility state, text fields in `editable`, hence two
    // loops.
    for (const id of ['row-plus-1', 'row-minus-0', 'clear-cart', 'delivery-date']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    for (const id of ['order-note', 'customer-name', 'final-price']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    tryEveryChange();
    expect(screen.getByTestId('note-1-field').props.editable).toBe(false);
    expect(orderAsShown(p)).toEqual(before);

    await act(async () => running.resolve(outcome()));
    // The order is complete: nothing holds the cart any more.
    expect(screen.queryByTestId('order-frozen')).toBeNull();
    expect(screen.getByTestId('row-plus-1').props.accessibilityState).toMatchObject({ disabled: false });
    // Asked of the provider itself, not of a button: the freeze has to be lifted there too, so the
    // quantity goes from 3 to 4.
    act(() => p.increaseCartItemQuantity(p.cartLines[1]!));
    expect(p.cartLines[1]?.sto_miktar).toBe('4');
  });

  it('stays as it was sent once the service holds its header, every line and field included, with its number', () => {
    const p = filled();
    // Set before the first render with no submission running: the journal alone must freeze the
    // cart, as after leaving the screen and coming back.
    p.orderJournal = partlyStored(p);
    open(p);
    const before = orderAsShown(p);

    expect(within(screen.getByTestId('row-stored-0')).getByText('Stored')).toBeTruthy();
    expect(screen.queryByTestId('row-stored-1')).toBeNull();
    expect(
      within(screen.getByTestId('order-frozen')).getByText(
        'Order 55 is stored in part on the service. The rest is sent as it stood: the cart and the order details cannot change until the order is complete, or dropped with "Discard" on the seller home.',
      ),
    ).toBeTruthy();
    tryEveryChange();
    expect(orderAsShown(p)).toEqual(before);
    expect(screen.getByTestId('cart-row-1')).toBeTruthy();
    // The provider's fields were compared above; this looks at the fields on the screen, which
    // must not keep a refused text either.
    expect([screen.getByTestId('order-note').props.value, qty('row-qty-1')]).toEqual(['Kapıda teslim', '3']);
  });

  it('says that a header whose reply was lost may be stored already', () => {
    const p = filled();
    // Sent but without an id is the state when the reply to the header is lost. The order may or
    // may not exist on the service, so the notice has no number to give and must not claim either.
    const j = partlyStored(p);
    j.headerState = 'sending';
    j.headerId = null;
    p.orderJournal = j;
    open(p);
    expect(within(screen.getByTestId('order-frozen')).getByText(/^This order may already be stored/)).toBeTruthy();
  });
});

describe('typed fields', () => {
  it.each([
    ['order-note', 300],
    ['customer-name', 60],
    ['final-price', 20],
  ])('%s takes at most %i characters, counts them, and refuses a longer text with a word', (id, limit) => {
    const p = cart();
    open(p);
    // Five letters, three of them outside ASCII: the count goes by characters and not by bytes.
    fireEvent.changeText(screen.getByTestId(id), 'Çağrı');
    expect(text(`${id}-count`)).toBe(`5/${limit}`);
    expect(screen.getByTestId(`${id}-count`).props.accessibilityLabel).toBe(`5 of ${limit} characters`);
    expect(screen.queryByTestId(`${id}-too-long`)).toBeNull();

    // A pasted text one over the limit is not cut to fit: it is refused whole, and the field says so.
    fireEvent.changeText(screen.getByTestId(id), 'a'.repeat(limit + 1));
    expect(screen.getByTestId(id).props.value).toBe('Çağrı');
    expect(text(`${id}-count`)).toBe(`5/${limit}`);
    expect(screen.getByTestId(`${id}-too-long`)).toHaveTextContent(
      `At most ${limit} characters fit here; the text was ${limit + 1} long and is not taken.`,
    );
    // Exactly at the limit is still taken, and a text that is taken removes the word about the
    // refused one.
    fireEvent.changeText(screen.getByTestId(id), 'a'.repeat(limit));
    expect(screen.queryByTestId(`${id}-too-long`)).toBeNull();
  });

  it('names the letters the order document cannot print while they are typed', () => {
    const p = cart();
    open(p);
    // The second word has seven letters, but one of them occurs twice; the notice names each
    // letter once, in the order of first use, so six are expected.
    fireEvent.changeText(screen.getByTestId('order-note'), 'Teslim: التسليم');
    expect(screen.getByTestId('order-note-unprintable')).toHaveTextContent(
      'The order document cannot print these letters and shows "?" instead: ا ل ت س ي م',
    );
    // The text is still taken: the seller decides.
    expect(p.generalOrderNote).toBe('Teslim: التسليم');
    fireEvent.changeText(screen.getByTestId('order-note'), 'Teslim: Cuma');
    expect(screen.queryByTestId('order-note-unprintable')).toBeNull();
  });

  it('counts a line note in its editor and refuses a longer one whole with a word, as the order note', () => {
    // Set beforehand so that the refused text has something to leave in place: the field and the
    // stored note must both still read 'ayak'.
    const p = cart((q) => q.productNotes.set('R1', 'ayak'));
    open(p);
    fireEvent.press(screen.getByTestId('row-note-0'));
    expect(text('note-0-count')).toBe('4/200');
    fireEvent.changeText(screen.getByTestId('note-0-field'), 'b'.repeat(201));
    expect(screen.getByTestId('note-0-field').props.value).toBe('ayak');
    expect(screen.getByTestId('note-0-too-long')).toHaveTextContent(
      'At most 200 characters fit here; the text was 201 long and is not taken.',
    );
    expect(p.productNotes.get('R1')).toBe('ayak');
    fireEvent.changeText(screen.getByTestId('note-0-field'), 'b'.repeat(200));
    expect(screen.queryByTestId('note-0-too-long')).toBeNull();
    expect(text('note-0-count')).toBe('200/200');
  });
});

describe('the outcome and its document', () => {
  // The module mocks above live as long as the file does, so calls made in an earlier test would
  // count here; clearing removes the calls and keeps what the mocks return.
  beforeEach(() => jest.clearAllMocks());

  it('gives the order number and shares the order document at once', async () => {
    const p = cart();
    jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome({ headerId: '1012' }));
    open(p);
    await act(() => sendOrder());
    const dialog = within(screen.getByTestId('cart-dialog'));
    expect(dialog.getByText('Order number: 1012')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByTestId('outcome-share')));
    // The order's number must be the one from the outcome. The last argument varies from run to
    // run, so just its type is checked.
    expect(documentFiles.storedOrderDocumentFile).toHaveBeenCalledWith(p, '1012', expect.any(Number));
    expect(fileOutput.share).toHaveBeenCalledWith('/cache/siparis_x_1012.pdf', 'Share PDF');
  });

  it('says why the document could not be made', async () => {
    const p = cart();
    jest.spyOn(p, 'createOrderOrganization').mockResolvedValue(outcome());
    // For one call only; the next one gets the module mock's ordinary result again.
    documentFiles.storedOrderDocumentFile.mockResolvedValueOnce({
      kind: 'failed',
      cause: 'The server could not be reached.',
    });
    open(p);
    await act(() => sendOrder());
    await act(async () => fireEvent.press(screen.getByTestId('outcome-share')));
    // Two lines: what failed, then the cause as it was handed over. Without a file there is
    // nothing to share, so the share sheet must stay closed.
    expect(text('outcome-share-failed')).toBe('The PDF could not be created.\nThe server could not be reached.');
    expect(fileOutput.share).not.toHaveBeenCalled();
  });
});

describe("a quote's cart", () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps a quote instead of sending an order, and offers its document', async () => {
    const p = cart((q) => {
      q.cartMode = 'quote';
    });
    const submit = jest.spyOn(p, 'createOrderOrganization');
    // Cast from the two fields the dialog needs. The number the seller reads is made from the id:
    // 'qabc-1' appears as 'T-ABC-1'.
    const quote = { id: 'qabc-1', kind: 'quote' } as Awaited<ReturnType<MyProvider['makeQuote']>>;
    const make = jest.spyOn(p, 'makeQuote').mockResolvedValue(quote);
    open(p);
    expect(text('order-button-text')).toBe('Make the quote');
    expect(text('quote-mode')).toBe('This cart is a quote: it is kept on this phone and not sent to the service.');

    // One tap is enough for a quote: nothing leaves the phone, so there is no summary to confirm,
    // unlike in `sendOrder`.
    await act(async () => fireEvent.press(screen.getByTestId('order-button')));
    expect(make).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    const dialog = within(screen.getByTestId('cart-dialog'));
    expect(dialog.getByText('Quote kept')).toBeTruthy();
    expect(dialog.getByText('Quote T-ABC-1 is kept on this phone. Nothing was sent to the service.')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByTestId('outcome-share')));
    // The document is made from the very quote that `makeQuote` returned, not from the cart, which
    // may have changed since.
    expect(documentFiles.quoteDocumentFile).toHaveBeenCalledWith(p, quote, expect.any(Number));
    expect(fileOutput.share).toHaveBeenCalledWith('/cache/teklif_x.pdf', 'Share PDF');
  });
});
