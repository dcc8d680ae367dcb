/*
 * Runs the order loaders against a stub service and checks three things: the requests made, the
 * parts handed to the sink and their order, and what comes from the device when the service fails.
 * The stub answers from a catalogue, or from `orders` for `GetSipD`, and notes each path it was
 * asked for. Tests steer it by adding endpoint names to `failing`, which is emptied before each
 * test along with the noted paths. The device tests first complete one load, so that there is a
 * kept set to fall back on.
 */
import { whenKept } from '@/data/readThrough';
import { answerFrom, orderEntryCatalogue } from '@test/support/orderEntryFixture';
import { orderLine } from '@test/support/orderRecords';
import { reply, startStubService, type StubHandler } from '@test/support/stubService';

import { loadOrderLines, loadProductSet, type ProductSetSink } from './loaders';

const catalogue = orderEntryCatalogue();
// Endpoints that answer 500, as a service gone away would.
const failing = new Set<string>();
const answer = answerFrom(catalogue, failing);
const orders: Record<string, { status: number; records?: unknown[] }> = {
  '7': { status: 200, records: [orderLine({ sto_ad: 'A' }), orderLine({ sto_ad: 'B' })] },
  '8': { status: 503 },
  // The second record lacks a key every line has.
  '9': { status: 200, records: [orderLine({ sto_ad: 'A' }), { sip_ID: '9' }, orderLine({ sto_ad: 'C' })] },
};

/**
 * `GetSipD` is answered from `orders` by its id, with 404 for an unknown one, so names in
 * `failing` have no effect on it. Other endpoints go to the catalogue.
 */
const handler: StubHandler = (segments, _req, res) => {
  if (segments[0] !== 'GetSipD') return answer(segments, res);
  const order = orders[segments[1] ?? ''];
  return order ? reply(res, order.status, order.records) : reply(res, 404);
};

