// Carts against the demo service: the currency each total and the header is in, and the prices
// checked with the service at the order button.
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';

import type { PriceChange, PriceFields } from '../../server/testing';
import { formatAmount, parseCommaDecimal } from '../core/numbers';
import { MyProvider } from '../provider/MyProvider';
import { ApiError } from '../service';
import { CariStokFiyatlistesi, UrunDetay } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';

import { lineDeviceText } from './orderKey';
import { lineSegments } from './orderLine';
import { cartTotals, totalsByCurrency } from './orderMath';
import { PricesChangedError } from './priceReview';
import { callTiming, openJournal } from './resume';
import type { SubmissionOutcome } from './submission';

jest.setTimeout(30_000);

const svc = withDemoService();
/**
 * A text that gives no number becomes NaN, which carries through a sum and fails the closeness
 * check instead of passing as 0.
 */
const parseComma = (text: string | undefined): number => parseCommaDecimal(text) ?? NaN;
let lotus: SellerDetailItem[];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  lotus = (await UrunDetay('1')).all();
});

// A call without a reply is read back at once here.
let landing: jest.ReplaceProperty<number | null>;
// Replaced anew for every test, because afterEach puts the former limit back.
beforeEach(() => {
  landing = jest.replaceProperty(callTiming, 'limitMs', 0);
});
afterEach(() => landing.restore());

// The tests compare the stored headers and lines as whole lists and change prices on the service,
// so leftovers of an earlier test would break them.
beforeEach(async () => {
  await svc().reset();
});

/** A cart of the Lotus products named, for the customer, with the prices the service gives now. */
async function cartOf(cariId: string, stoIds: string[]): Promise<MyProvider> {
  const p = new MyProvider();
  p.orderCariId = cariId;
  p.userName = 'satis';
  p.userId = '7';
  p.orderDeliveryDate = '2030-05-17';
  // Copied, since `lotus` is loaded once and shared by all the tests. An id that is not in it
  // would give an empty line here, not an error.
  p.cartLines = stoIds.map((id) => ({ ...lotus.find((l) => l.sto_id === id)! }));
  // One empty material list per line, so that both arrays keep the same length and index.
  p.cartRecipes = stoIds.map(() => []);
  const prices: CariList2ForSeller[] = [];
  // The Set asks once per product: a cart of 1001, 1002 and 1001 has three lines but makes two
  // requests.
  for (const id of new Set(stoIds)) prices.push(...(await CariStokFiyatlistesi(cariId, id)).all());
  p.cartPrices = prices;
  return p;
}

/**
 * One row of the table below: what is set up on the service and in the cart, then what must come
 * out in the totals, the header and the lines.
 */
interface CurrencyCase {
  label: string;
  cariId: string;
  stoIds: string[];
  /** Price changes made before the cart is built. */
  changes: PriceChange[];
  /** Currency ids of the footer's totals. */
  totals: string[];
  /** The header's currency id, value and net as sent. */
  header: [string, string, string];
  /** Each line's currency id as sent. */
  lines: string[];
}

// prettier-ignore
const CURRENCY_CASES: CurrencyCase[] = [
  { label: 'one currency', cariId: '120.01.001', stoIds: ['1001', '1002'], changes: [],
    totals: ['1'], header: ['1', '27206,50', '23261,56'], lines: ['1', '1'] },
  { label: 'two currencies: the header in the first line\'s, with its lines only', cariId: '120.01.001',
    stoIds: ['1001', '1002'], changes: [{ cariId: '120.01.001', stoId: '1002', L1: null, L2: '500,00', dvzid2: '2' }],
    totals: ['1', '2'], header: ['1', '18450,50', '15775,18'], lines: ['1', '2'] },
  { label: 'list 2 in another currency than list 1: the header in list 2\'s', cariId: '120.02.002',
    stoIds: ['1001'], changes: [], totals: ['2'], header: ['2', '', ''], lines: ['2'] },
];

