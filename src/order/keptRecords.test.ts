/*
 * Checks which order records stay on the phone when a limit is reached: the kept age and count, a
 * store with too little room, and the error `withRoom` ends with. The tests send orders through a
 * demo service, then compare what it received with what `sentOrders`, the journal and AsyncStorage
 * hold. Service and storage are reset before each test, while the cart is loaded once and shared.
 * Limits and replaced settings push their reversal onto `undo`, which runs after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDemoService } from '@test/support/demoService';
import { setDeviceConnected } from '@test/support/network';
import { limitStore, quotaError, usedChars } from '@test/support/storeQuota';
import { loadLotusCart, providerWith, tapOrder, type LotusCart } from '@test/support/submissionFixture';

import { settings } from '../config/settings';
import { withRoom } from '../data/storeBudget';
import { failureKind, StoreFullError } from '../service';

import { journalStore } from './journalStore';
import { callTiming } from './resume';
import { quoteOf, sentOrders, type SentOrder } from './sentOrders';
import { WaitingForConnectionError, type SubmissionOutcome } from './submission';
import { waitingOrders } from './waiting';

jest.setTimeout(60_000);

const svc = withDemoService();
let cart: LotusCart;
const undo: (() => void)[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

beforeEach(async () => {
  callTiming.limitMs = 0;
  await svc().reset();
  await AsyncStorage.clear();
});
// `splice(0)` empties the list while handing its functions over, so no reversal runs a second time
// after a later test.
afterEach(() => undo.splice(0).forEach((u) => u()));

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed present: records are dated back from it and `save` gets the same instant, so ages do not
 * shift with the real clock. With `days` at 120 the record is dated 2026-09-06, 12:00 UTC.
 */
const NOW = Date.parse('2027-01-04T12:00:00Z');

/** A record of the seller's, `days` old. */
function record(id: string, days: number, over: Partial<SentOrder> = {}): SentOrder {
  const at = new Date(NOW - days * DAY);
  const base = quoteOf(
    {
      header: {
        orderCariId: '120.01.001',
        userName: 'satis',
        userId: '7',
        generelDovId: '1',
        generalOrderNote: '',
        orderCustomerName: '',
        orderDeliveryDate: '',
      },
      currencyName: 'TL',
      finalPrice: '',
      lines: [],
    },
    at,
  );
  // Turns the quote from `quoteOf` into a stored order; `over` is spread last, so a row can make
  // it a quote again or put it on its way.
  return { ...base, id, kind: 'order', state: 'stored', headerId: id, ...over };
}

describe('the records of sent orders kept on the phone', () => {
  // Each row gives its name, the limits, the records in saving order and the ids that must remain,
  // in the order `list` returns them. In the second row two quotes are past 90 days: the one of 95
  // days goes because `orderedAs` is set, the one of 130 stays. In the third, a maximum of 1 still
  // leaves three records.
  it.each<[string, { days?: number; max?: number }, SentOrder[], string[]]>([
    [
      'beyond the kept count, the oldest go',
      { max: 3 },
      [record('a', 5), record('b', 4), record('c', 3), record('d', 2), record('e', 1)],
      ['c', 'd', 'e'],
    ],
    [
      'older than the kept days, orders done with go; one on its way and an open quote stay',
      { days: 90 },
      [
        record('old-stored', 120),
        record('old-partial', 100, { state: 'partial' }),
        record('old-sending', 110, { state: 'sending' }),
        record('old-quote', 130, { kind: 'quote', state: 'quote', headerId: null }),
        record('old-ordered-quote', 95, { kind: 'quote', state: 'quote', headerId: null, orderedAs: '1011' }),
        record('young', 10),
      ],
      ['old-sending', 'old-quote', 'young'],
    ],
    [
      'the count never takes what may not go',
      { max: 1 },
      [
        record('sending', 3, { state: 'sending' }),
        record('quote', 2, { kind: 'quote', state: 'quote' }),
        record('new', 1),
      ],
      ['sending', 'quote', 'new'],
    ],
  ])('%s', async (_, limits, records, kept) => {
    if (limits.days !== undefined) undo.push(jest.replaceProperty(settings, 'keptOrderDays', limits.days).restore);
    if (limits.max !== undefined) undo.push(jest.replaceProperty(settings, 'keptOrdersMax', limits.max).restore);
    for (const r of records) await sentOrders.save(r, NOW);
    expect((await sentOrders.list('satis')).map((r) => r.id)).toEqual(kept);
    // A dropped record leaves nothing behind.
    const keys = await AsyncStorage.getAllKeys();
    // Reads the raw keys too, since `list` alone might not show a record left in storage. Both
    // sides are sorted because the order of the keys does not matter.
    expect(keys.filter((k) => k.startsWith('sentOrder:')).sort()).toEqual(kept.map((id) => `sentOrder:${id}`).sort());
  });
});

