// Against the demo service: what is stored is what the cart showed at the tap, and an order that
// cannot be stored whole is refused before anything goes out.
import { withDemoService } from '@test/support/demoService';
import { CUSTOMER, loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import type { PriceFields } from '../../server/testing';
import { settings } from '../config/settings';
import { parseCommaDecimal } from '../core/numbers';
import { preferences } from '../platform/preferences';
import type { MyProvider } from '../provider/MyProvider';
import { CariStokFiyatlistesi } from '../service/erp';

import { JOURNAL_KEY, journalStore } from './journalStore';
import { OrderCheckError, productNoteLabel, TEXT_LIMITS, type OrderProblem } from './orderChecks';
import { callTiming } from './resume';
import type { SubmissionOutcome } from './submission';

jest.setTimeout(30_000);

const svc = withDemoService();
let cart: LotusCart;

/**
 * The demo service keeps a call's values by position, counted from 0, so the tests below depend on
 * the argument order of sipB and sipD: in a line, 1 is the product, 2 the quantity and 16 the
 * note.
 */
interface Stored {
  headers: { id: string; segments: string[]; finalPrice: string | null }[];
  lines: { id: string; segments: string[] }[];
}
const orders = async () => (await svc().orders()) as Stored;
/**
 * Missing or unreadable text becomes NaN rather than 0. toBeCloseTo fails on NaN, so a lost amount
 * cannot pass as a matching sum.
 */
const amount = (text: string | undefined): number => parseCommaDecimal(text) ?? NaN;

/** The order-writing and reading calls the service received, in order. */
async function orderCalls(): Promise<string[]> {
  // A path such as /datasnap/rest/TKestrovaApi/sipD/... is cut down to "sipD". Names outside the
  // list, such as the price query, are dropped.
  return (await svc().requests())
    .map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0] ?? '')
    .filter((e) => ['GetSipB', 'sipB', 'sipD', 'sipR', 'Sonfiyat'].includes(e));
}

/**
 * A rejected order resolves to its error, so a test can tap, inspect the failure and tap again
 * without a try block.
 */
const tap = (p: MyProvider): Promise<SubmissionOutcome | unknown> => p.createOrderOrganization().catch((e) => e);

/** Every change the seller can try on the cart and the order fields. */
function tryEveryChange(p: MyProvider): void {
  // Both lines are picked before anything is attempted. Stopping when one is missing keeps the
  // test from passing without having tried the changes.
  const [bed, table] = p.cartLines;
  if (!bed || !table) throw new Error('two lines expected');
  p.increaseCartItemQuantity(table);
  p.decreaseCartItemQuantity(bed);
  p.removeFromCart(table, 1);
  // The values written here must differ from those of the fixture, or a write that got through
  // would go unnoticed when asShown is compared.
  p.writeOrderField('generalOrderNote', 'başka not');
  p.writeOrderField('orderCustomerName', 'Başka Müşteri');
  p.writeOrderField('orderDeliveryDate', '2031-01-01');
  p.writeOrderField('orderFinalPrice', '1');
  p.writeProductNote(table.R_ID, 'başka satır notu');
  p.deleteCart();
}

/**
 * Builds new arrays of plain values, so a snapshot taken earlier does not follow later changes to
 * the provider. The order within a line matches segments 1, 2 and 16 of sipD; a line without a
 * note counts as ''.
 */
