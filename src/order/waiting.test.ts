/*
 * Follows orders tapped without a connection from the tap, through the journal kept on the device,
 * to the later run that stores them on the demo service. The tests cover a device that reports no
 * network, refused connections and calls that hang until they time out, then send what waited with
 * sendWaitingOrders or with another tap. They compare two sides: what the journals on the device
 * say, and which headers, lines and final prices the service holds. Both sides are emptied before
 * each test, while the cart is loaded once and shared.
 */
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';
import { setDeviceConnected } from '@test/support/network';
import {
  CUSTOMER,
  endpointsOf,
  loadLotusCart,
  providerWith,
  tapOrder,
  type LotusCart,
  type StoredOrders,
} from '@test/support/submissionFixture';

import { preferences } from '../platform/preferences';
import { setRequestLimitsForTests } from '../service';

import { JOURNAL_KEY, journalStore } from './journalStore';
import { callTiming, openJournal } from './resume';
import { WaitingForConnectionError } from './submission';
import { sendWaitingOrders, waitingOrders } from './waiting';

const svc = withDemoService();
let cart: LotusCart;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

// Journals left on the device would show up in the next test's waitingOrders and break its counts,
// so they are removed along with the service's orders.
beforeEach(async () => {
  await svc().reset();
  await preferences.removeItem(JOURNAL_KEY);
});

const stored = async (): Promise<StoredOrders> => (await svc().orders()) as StoredOrders;

/** Taps the order button of a fresh cart without a connection; the order must be kept waiting. */
async function takenOffline(how: 'device' | 'service', note = 'Kapıda teslim'): Promise<string> {
  const p = providerWith(cart);
  p.generalOrderNote = note;
  const tap = () => tapOrder(p);
  let result: unknown;
  // The two ways take different paths through submitAsTapped. With the device offline, the order
  // is kept before the price review is tried; with the service refusing, the device still counts
  // as online and the failed price review is what keeps the order.
  if (how === 'device') {
    setDeviceConnected(false);
    result = await tap();
    // Reconnected before the expectation below, so a failed check does not leave later tests
    // offline.
    setDeviceConnected(true);
  } else {
    result = await refusedWhile('TKestrovaApi', tap);
  }
  // tapOrder hands back the error as its result instead of rejecting, so it can be checked and
  // cast here.
  expect(result).toBeInstanceOf(WaitingForConnectionError);
  return (result as WaitingForConnectionError).journalId;
}

describe('an order taken without a connection', () => {
  it.each([
    ['the device reports no network', 'device' as const, 0],
    // The price review is the first call; it cannot reach the service, so nothing else is tried.
    ['the service cannot be reached', 'service' as const, 0],
  ])('waits on the device when %s, and nothing reaches the service', async (_, how, reached) => {
    await svc().clearRequests();
    const id = await takenOffline(how);
    expect((await endpointsOf(svc())).length).toBe(reached);
    const [waiting, ...more] = await waitingOrders('satis');
    expect(more).toHaveLength(0);
    expect(waiting?.id).toBe(id);
    expect(waiting?.headerState).toBe('none');
    expect(waiting?.waitingSince).not.toBeNull();
    expect(waiting?.lines.map((l) => l.line.sto_id)).toEqual(cart.products.map((x) => x.sto_id));
  });

  it('waits again when the header call itself cannot connect, with nothing stored', async () => {
    const p = providerWith(cart);
    // The price review goes through; only the header call finds the service gone.
    const result = await refusedWhile('/sipB/', () => tapOrder(p));
    // submitAsTapped clears waitingSince before the run, so this order counts as waiting only
    // because carryOut sets it again when the header never reached the service.
    expect(result).toBeInstanceOf(WaitingForConnectionError);
    const [waiting] = await waitingOrders('satis');
    expect(waiting?.headerState).toBe('none');
    expect((await stored()).headers).toHaveLength(0);
  });

  it('a second tap without a connection keeps the same order, not another', async () => {
    const p = providerWith(cart);
    setDeviceConnected(false);
    const first = await tapOrder(p);
    // The first tap left its journal in p.orderJournal, so this one merges the cart into it and
    // keeps its id. A new journal would make two waiting orders out of one cart.
    const second = await tapOrder(p);
    setDeviceConnected(true);
    expect((second as WaitingForConnectionError).journalId).toBe((first as WaitingForConnectionError).journalId);
    expect(await waitingOrders('satis')).toHaveLength(1);
  });
});

