/*
 * Runs cart submission end to end against a demo service and checks both sides: what
 * `createOrderOrganization` resolves or rejects with, and which requests and records the service
 * ended up holding. Product, price and component rows are fetched once and shared; a helper turns
 * them into a newly filled `MyProvider` for a test to alter before submitting. Faults set on the
 * service then separate three results: nothing sent, an order stored in part, and a submission
 * that carries on past a refused line. Because tests compare exact request lists and record
 * counts, they depend on the service being reset before each one.
 */
import { withDemoService } from '../../test/support/demoService';
import {
  CariList2ForSellerDecoder,
  type CariList2ForSeller,
} from '../features/order/create_order/model/CariList2ForSeller';
import { SellerDetailItemDecoder, type SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import {
  SellerExtraDetailItemDecoder,
  type SellerExtraDetailItem,
} from '../features/order/create_order/model/SellerExtraDetailItem';
import { ApiError, decodeAll, requestList } from '../service';

import { MyProvider } from './MyProvider';
import { lineSegments, UnsendableFieldError } from './orderLine';

// Raises Jest's default limit of five seconds, for the hooks as well as the tests, since they wait
// on service calls made one after another.
jest.setTimeout(30_000);

const CUSTOMER = '120.01.001';
const svc = withDemoService();
// Two products of the Lotus set as the service sends them: the bed (three components) and the
// bedside table (two components).
let products: SellerDetailItem[];
/**
 * A flat list, in product order. The tests read `prices[0]` and `prices[1]` as the records of the
 * first and second product, which holds only while the service returns one record per product.
 */
let prices: CariList2ForSeller[];
/**
 * Filed under `R_ID`, while price records are matched to a line by `sto_id`; a test that invents a
 * line has to supply both keys.
 */
let recipes: Map<string, SellerExtraDetailItem[]>;

beforeAll(async () => {
  // Progress lines of every call would bury the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  products = decodeAll(SellerDetailItemDecoder, await requestList('UrunDetay', ['1'])).slice(0, 2);
  prices = [];
  recipes = new Map();
  for (const item of products) {
    prices.push(
      ...decodeAll(CariList2ForSellerDecoder, await requestList('CariStokFiyatlistesi', [CUSTOMER, item.sto_id])),
    );
    recipes.set(item.R_ID, decodeAll(SellerExtraDetailItemDecoder, await requestList('StokRecete', [item.sto_id])));
  }
});

// Without the reset, the list requests made while loading the products would show up in
// `endpoints()`, and orders stored by an earlier test would be counted again.
beforeEach(async () => {
  await svc().reset();
});

/** A state holder with a filled cart, as the cart screen leaves it before the order button. */
function filledProvider(): MyProvider {
  const p = new MyProvider();
  p.orderCariId = CUSTOMER;
  p.userName = 'demo';
  p.userId = '7';
  p.generelDovId = '1';
  p.generelDovAd = 'TL';
  p.generalOrderNote = 'Kapıda teslim / öğleden sonra';
  p.orderCustomerName = 'Ayşe Yılmaz';
  p.orderDeliveryDate = '2030-05-17';
  p.orderFinalPrice = '20000';
  // Lines and component rows are copied, so a test that changes its cart leaves the shared rows
  // intact for the next one.
  p.cartLines = products.map((item) => ({ ...item }));
  p.cartPrices = [...prices];
  p.cartRecipes = new Map([...recipes].map(([k, v]) => [k, v.map((r) => ({ ...r }))]));
  // The slash matters here and in the order note: the values travel as path segments, so each must
  // arrive as one segment and not be split in two.
  p.productNotes = new Map([[products[0].R_ID, 'başlık/ayak gold']]);
  // The submission works out its header amounts again from the lines and prices through
  // `cartTotals`; these two fields are here so that `snapshot` can show they are left alone.
  p.totalSipValue = 26828.5;
  p.totalSipDiscount = 3890.1325;
  return p;
}

/** The endpoint of every request the service received, in order. */
async function endpoints(): Promise<string[]> {
  // Drops the common prefix and keeps the first segment, so a path ending in `sipD/...` is
  // reported as `sipD` whatever its arguments are.
  return (await svc().requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]);
}

/**
 * Looks every 20 ms, at most 100 times, so about two seconds plus the calls. It gives up silently;
 * the assertion on the endpoint list is what reports a missing `Sonfiyat`.
 */