const asShown = (p: MyProvider) => ({
  lines: p.cartLines.map((l) => [l.sto_id, l.sto_miktar, p.productNotes.get(l.R_ID) ?? '']),
  header: [p.generalOrderNote, p.orderCustomerName, p.orderDeliveryDate],
  finalPrice: p.orderFinalPrice,
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

let landing: jest.ReplaceProperty<number | null>;
beforeEach(async () => {
  // Service and journal are emptied together: a journal left by an earlier test would refer to a
  // header the service no longer holds.
  await svc().reset();
  await preferences.removeItem(JOURNAL_KEY);
  // A call without a positive reply is read back at once here.
  landing = jest.replaceProperty(callTiming, 'limitMs', 0);
});
afterEach(() => landing.restore());

describe('the order is what the cart showed', () => {
  it('takes no change while it is on its way: the service stores what the screen still shows', async () => {
    const p = providerWith(cart);
    const shown = asShown(p);
    await svc().setFaults({ latencyMs: 40 });

    // Not awaited on purpose. The changes run in the same turn, before any reply can be handled,
    // so the cart must already refuse them when this call returns its promise.
    const sending = p.createOrderOrganization();
    tryEveryChange(p);
    expect(asShown(p)).toEqual(shown);
    await sending;

    expect(asShown(p)).toEqual(shown);
    const s = await orders();
    expect(s.headers).toHaveLength(1);
    expect(s.lines.map((l) => [l.segments[1], l.segments[2], l.segments[16]])).toEqual(shown.lines);
    // Segments 8 and 9 are the customer name and the delivery date; slice(1) drops the note, which
    // stands first in the snapshot.
    expect(s.headers[0]?.segments.slice(8, 10)).toEqual(shown.header.slice(1));
    expect(s.headers[0]?.finalPrice).toBe(shown.finalPrice);
  });

  it('stays as it was sent after a partial order, so the header adds up with its lines', async () => {
    const p = providerWith(cart);
    const shown = asShown(p);
    // The second sipD call is refused, which leaves the header and the first line stored and the
    // order unfinished.
    await svc().setFaultSchedule({ sipD: { '2': 'refuse' } });
    await tap(p);
    expect((await orders()).lines).toHaveLength(1);

    tryEveryChange(p);
    expect(asShown(p)).toEqual(shown);
    await svc().clearFaults();
    // If this tap failed, the cast would hide an error object, whose storedLines is undefined, and
    // the next expectation would fail.
    const outcome = (await tap(p)) as SubmissionOutcome;

    expect([outcome.storedLines, outcome.totalLines]).toEqual([2, 2]);
    const s = await orders();
    expect(s.headers).toHaveLength(1);
    // Comparing the whole list also catches a resend: had the first line gone out again, there
    // would be a third row.
    expect(s.lines.map((l) => [l.segments[1], l.segments[2], l.segments[16]])).toEqual(shown.lines);
    const header = s.headers[0]?.segments ?? [];
    expect([header[3], ...header.slice(8, 10)]).toEqual(shown.header);
    // Its net (segment 6) is the sum of the lines' net amounts (segment 15).
    const linesNet = s.lines.reduce((sum, l) => sum + amount(l.segments[14]), 0);
    // One decimal place allows a difference below 0.05, which leaves room for rounding in the line
    // amounts.
    expect(amount(header[5])).toBeCloseTo(linesNet, 1);
    expect(s.headers[0]?.finalPrice).toBe(shown.finalPrice);
    // Complete: the cart may change again.
    expect(p.orderFrozen).toBeNull();
  });
});

describe('checked before anything is sent', () => {
  // A function, because the cart is loaded in beforeAll, after this describe body has run.
  const BED = () => cart.products[0]?.sto_ad ?? '';

  /** The cart with the bed's price record as the service now gives it. */
  async function cartWithBedPrice(fields: PriceFields): Promise<MyProvider> {
    const stoId = cart.products[0]?.sto_id ?? '';
    await svc().setPrice({ cariId: CUSTOMER, stoId, ...fields });
    const p = providerWith(cart);
    const fresh = (await CariStokFiyatlistesi(CUSTOMER, stoId)).all();
    // Replaces the bed's records in a new array and leaves the shared fixture's list as it is for
    // later tests.
    p.cartPrices = [...fresh, ...cart.prices.filter((r) => r.sto_id !== stoId)];
    await svc().clearRequests();
    return p;
  }

  async function expectRefused(p: MyProvider, problem: Partial<OrderProblem>): Promise<void> {
    const failure = await tap(p);
    // An order that went through would resolve to an outcome and fail here.
    expect(failure).toBeInstanceOf(OrderCheckError);
    expect((failure as OrderCheckError).problems).toContainEqual(expect.objectContaining(problem));
    // Relies on the caller having cleared the recorded requests. GetSipB counts too, so not even
    // the header list may be read.
    expect(await orderCalls()).toEqual([]);
    expect(await orders()).toMatchObject({ headers: [], lines: [] });
    // Nothing was sent, so nothing is kept to continue, and the cart may be mended.
    expect(await journalStore.list('satis')).toEqual([]);
    expect(p.orderFrozen).toBeNull();
  }

  // The third column is matched in part. "1e400" exceeds the largest double and parses to
  // Infinity, hence its own fault; "-18450,50" is readable but below zero.
  it.each<[string, PriceFields, Partial<OrderProblem>]>([
    ['"abc"', { L1: 'abc' }, { figure: 'price', fault: 'unreadable' }],
    ['"18.450,50"', { L1: '18.450,50' }, { figure: 'price', fault: 'unreadable' }],
    ['"1e400"', { L1: '1e400' }, { figure: 'price', fault: 'infinite' }],
    ['"-18450,50"', { L1: '-18450,50' }, { figure: 'price', fault: 'negative' }],
    ['a rate of 150', { isk11: '150' }, { figure: 'rate1', fault: 'outOfRange' }],
  ])('a price record with %s: the line is named and nothing is stored', async (_case, fields, problem) => {
    const p = await cartWithBedPrice(fields);
    await expectRefused(p, { kind: 'figure', subject: BED(), ...problem });
  });

  it('a 5 000-character line note: named with its limit, nothing stored (it used to get 431 half-way)', async () => {
    const p = providerWith(cart);
    const table = p.cartLines[1];
    if (!table) throw new Error('two lines expected');
    // The length expected below is 5000 although ş takes two bytes in UTF-8: the limit counts
    // characters, not bytes.
    p.productNotes.set(table.R_ID, 'ş'.repeat(5000));
    await svc().clearRequests();

    await expectRefused(p, {
      kind: 'tooLong',
      field: productNoteLabel(table.sto_ad),
      length: 5000,
      limit: TEXT_LIMITS.productNote,
    });
  });

  it('an address over the limit of the release: the call and its longest text are named, nothing stored', async () => {
    // A note can respect its own limit and still make the address too long, since ğ becomes the
    // six characters %C4%9F once encoded.
    const limit = jest.replaceProperty(settings, 'maxAddressBytes', 1200);
    const p = providerWith(cart);
    const table = p.cartLines[1];
    if (!table) throw new Error('two lines expected');
    // Within its limit, but 1 200 bytes once encoded, before the rest of the address.
    p.productNotes.set(table.R_ID, 'ğ'.repeat(TEXT_LIMITS.productNote));
    await svc().clearRequests();

    // The setting is shared, so it is put back even when an expectation throws.
    try {
      await expectRefused(p, { kind: 'address', subject: table.sto_ad, field: productNoteLabel(table.sto_ad) });
    } finally {
      limit.restore();
    }
  });
});