describe('an order whose calls get no answer in time', () => {
  let landing: jest.ReplaceProperty<number | null>;
  beforeEach(() => {
    // Short limits let a hanging call time out within the test.
    setRequestLimitsForTests({ connectMs: 300, replyMs: 600 });
    landing = jest.replaceProperty(callTiming, 'limitMs', 0);
  });
  // Both settings outlive a single test, so they are put back even when one fails.
  afterEach(() => {
    setRequestLimitsForTests(null);
    landing.restore();
  });

  it.each([
    // The price review is the first call: nothing at all goes out.
    ['the price review', { hang: ['CariStokFiyatlistesi'] }, 'none', 0],
    // The header went out and was not answered: not known to be stored, read back before anything is sent again.
    ['the header, which the service never stored', { schedule: { sipB: { '1': 'hang' as const } } }, 'sending', 0],
    ['the header, which the service stored', { schedule: { sipB: { '1': 'storeThenHang' as const } } }, 'sending', 1],
  ])(
    'waits on the device, as offline, when %s hangs; sent later, it stores one order',
    async (_, faults, headerState, storedMeanwhile) => {
      await svc().setFaults(faults);
      const result = await tapOrder(providerWith(cart));
      expect(result).toBeInstanceOf(WaitingForConnectionError);
      // A hanging price review gets this reason in submitAsTapped, a hanging header in carryOut;
      // both must look the same to the seller.
      expect((result as WaitingForConnectionError).reason).toBe('noAnswer');
      const [waiting] = await waitingOrders('satis');
      expect(waiting?.id).toBe((result as WaitingForConnectionError).journalId);
      expect(waiting?.headerState).toBe(headerState);
      // In the last row the service already holds one header while the device only knows
      // "sending". The later run must still end with one header, not two, which is why it reads
      // back first.
      expect((await stored()).headers).toHaveLength(storedMeanwhile);

      await svc().setFaults({});
      const p = providerWith(cart);
      // With an empty cart, the two lines stored below can only come from the journal on the
      // device.
      p.cartLines = [];
      const [sent] = await sendWaitingOrders(p);
      expect(sent).toMatchObject({ kind: 'sent', outcome: { storedLines: 2, totalLines: 2 } });
      const orders = await stored();
      expect(orders.headers).toHaveLength(1);
      expect(orders.lines).toHaveLength(2);
      expect(await waitingOrders('satis')).toEqual([]);
    },
  );

  it('keeps the orders waiting while the service still does not answer', async () => {
    await takenOffline('device');
    await svc().setFaults({ hang: ['CariStokFiyatlistesi'] });
    const [result] = await sendWaitingOrders(providerWith(cart));
    expect(result?.kind).toBe('stillWaiting');
    expect(await waitingOrders('satis')).toHaveLength(1);
  });
});

