// Carts against the demo service: the currency each total and the header is in, and the prices
// checked with the service at the order button.
import { withDemoService } from '@test/support/demoService';

import type { PriceChange } from '../../server/testing';
import { formatAmount } from '../core/numbers';
import type { CariList2ForSeller } from '../features/order/create_order/model/CariList2ForSeller';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import { CariStokFiyatlistesi, UrunDetay } from '../service/erp';

import { MyProvider } from './MyProvider';
import { totalsByCurrency } from './orderMath';

jest.setTimeout(30_000);

const svc = withDemoService();
let lotus: SellerDetailItem[];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  lotus = (await UrunDetay('1')).all();
});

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
  p.cartLines = stoIds.map((id) => ({ ...lotus.find((l) => l.sto_id === id)! }));
  p.cartRecipes = stoIds.map(() => []);
  const prices: CariList2ForSeller[] = [];
  for (const id of new Set(stoIds)) prices.push(...(await CariStokFiyatlistesi(cariId, id)).all());
  p.cartPrices = prices;
  return p;
}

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
    for (const change of c.changes) await svc().setPrice(change);
    const p = await cartOf(c.cariId, c.stoIds);
    expect(totalsByCurrency(p.cartLines, p.cartPrices).map((t) => t.currency.id)).toEqual(c.totals);

    await p.createOrderOrganization();

    const stored = await svc().orders();
    const [currency, value, net] = c.header;
    expect(stored.headers[0].segments[2]).toBe(currency);
    // The header's amounts are those of its currency's lines.
    const first = totalsByCurrency(p.cartLines, p.cartPrices)[0]!;
    expect(stored.headers[0].segments.slice(4, 6)).toEqual([formatAmount(first.value), formatAmount(first.net)]);
    if (value !== '') expect([formatAmount(first.value), formatAmount(first.net)]).toEqual([value, net]);
    expect(stored.lines.map((l: { segments: string[] }) => l.segments[15])).toEqual(c.lines);
  });
});
