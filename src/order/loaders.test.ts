import { answerFrom, orderEntryCatalogue } from '@test/support/orderEntryFixture';
import { orderLine } from '@test/support/orderRecords';
import { reply, startStubService } from '@test/support/stubService';

import { loadOrderLines, loadProductSet } from './loaders';

const catalogue = orderEntryCatalogue();
const answer = answerFrom(catalogue, new Set());
const orders: Record<string, { status: number; records?: unknown[] }> = {
  '7': { status: 200, records: [orderLine({ sto_ad: 'A' }), orderLine({ sto_ad: 'B' })] },
  '8': { status: 503 },
  // The second record lacks a key every line has.
  '9': { status: 200, records: [orderLine({ sto_ad: 'A' }), { sip_ID: '9' }, orderLine({ sto_ad: 'C' })] },
};

describe('loaders a second screen can reuse', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((segments, _req, res) => {
      if (segments[0] !== 'GetSipD') return answer(segments, res);
      const order = orders[segments[1] ?? ''];
      return order ? reply(res, order.status, order.records) : reply(res, 404);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(() => svc.paths.splice(0));
  const asked = () => svc.paths.map((p) => decodeURIComponent(p.replace(/^.*TKestrovaApi\//, '')));

  it('loads a set for a customer without any screen: products, their lines with alternatives, prices', async () => {
    const set = await loadProductSet('S3', 'C1');
    expect(set?.products.map((p) => p.sto_id)).toEqual(['P3']);
    expect(set?.recipes.get('P3')?.map((l) => l.rec_id)).toEqual(['31', '32']);
    expect(set?.alternatives.get('31')?.map((a) => a.sto_ad)).toEqual(['Keten Krem']);
    expect(set?.alternatives.get('32')).toEqual([]);
    expect(set?.prices.get('P3')?.map((r) => r.sto_id)).toEqual(['P3']);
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
    expect(kept).toEqual(['A']);
  });
});