describe('loaders a second screen can reuse', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService(handler);
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.splice(0);
    failing.clear();
  });
  // The requests so far, in order, cut down to endpoint and arguments: a path ending in
  // `TKestrovaApi/UrunDetay/S3` becomes `UrunDetay/S3`.
  const asked = () => svc.paths.map((p) => decodeURIComponent(p.replace(/^.*TKestrovaApi\//, '')));

  it('loads a set for a customer without any screen: products, their lines with alternatives, prices', async () => {
    const set = await loadProductSet('S3', 'C1');
    expect(set?.products.map((p) => p.sto_id)).toEqual(['P3']);
    expect(set?.recipes.get('P3')?.map((l) => l.rec_id)).toEqual(['31', '32']);
    expect(set?.alternatives.get('31')?.map((a) => a.sto_ad)).toEqual(['Keten Krem']);
    // A line without alternatives still gets an entry, an empty list, which differs from a line
    // whose alternatives were not loaded.
    expect(set?.alternatives.get('32')).toEqual([]);
    expect(set?.prices.get('P3')?.map((r) => r.sto_id)).toEqual(['P3']);
    // The exact order can be expected because the loader awaits each reply before its next
    // request.
    expect(asked()).toEqual([
      'UrunDetay/S3',
      'StokRecete/P3',
      'AlternatifStok/31/KUMAS/1',
      'AlternatifStok/32/KUMAS/1',
      'CariStokFiyatlistesi/C1/P3',
    ]);
  });

  it('stops at once when the load is replaced, handing over nothing more', async () => {
    let wanted = true;
    const seen: string[] = [];
    const set = await loadProductSet(
      'S3',
      'C1',
      {
        products: (items) => seen.push(`products ${items.length}`),
        recipes: (stoId) => {
          seen.push(`recipes ${stoId}`);
          wanted = false;
        },
        prices: () => seen.push('prices'),
      },
      () => wanted,
    );
    expect(set).toBeNull();
    // Holds only while the device keeps no whole set for S3 and C1: a kept set is handed over
    // without asking `current` between its parts, so `prices` would follow.
    expect(seen).toEqual(['products 1', 'recipes P3']);
    expect(asked()).toEqual(['UrunDetay/S3', 'StokRecete/P3', 'AlternatifStok/31/KUMAS/1']);
  });

  it.each([
    ['a stored order', '7', { status: 200, codes: ['A', 'B'] }],
    ['a refused request', '8', { status: 503, codes: null }],
  ])('loads the lines of %s', async (_what, sipId, expected) => {
    const result = await loadOrderLines(sipId);
    expect({ status: result.status, codes: result.lines?.map((l) => l.sto_ad) ?? null }).toEqual(expected);
  });

  it('hands over the lines before a bad record, then fails naming the missing key', async () => {
    const kept: string[] = [];
    await expect(loadOrderLines('9', (lines) => kept.push(...lines.map((l) => l.sto_ad)))).rejects.toThrow(
      /SiparisDetay/,
    );
    // Decoding stops at the second record, so B's place stays empty and C, though well formed, is
    // not reached.
    expect(kept).toEqual(['A']);
  });

  describe('from the device', () => {
    /** Every hand-over of the sink, in order, as short lines. */
    function recorder() {
      const seen: string[] = [];
      // `Required` makes the recorder implement every hand-over, so one added to `ProductSetSink`
      // does not compile until it is recorded here.
      const sink: Required<ProductSetSink> = {
        products: (items) => seen.push(`products ${items.map((p) => p.sto_id).join(',')}`),
        recipes: (stoId, lines) => seen.push(`recipes ${stoId}: ${lines.map((l) => l.rec_id).join(',')}`),
        alternatives: (recId, list) => seen.push(`alternatives ${recId}: ${list.length}`),
        prices: (stoId, records) => seen.push(`prices ${stoId}: ${records.length}`),
        // Only null or not is noted, as the time itself differs from run to run.
        kept: (savedAt) => seen.push(savedAt === null ? 'fresh' : 'kept'),
      };
      return { seen, sink };
    }
    // One whole hand-over in order. The price comes last, so `slice(0, 4)` is the set without
    // prices.
    const SET = ['products P3', 'recipes P3: 31,32', 'alternatives 31: 1', 'alternatives 32: 0', 'prices P3: 1'];

    async function seenOnce(cariId = 'C1') {
      await loadProductSet('S3', cariId);
      // The loaders do not wait for their writes to the device; without this the next load could
      // read before the set is kept.
      await whenKept();
      svc.paths.splice(0);
    }

    it('hands over the kept set at once, then the service set in its place', async () => {
      await seenOnce();
      const { seen, sink } = recorder();
      await loadProductSet('S3', 'C1', sink);
      expect(seen).toEqual([...SET, 'kept', ...SET, 'fresh']);
    });

    it('with the service away, the kept set stays handed over and the failure passes on', async () => {
      await seenOnce();
      // Must come after `seenOnce`, whose own load needs the service. The products request fails
      // before any fresh part arrives, so the kept set is handed over once and no `fresh` follows.
      failing.add('UrunDetay');
      const { seen, sink } = recorder();
      await expect(loadProductSet('S3', 'C1', sink)).rejects.toThrow('API verileri alınamadı');
      expect(seen).toEqual([...SET, 'kept']);
    });

    it('when the service fails part-way, the parts it did not bring again come from the device', async () => {
      await seenOnce();
      failing.add('CariStokFiyatlistesi');
      const { seen, sink } = recorder();
      // The fresh products, lines and alternatives are already in the set when the price request
      // fails, so `fillFromKept` adds just the price and reports the kept age again.
      await expect(loadProductSet('S3', 'C1', sink)).rejects.toThrow();
      // The fresh products and lines, then the kept price, and the age stays.
      expect(seen).toEqual([...SET, 'kept', ...SET.slice(0, 4), 'prices P3: 1', 'kept']);
    });

    it("hands over the kept set without another customer's prices: never the first customer's", async () => {
      await seenOnce('C1');
      failing.add('UrunDetay');
      const { seen, sink } = recorder();
      await expect(loadProductSet('S3', 'C2', sink)).rejects.toThrow();
      // Prices are kept under customer and product, the other parts without the customer. C2
      // therefore finds the products, lines and alternatives but no price, and the set still
      // counts as whole.
      expect(seen).toEqual([...SET.slice(0, 4), 'kept']);
    });

    it('keeps no reply that failed to decode', async () => {
      await seenOnce();
      // A reply of status 200 whose record lacks required keys: decoding throws before `keep` is
      // reached, so the earlier copy stays.
      svc.setHandler((segments, _req, res) =>
        segments[0] === 'UrunDetay' ? reply(res, 200, [{ sto_id: 'P9' }]) : answer(segments, res),
      );
      try {
        await expect(loadProductSet('S3', 'C1')).rejects.toThrow(/SellerDetailItem/);
        // Waits for any write under way, so a bad reply that had been kept would show in the check
        // below.
        await whenKept();
      } finally {
        // Put back even when an expectation fails, since later tests share this service.
        svc.setHandler(handler);
      }
      failing.add('UrunDetay');
      const { seen, sink } = recorder();
      await expect(loadProductSet('S3', 'C1', sink)).rejects.toThrow();
      expect(seen).toEqual([...SET, 'kept']);
    });
  });
});