describe('one currency per total', () => {
  it.each(CURRENCY_CASES)('$label', async (c) => {
    // Changed before the cart is built, so that the cart already holds these records. Changed
    // afterwards, they would make the review stop the order.
    for (const change of c.changes) await svc().setPrice(change);
    const p = await cartOf(c.cariId, c.stoIds);
    // The order of the ids counts too: the first total is the one the header is compared with
    // below.
    expect(totalsByCurrency(p.cartLines, p.cartPrices).map((t) => t.currency.id)).toEqual(c.totals);

    await p.createOrderOrganization();

    const stored = await svc().orders();
    const [currency, value, net] = c.header;
    expect(stored.headers[0].segments[2]).toBe(currency);
    // The header's amounts are those of its currency's lines.
    const first = totalsByCurrency(p.cartLines, p.cartPrices)[0]!;
    // Segments 4 and 5 are the value and the net. With two currencies only product 1001 counts:
    // 18450,50 less 10 % and then 5 % is 15775,18, and the line in currency 2 adds nothing.
    expect(stored.headers[0].segments.slice(4, 6)).toEqual([formatAmount(first.value), formatAmount(first.net)]);
    // Literal amounts guard against an error that the totals and the sent header would share; a
    // row without them relies on the comparison above.
    if (value !== '') expect([formatAmount(first.value), formatAmount(first.net)]).toEqual([value, net]);
    expect(stored.lines.map((l: { segments: string[] }) => l.segments[15])).toEqual(c.lines);
  });
});

/**
 * The cart's own price fetch uses this endpoint as well, so the request log has to be cleared
 * after building a cart and before counting reviews.
 */
const REVIEW = 'CariStokFiyatlistesi';

/**
 * Cuts the common path off each logged request and keeps what stands before the next slash, so
 * that calls can be compared by name and order without their arguments.
 */
async function endpoints(): Promise<string[]> {
  return (await svc().requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0] ?? '');
}

/**
 * Turns a rejection into a plain value, so a test can look at the error or go on after a failed
 * tap.
 */
const tap = (p: MyProvider): Promise<SubmissionOutcome | unknown> => p.createOrderOrganization().catch((e) => e);

// A change made on the service after the cart was built, and the bed's `sipD` segment it shows in.
// prettier-ignore
const CHANGES: [string, PriceFields, number, string][] = [
  ['a price changed', { L1: '19999,90' }, 4, '19999,90'],
  ['a rate changed', { isk12: '7' }, 8, '7'],
  ['a currency changed', { dvzid1: '2' }, 15, '2'],
];