async function waitForFinalPrice(): Promise<void> {
  for (let i = 0; i < 100 && !(await endpoints()).includes('Sonfiyat'); i++) {
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** Everything the submission may not touch. */
function snapshot(p: MyProvider) {
  // Rows are copied because a snapshot sharing them with the cart would change along with it and
  // still compare equal. `sipBId` is left out, as the submission writes it once the header is
  // stored.
  return {
    lines: p.cartLines.map((l) => ({ ...l })),
    prices: [...p.cartPrices],
    recipes: [...p.cartRecipes].map(([k, v]) => [k, v.map((r) => ({ ...r }))]),
    notes: [...p.productNotes],
    header: [p.generalOrderNote, p.orderCustomerName, p.orderDeliveryDate, p.orderFinalPrice, p.generelDovId],
    totals: [p.totalSipValue, p.totalSipDiscount],
  };
}

describe('createOrderOrganization', () => {
  it('stores the header, every line with its components and the final price, in that order', async () => {
    const p = filledProvider();
    const notified = jest.fn();
    p.addListener(notified);

    const outcome = await p.createOrderOrganization();
    await waitForFinalPrice();

    expect(outcome.refusedLines).toEqual([]);
    expect(p.sipBId).toBe(outcome.headerId);
    expect(notified).toHaveBeenCalled();
    // Each line's components follow it directly, because `sipR` needs the id returned by that
    // line's `sipD`: three for the bed, then two for the bedside table.
    expect(await endpoints()).toEqual(['sipB', 'sipD', 'sipR', 'sipR', 'sipR', 'sipD', 'sipR', 'sipR', 'Sonfiyat']);

    const stored = await svc().orders();
    expect(stored.headers).toHaveLength(1);
    // The header carries the gross and the net amount: 26828.50 less the discount of 3890.1325 is
    // 22938.3675, sent as `22938,37`.
    const header = stored.headers[0];
    expect(header.id).toBe(outcome.headerId);
    // prettier-ignore
    expect(header.segments).toEqual([
      CUSTOMER, 'demo', '1', 'Kapıda teslim / öğleden sonra', '26828,50', '22938,37', 'telid', '7', 'Ayşe Yılmaz', '2030-05-17',
    ]);
    expect(header.finalPrice).toBe('20000');

    // The expected values come from the same `lineSegments` the submission uses, so this proves
    // that the right line, price and note were paired; the literal amounts further down check the
    // formatting itself.
    expect(stored.lines.map((l: { segments: string[] }) => l.segments)).toEqual([
      lineSegments(outcome.headerId, p.cartLines[0], prices[0], 'başlık/ayak gold', p),
      lineSegments(outcome.headerId, p.cartLines[1], prices[1], '', p),
    ]);
    // The bed, 18450,50 with 10 % and 5 %, one piece.
    // prettier-ignore
    expect(stored.lines[0].segments.slice(2, 17)).toEqual([
      '1', '1', '18450,50', '15775,18', '10', '1845,05', '5', '830,00', '0', '0', '0', '0', '15775,18', '1', 'başlık/ayak gold',
    ]);

    const [bed, table] = stored.lines.map((l: { id: string }) => l.id);
    const components = stored.components.map((c: { segments: string[] }) => c.segments);
    expect(components).toEqual([
      ...recipes
        .get(products[0].R_ID)!
        .map((r) => [outcome.headerId, bed, '2', r.rec_id, products[0].sto_id, r.rec_sto_id, '0']),
      ...recipes
        .get(products[1].R_ID)!
        .map((r) => [outcome.headerId, table, '2', r.rec_id, products[1].sto_id, r.rec_sto_id, '0']),
    ]);
  });

  it('sends the components filed under an R_ID with every line that carries it', async () => {
    const p = filledProvider();
    // The same product twice shares one `R_ID`, so its three components must be sent once per
    // line, six in all, each set under its own line id.
    p.cartLines = [p.cartLines[0], p.cartLines[0]];

    await p.createOrderOrganization();

    const stored = await svc().orders();
    expect(stored.lines).toHaveLength(2);
    expect(stored.components).toHaveLength(6);
    expect(new Set(stored.components.map((c: { segments: string[] }) => c.segments[1]))).toEqual(
      new Set(stored.lines.map((l: { id: string }) => l.id)),
    );
  });

  it('sends empty note, customer name and delivery date as empty segments', async () => {
    const p = filledProvider();
    p.generalOrderNote = '';
    p.orderCustomerName = '';
    p.orderDeliveryDate = '';
    p.productNotes = new Map();

    await p.createOrderOrganization();

    const stored = await svc().orders();
    // Arguments are told apart by position, so an empty value must still hold its place; leaving
    // it out would shift those after it.
    expect(stored.headers[0].segments).toHaveLength(10);
    expect([stored.headers[0].note, stored.headers[0].customerName, stored.headers[0].deliveryDate]).toEqual([
      '',
      '',
      '',
    ]);
    expect(stored.lines[0].segments).toHaveLength(21);
    expect([stored.lines[0].note, stored.lines[0].customerName]).toEqual(['', '']);
  });

  describe('when the service fails', () => {
    // Each row gives the fault, the endpoints reached, then the headers, lines and components
    // stored. With the cut-off line reply the service has stored the line, but its id cannot be
    // read, so no component can follow.
    it.each([
      ['the header is refused', { status: { sipB: 500 } }, ['sipB'], 0, 0, 0],
      ['the header call is dropped', { drop: ['sipB'] }, ['sipB'], 0, 0, 0],
      ['a component call is dropped', { drop: ['sipR'] }, ['sipB', 'sipD', 'sipR'], 1, 1, 0],
      ['a line call is dropped', { drop: ['sipD'] }, ['sipB', 'sipD'], 1, 0, 0],
      ['a line reply is cut off', { malformed: ['sipD'] }, ['sipB', 'sipD'], 1, 1, 0],
    ])(
      'stops with the shared error when %s, leaving the cart as it was',
      async (_case, faults, sent, headers, lines, components) => {
        const p = filledProvider();
        const before = snapshot(p);
        await svc().setFaults(faults);

        await expect(p.createOrderOrganization()).rejects.toEqual(new ApiError('API verileri alınamadı'));

        // An exact match also shows that the failed call was not repeated and that nothing was
        // sent after it, not even the final price.
        expect(await endpoints()).toEqual(sent);
        const stored = await svc().orders();
        expect([stored.headers.length, stored.lines.length, stored.components.length]).toEqual([
          headers,
          lines,
          components,
        ]);
        expect(snapshot(p)).toEqual(before);
      },
    );

    it('goes on past a refused line and names it in the outcome', async () => {
      const p = filledProvider();
      // The service knows no product 999999, so it refuses that line.
      const unknown = { ...p.cartLines[0], sto_id: '999999', R_ID: '99' };
      p.cartLines = [unknown, p.cartLines[1]];
      // The invented line needs its own price record, or the submission would stop before the
      // header and the refusal would never be reached.
      p.cartPrices = [{ ...prices[0], sto_id: '999999' }, ...prices];
      p.cartRecipes.set('99', recipes.get(products[0].R_ID)!);

      const outcome = await p.createOrderOrganization();
      await waitForFinalPrice();

      expect(outcome.refusedLines).toEqual([unknown]);
      // The refused first line has components on file, yet no `sipR` follows its `sipD`, as there
      // is no line id to attach them to.
      expect(await endpoints()).toEqual(['sipB', 'sipD', 'sipD', 'sipR', 'sipR', 'Sonfiyat']);
      const stored = await svc().orders();
      expect(stored.lines.map((l: { stoId: string }) => l.stoId)).toEqual([products[1].sto_id]);
    });

    it('reports every refused line when the service refuses lines after the first', async () => {
      const p = filledProvider();
      // Lets the first `sipD` through and refuses later ones, so the bed is stored and the bedside
      // table is reported.
      await svc().setFaults({ failAfter: { sipD: 1 } });

      const outcome = await p.createOrderOrganization();

      expect(outcome.refusedLines).toEqual([p.cartLines[1]]);
      expect((await svc().orders()).lines).toHaveLength(1);
    });
  });

  // A path segment of just `.` or `..` is resolved away when a URL is parsed, so such a value
  // cannot be delivered. The check covers the final price too, although it is sent last, since
  // finding it then would leave an order already stored.
  describe('sends nothing', () => {
    it.each([
      ['generalOrderNote', '.', 'Sipariş Notu'],
      ['orderCustomerName', '..', 'Müşteri Adı Soyadı'],
      ['orderFinalPrice', '.', 'Son Fiyat'],
    ] as const)('when %s is %j, and names the field', async (key, value, label) => {
      const p = filledProvider();
      p[key] = value;

      const failure = p.createOrderOrganization();

      await expect(failure).rejects.toBeInstanceOf(UnsendableFieldError);
      await expect(failure).rejects.toThrow(label);
      expect(await endpoints()).toEqual([]);
    });

    it('when a line note is ".."', async () => {
      const p = filledProvider();
      p.productNotes.set(products[1].R_ID, '..');
      await expect(p.createOrderOrganization()).rejects.toThrow(`Ürün Notu (${products[1].sto_ad})`);
      expect(await endpoints()).toEqual([]);
    });

    it('when a line has no price record yet', async () => {
      const p = filledProvider();
      p.cartPrices = [prices[0]];
      await expect(p.createOrderOrganization()).rejects.toEqual(new ApiError('API verileri alınamadı'));
      expect(await endpoints()).toEqual([]);
    });
  });

  it('runs one submission at a time: a second call joins the running one', async () => {
    const p = filledProvider();
    await svc().setFaults({ latencyMs: 30 });

    const first = p.createOrderOrganization();
    const second = p.createOrderOrganization();
    // Compares the promises themselves: the running submission is registered before the first call
    // returns, so the second gets that very promise.
    expect(second).toBe(first);
    await first;

    expect((await svc().orders()).headers).toHaveLength(1);
    // Once it is over, the same cart can be sent again as a new order.
    await p.createOrderOrganization();
    // The entry for the running submission is removed before `first` settles, so the later call
    // starts anew and stores a second header.
    expect((await svc().orders()).headers).toHaveLength(2);
  });
});