describe('sending the waiting orders', () => {
  it('stores each exactly once, even when the seller asks twice at once and again after', async () => {
    await takenOffline('device', 'birinci');
    await takenOffline('service', 'ikinci');
    const p = providerWith(cart);
    // The seller home's state holder holds no cart of its own.
    p.cartLines = [];
    const [a, b] = await Promise.all([sendWaitingOrders(p), sendWaitingOrders(p)]);
    // The same array, not an equal one: the second call joins the run in progress instead of
    // starting its own.
    expect(b).toBe(a);
    expect(a?.map((r) => r.kind)).toEqual(['sent', 'sent']);
    expect(await sendWaitingOrders(p)).toEqual([]);

    const orders = await stored();
    // The notes tell the two orders apart and show that they are sent in the order they were
    // taken.
    expect(orders.headers.map((h) => h.segments[3])).toEqual(['birinci', 'ikinci']);
    // Each header carries its own order's key, and each has the cart's two lines once.
    expect(new Set(orders.headers.map((h) => h.segments[6])).size).toBe(2);
    for (const h of orders.headers) {
      expect(orders.lines.filter((l) => l.segments[0] === h.id)).toHaveLength(2);
    }
    expect(orders.finalPrices).toHaveLength(2);
    // Asks for the listed journals rather than the waiting ones: an order confirmed in full is
    // removed, not merely marked as no longer waiting.
    expect(await journalStore.list('satis')).toEqual([]);
  });

  it('stops an order whose price changed meanwhile, sends nothing of it, and keeps it waiting', async () => {
    const id = await takenOffline('device');
    const bed = cart.products[0]!;
    await svc().setPrice({ cariId: CUSTOMER, stoId: bed.sto_id, L1: '19999,00' });
    // Cleared after the price change, so the endpoints checked below are those of the sending
    // alone.
    await svc().clearRequests();
    const [result] = await sendWaitingOrders(providerWith(cart));
    expect(result?.kind).toBe('pricesChanged');
    // Narrows the type so that changes can be read; any other kind has already failed above.
    if (result?.kind !== 'pricesChanged') return;
    expect(result.changes.map((c) => [c.stoId, c.now?.L1])).toEqual([[bed.sto_id, '19999,00']]);
    // Only the price list was asked for, so the run stopped before the header and left no half
    // order behind.
    expect(new Set(await endpointsOf(svc()))).toEqual(new Set(['CariStokFiyatlistesi']));
    expect((await waitingOrders('satis')).map((j) => j.id)).toEqual([id]);
  });

  it('leaves the orders waiting while the service still cannot be reached', async () => {
    await takenOffline('device', 'birinci');
    await takenOffline('device', 'ikinci');
    const results = await refusedWhile('TKestrovaApi', () => sendWaitingOrders(providerWith(cart)));
    expect(results.map((r) => r.kind)).toEqual(['stillWaiting', 'stillWaiting']);
    expect(await waitingOrders('satis')).toHaveLength(2);
    expect((await stored()).headers).toHaveLength(0);
  });

  it('carries on the cart’s own waiting order in the journal the cart holds', async () => {
    const p = providerWith(cart);
    setDeviceConnected(false);
    await tapOrder(p);
    setDeviceConnected(true);
    // Taken now, because p.orderJournal is null once the order is stored in full.
    const held = p.orderJournal;
    // carryOut and finishIfComplete compare journals by identity, so a copy read back from the
    // device would leave the cart holding a finished order.
    const [result] = await sendWaitingOrders(p);
    expect(result).toMatchObject({ kind: 'sent', journal: held, outcome: { storedLines: 2, totalLines: 2 } });
    expect((await stored()).headers).toHaveLength(1);
    // Stored in full: the cart no longer holds an order on its way.
    expect(p.orderJournal).toBeNull();
    expect(await waitingOrders('satis')).toEqual([]);
  });

  it('sends from the cart an order opened there, once, and it waits no more', async () => {
    await takenOffline('device');
    const p = providerWith(cart);
    const [waiting] = await waitingOrders('satis');
    // The tap has to continue this journal. If it started a new one, the old order would still be
    // waiting and the next sendWaitingOrders would store a second header.
    openJournal(p, waiting!);
    expect(await tapOrder(p)).toMatchObject({ storedLines: 2, totalLines: 2 });
    expect(await sendWaitingOrders(p)).toEqual([]);
    expect((await stored()).headers).toHaveLength(1);
  });
});