describe('prices reviewed before sending', () => {
  it.each(CHANGES)(
    '%s between add and submit: nothing is sent, the change is shown, the second tap sends it',
    async (_label, fields, segment, sent) => {
      const p = await cartOf('120.01.001', ['1001', '1002']);
      // Taking new prices swaps records in the array and does not edit them, so this one still
      // holds the old figures after the tap.
      const before = p.cartPrices.find((r) => r.sto_id === '1001')!;
      await svc().setPrice({ cariId: '120.01.001', stoId: '1001', ...fields });
      await svc().clearRequests();

      const first = await tap(p);

      expect(first).toBeInstanceOf(PricesChangedError);
      const [change, ...others] = (first as PricesChangedError).changes;
      // Both products are checked but only 1001 was changed, so 1002 must not be named.
      expect(others).toEqual([]);
      expect(change?.stoId).toBe('1001');
      expect(change?.was).toEqual(before);
      expect(change?.now).toMatchObject(fields);
      // The cart shows the new record and its totals follow it.
      expect(p.cartPrices.find((r) => r.sto_id === '1001')).toMatchObject(fields);
      const totals = cartTotals(p.cartLines, p.cartPrices);
      // The provider's stored totals must have been recomputed with the new record, not left at
      // the old price.
      expect([p.totalSipValue, p.totalSipDiscount]).toEqual([totals.value, totals.discount]);
      // One request for each of the two products, and no call that writes an order.
      expect(await endpoints()).toEqual([REVIEW, REVIEW]);
      expect((await svc().orders()).headers).toEqual([]);
      await svc().clearRequests();

      // The cart now holds the service's record, so the same comparison finds no difference and
      // the order goes out.
      const outcome = (await tap(p)) as SubmissionOutcome;

      // The second tap does not skip the review; the header call follows it.
      expect((await endpoints()).slice(0, 3)).toEqual([REVIEW, REVIEW, 'sipB']);
      const stored = await svc().orders();
      expect(stored.headers).toHaveLength(1);
      const shown = p.cartPrices.find((r) => r.sto_id === '1001')!;
      // If the cart no longer has its journal after the send, the key is taken from segment 6 of
      // the stored header, without its first character.
      const device = lineDeviceText(p.orderJournal?.key ?? stored.headers[0].segments[6].slice(1), 1);
      // The expected line is built from the record the cart shows, which ties what the seller saw
      // to what was sent.
      expect(stored.lines[0].segments).toEqual(lineSegments(outcome.headerId, p.cartLines[0]!, shown, '', p, device));
      expect(stored.lines[0].segments[segment]).toBe(sent);
    },
  );

  it('sends unchanged prices at once, with no fetch beyond the review', async () => {
    // Product 1001 stands in two lines: three lines are sent, yet the review asks for two prices
    // because it gathers the lines by product.
    const p = await cartOf('120.01.001', ['1001', '1002', '1001']);
    await svc().clearRequests();

    const outcome = await p.createOrderOrganization();

    expect(outcome.storedLines).toBe(3);
    const sent = (await endpoints()).filter((e) => e !== 'sipR' && e !== 'Sonfiyat');
    // The closing read-backs are the check of every key, not price fetches.
    expect(sent.slice(0, -2)).toEqual([REVIEW, REVIEW, 'sipB', 'sipD', 'sipD', 'sipD']);
    // Sorted, so the two closing calls may arrive in either order.
    expect(sent.slice(-2).sort()).toEqual(['GetSipB', 'GetSipD']);
  });

  it('sends nothing when the check cannot reach the prices', async () => {
    const p = await cartOf('120.01.001', ['1001']);
    // Set after the cart is built, which needs the same endpoint. The review's first fetch then
    // fails, and its error reaches the caller before any header call.
    await svc().setFaults({ status: { CariStokFiyatlistesi: 500 } });

    await expect(p.createOrderOrganization()).rejects.toEqual(new ApiError('API verileri alınamadı'));
    expect((await svc().orders()).headers).toEqual([]);
  });

  it('reviews a kept order resumed before its header is stored', async () => {
    const p = await cartOf('120.01.001', ['1001', '1002']);
    // The header call finds no one listening: it is known not to be stored.
    await refusedWhile('/sipB/', () => tap(p));
    // In this state the review still runs on the next tap; a locked header state would make it
    // return at once.
    expect(p.orderJournal?.headerState).toBe('none');
    await svc().setPrice({ cariId: '120.01.001', stoId: '1002', L1: '9999,00' });

    // A second provider that gets its order from the journal, not from the first provider's
    // memory.
    const again = new MyProvider();
    again.userName = 'satis';
    openJournal(again, p.orderJournal!);
    // The journal kept the old price of 1002, which no longer matches 9999,00 on the service.
    expect(await tap(again)).toBeInstanceOf(PricesChangedError);
    expect((await svc().orders()).headers).toEqual([]);

    // The first tap put the new record in the cart, so this one passes the review: 1001 goes at
    // its old price and 1002 at the new one.
    await tap(again);
    const stored = await svc().orders();
    expect(stored.lines.map((l: { segments: string[] }) => l.segments[4])).toEqual(['18450,50', '9999,00']);
  });

  it('sends the rest of an order the service holds in part at the prices it was sent with', async () => {
    const p = await cartOf('120.01.001', ['1001', '1002']);
    // The second line call is refused, which leaves the service with the header and one line.
    await svc().setFaultSchedule({ sipD: { '2': 'refuse' } });
    await tap(p);
    // Read before the service's prices change, as the figures that both lines must still carry at
    // the end.
    const sentPrices = p.orderJournal?.lines.map((l) => [l.price.L1, l.price.isk11]);
    // Both change on the service; the header's amounts were sent with the old ones.
    await svc().setPrice({ cariId: '120.01.001', stoId: '1001', L1: '1,00' });
    await svc().setPrice({ cariId: '120.01.001', stoId: '1002', isk11: '20' });
    await svc().clearRequests();

    await tap(p);

    // With the header locked, the review returns before it fetches anything, so the changed prices
    // are never seen.
    expect(await endpoints()).not.toContain(REVIEW);
    const stored = await svc().orders();
    // Segments 4 and 6 are the list price and the first rate, the two figures changed above.
    expect(stored.lines.map((l: { segments: string[] }) => [l.segments[4], l.segments[6]])).toEqual(sentPrices);
    // The header's net is the sum of its lines' net amounts.
    const net = stored.lines.reduce((sum: number, l: { segments: string[] }) => sum + parseComma(l.segments[14]), 0);
    // One decimal of precision allows a gap below 0,05, since amounts rounded line by line can add
    // up to a cent more or less than a total rounded once.
    expect(parseComma(stored.headers[0].segments[5])).toBeCloseTo(net, 1);
  });
});