describe('a store that reaches its budget', () => {
  it('lets every order go: old records give way, a waiting order never', async () => {
    setDeviceConnected(false);
    // `tapOrder` hands a failure back as its result instead of throwing, so the error can be
    // checked here and its `journalId` used further down.
    const waiting = await tapOrder(providerWith(cart));
    setDeviceConnected(true);
    expect(waiting).toBeInstanceOf(WaitingForConnectionError);

    const send = async () => {
      const outcome = (await tapOrder(providerWith(cart))) as SubmissionOutcome;
      expect(outcome).toMatchObject({ storedLines: 2, totalLines: 2 });
      return outcome;
    };
    await send();
    // Measured after the first send, so what is written only once is not counted as the cost of an
    // order. With 4000 characters after one send and 5000 after two, `perOrder` is 1000 and the
    // limit 7500.
    const one = await usedChars();
    await send();
    const perOrder = (await usedChars()) - one;
    // Room for about two more records and the journal of the order on its way.
    undo.push(limitStore((await usedChars()) + 2.5 * perOrder));

    const numbers: string[] = [];
    for (let i = 0; i < 8; i++) numbers.push((await send()).headerId);

    // Two sends before the limit and eight under it make ten; the waiting order has not reached
    // the service.
    expect((await svc().orders()).headers).toHaveLength(10);
    const records = await sentOrders.list('satis');
    // Within the budget: the waiting order's record and the newest.
    expect(records.length).toBeLessThanOrEqual(3);
    expect(records.map((r) => r.headerId)).toContain(numbers.at(-1));
    expect(records.some((r) => r.id === (waiting as WaitingForConnectionError).journalId)).toBe(true);
    expect((await waitingOrders('satis')).map((j) => j.id)).toEqual([(waiting as WaitingForConnectionError).journalId]);
  });

  it('names a full store, sends nothing, keeps the order in memory and sends it once when there is room', async () => {
    undo.push(limitStore((await usedChars()) + 10));
    const p = providerWith(cart);

    const error = await tapOrder(p);
    expect(error).toBeInstanceOf(StoreFullError);
    expect(failureKind(error)).toBe('storeFull');
    expect((error as StoreFullError).words.key).toMatch(/^Telefonun depolama alanı dolu: sipariş /);
    expect((await svc().orders()).headers).toHaveLength(0);
    // The provider still holds the order although the store has no journal of it, so a later tap
    // can send it.
    expect(p.orderJournal).not.toBeNull();
    expect(await journalStore.list('satis')).toEqual([]);

    // Lifts the limit in mid-test, so the same provider can try again with room.
    undo.splice(0).forEach((u) => u());
    expect(await tapOrder(p)).toMatchObject({ storedLines: 2, totalLines: 2 });
    expect(await tapOrder(p)).toMatchObject({ storedLines: 2 });
    // Two taps with room give two headers; a third would mean the order of the failed tap had gone
    // out twice.
    expect((await svc().orders()).headers).toHaveLength(2);
  });
});

describe('withRoom', () => {
  it('passes on a failure that is not about space, and fails as a full store when nothing can go', async () => {
    await expect(withRoom(() => Promise.reject(new Error('other')))).rejects.toThrow('other');
    // Storage was cleared before the test, so there is no record to give way and the quota error
    // ends as a `StoreFullError`.
    await expect(withRoom(() => Promise.reject(quotaError()))).rejects.toBeInstanceOf(StoreFullError);
  });
});
