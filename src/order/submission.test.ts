/*
 * Submits carts held by the state holder to a demo service, then checks three sides: the calls the
 * service received, the rows it stored, and the outcome or error handed back. Products, prices and
 * component lines are fetched once through the app's own request and decoder code and shared as
 * fixtures, while the service is reset before each test. A test builds its own state holder from
 * copies of the fixtures, sets the faults it wants and then submits, so the recorded calls are
 * those of the submission. The groups cover complete orders, failures part-way, carts turned down
 * before a header is sent, and two calls at the same time.
 */
import { withDemoService } from '@test/support/demoService';

import { MyProvider } from '../provider/MyProvider';
import { ApiError, decodeAll, requestList } from '../service';
import { CariList2ForSellerDecoder, type CariList2ForSeller } from '../service/model/CariList2ForSeller';
import { SellerDetailItemDecoder, type SellerDetailItem } from '../service/model/SellerDetailItem';
import { SellerExtraDetailItemDecoder, type SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { storedLineCount } from './journal';
import { FIELD_LABELS, OrderCheckError, productNoteLabel } from './orderChecks';
import { lineDeviceText } from './orderKey';
import { lineSegments } from './orderLine';
import { MissingPriceError, SubmissionStoppedError } from './submission';

// Set at the top level, so it holds for the hooks as well as the tests. Jest's own limit of five
// seconds is tight here: an order of two lines takes about a dozen calls, and one test delays
// replies by 300 ms.
jest.setTimeout(30_000);

/**
 * The price fixtures and the cart must name the same customer, because the submission fetches that
 * customer's prices again before it sends the header.
 */
const CUSTOMER = '120.01.001';
const svc = withDemoService();
// Two products of the Lotus set as the service sends them: the bed (three components) and the
// bedside table (two components).
let products: SellerDetailItem[];
/**
 * Runs in step with `products`: the tests take prices[0] as the bed's record and prices[1] as the
 * table's, which holds as long as the service gives one record for each of the two.
 */
let prices: CariList2ForSeller[];
/**
 * Keyed by `R_ID`, the same key the product notes use, and not by `sto_id`.
 */
let recipes: Map<string, SellerExtraDetailItem[]>;

beforeAll(async () => {
  // Progress lines of every call would bury the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The set holds more than these two; the mirror, 1004, is fetched separately by the one test
  // that needs it.
  products = decodeAll(SellerDetailItemDecoder, await requestList('UrunDetay', ['1'])).slice(0, 2);
  prices = [];
  recipes = new Map();
  // One product after the other, so that the price records are appended in product order; parallel
  // fetches could append them in the order of the replies.
  for (const item of products) {
    prices.push(
      ...decodeAll(CariList2ForSellerDecoder, await requestList('CariStokFiyatlistesi', [CUSTOMER, item.sto_id])),
    );
    recipes.set(item.R_ID, decodeAll(SellerExtraDetailItemDecoder, await requestList('StokRecete', [item.sto_id])));
  }
});

beforeEach(async () => {
  // Also wipes the requests made by beforeAll, which would otherwise stand at the front of the
  // first test's list of endpoints.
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
  // The slash is deliberate: values travel as segments of the request path, so an unescaped one
  // would split this note in two and shift every segment after it.
  p.generalOrderNote = 'Kapıda teslim / öğleden sonra';
  p.orderCustomerName = 'Ayşe Yılmaz';
  p.orderDeliveryDate = '2030-05-17';
  p.orderFinalPrice = '20000';
  // Lines and component rows are copied one by one because tests change quantities and cut
  // components; changes to the shared fixtures would leak into later tests.
  p.cartLines = products.map((item) => ({ ...item }));
  p.cartPrices = [...prices];
  // Matched to the cart lines by position: entry i holds the components of line i, and a product
  // without a recipe gets an empty list.
  p.cartRecipes = products.map((item) => (recipes.get(item.R_ID) ?? []).map((r) => ({ ...r })));
  p.productNotes = new Map([[products[0].R_ID, 'başlık/ayak gold']]);
  // Gross total and discount of the two lines: 27206.50 - 3944.94 = 23261.56, the two amounts the
  // header is expected to carry.
  p.totalSipValue = 27206.5;
  p.totalSipDiscount = 3944.94;
  return p;
}

// The price check before anything is sent: one fetch for each of the cart's two products.
const REVIEW = ['CariStokFiyatlistesi', 'CariStokFiyatlistesi'];

/** The endpoint of every request the service received, in order. */
async function endpoints(): Promise<string[]> {
  // Arguments follow the endpoint's name in the path, so the text between the common prefix and
  // the next slash is the name alone.
  return (await svc().requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]);
}

async function waitForFinalPrice(): Promise<void> {
  // Polls up to 100 times, 20 ms apart, so for at least two seconds when the call does not come.
  // It then returns without failing, and the assertion on the endpoints shows what is absent.
  for (let i = 0; i < 100 && !(await endpoints()).includes('Sonfiyat'); i++) {
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** Everything the submission may not touch. */
function snapshot(p: MyProvider) {
  // Lines and component rows are copied as well as their lists: the same objects would compare
  // equal to themselves even after a change in place.
  return {
    lines: p.cartLines.map((l) => ({ ...l })),
    prices: [...p.cartPrices],
    recipes: p.cartRecipes.map((v) => v.map((r) => ({ ...r }))),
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
    // No header list before the first call: the order's key tells its own rows.
    expect(await endpoints()).toEqual([
      ...REVIEW,
      'sipB',
      'sipD',
      'sipR',
      'sipR',
      'sipR',
      'sipD',
      'sipR',
      'sipR',
      'Sonfiyat',
      // After the last call the header's lines are read once: each key must stand there once.
      'GetSipD',
    ]);

    const stored = await svc().orders();
    expect(stored.headers).toHaveLength(1);
    const header = stored.headers[0];
    expect(header.id).toBe(outcome.headerId);
    const device = header.segments[6] as string;
    // Ten characters from digits and capitals without I, L, O and U.
    expect(device).toMatch(/^telid-[0-9A-HJKMNP-TV-Z]{10}$/);
    // `lineDeviceText` is given the bare key, so the prefix is cut off before the expected rows
    // are built.
    const key = device.slice('telid-'.length);
    // Each line carries the order's key and its own number.
    expect(stored.lines.map((l: { segments: string[] }) => l.segments[17])).toEqual([`${device}-01`, `${device}-02`]);
    // prettier-ignore
    expect(header.segments).toEqual([
      CUSTOMER, 'demo', '1', 'Kapıda teslim / öğleden sonra', '27206,50', '23261,56', device, '7', 'Ayşe Yılmaz', '2030-05-17',
    ]);
    // Not one of the header's ten segments: it arrives with the later Sonfiyat call.
    expect(header.finalPrice).toBe('20000');

    // Expected rows built with `lineSegments` show that each line went with its own price, note
    // and number. The literal figures below pin the amounts without relying on that function.
    expect(stored.lines.map((l: { segments: string[] }) => l.segments)).toEqual([
      lineSegments(outcome.headerId, p.cartLines[0], prices[0], 'başlık/ayak gold', p, lineDeviceText(key, 1)),
      lineSegments(outcome.headerId, p.cartLines[1], prices[1], '', p, lineDeviceText(key, 2)),
    ]);
    // The bed, 18450,50 with 10 % and 5 %, one piece.
    // prettier-ignore
    expect(stored.lines[0].segments.slice(2, 17)).toEqual([
      '1', '1', '18450,50', '15775,18', '10', '1845,05', '5', '830,00', '0', '0', '0', '0', '15775,18', '1', 'başlık/ayak gold',
    ]);

    const [bed, table] = stored.lines.map((l: { id: string }) => l.id);
    const components = stored.components.map((c: { segments: string[] }) => c.segments);
    // Position 1 ties a component to its line by the service's id, and position 5 holds the chosen
    // material, which the test with two materials relies on.
    expect(components).toEqual([
      ...recipes
        .get(products[0].R_ID)!
        .map((r) => [outcome.headerId, bed, '2', r.rec_id, products[0].sto_id, r.rec_sto_id, '0']),
      ...recipes
        .get(products[1].R_ID)!
        .map((r) => [outcome.headerId, table, '2', r.rec_id, products[1].sto_id, r.rec_sto_id, '0']),
    ]);
  });

  it('tells every step on the way, so the cart can count the lines stored', async () => {
    const p = filledProvider();
    const counts: string[] = [];
    p.addListener(() => {
      const j = p.orderJournal;
      if (j) counts.push(`${storedLineCount(j)} / ${j.lines.length}`);
    });
    await p.createOrderOrganization();
    // Listeners are told more often than the count changes. A Set drops the repeats and keeps the
    // order of first appearance, so the order of the steps is checked too.
    const seen = [...new Set(counts)];
    expect(seen).toEqual(['0 / 2', '1 / 2', '2 / 2']);
  });

  it('sends each line its own components when one product stands twice with two materials', async () => {
    const p = filledProvider();
    const bed = p.cartLines[0];
    // Both cart entries will be the same object with the same `R_ID`, so nothing but the position
    // in `cartRecipes` can tell their materials apart. A lookup by product would send 5001 or 5002
    // for both.
    const [grey, white] = ['5001', '5002'].map((id) =>
      (recipes.get(bed.R_ID) ?? []).map((r) => ({ ...r, rec_sto_id: id })),
    );
    p.cartLines = [bed, bed];
    p.cartRecipes = [grey, white];

    await p.createOrderOrganization();

    const stored = await svc().orders();
    const [first, second] = stored.lines.map((l: { id: string }) => l.id);
    const sent = stored.components.map((c: { segments: string[] }) => [c.segments[1], c.segments[5]]);
    expect(sent).toEqual([...grey.map(() => [first, '5001']), ...white.map(() => [second, '5002'])]);
  });

  it('computes the header amounts from the lines it sends, not from totals computed before', async () => {
    const p = filledProvider();
    // Totals of a moment when no price had come yet.
    p.totalSipValue = 0;
    p.totalSipDiscount = 0;

    await p.createOrderOrganization();

    const header = (await svc().orders()).headers[0];
    // Had the zero totals been used, neither amount could match; both must come from the frozen
    // lines and their prices.
    expect(header.segments.slice(4, 6)).toEqual(['27206,50', '23261,56']);
  });

  it('waits for prices still coming after an add, then sends header amounts that match the lines', async () => {
    // Slow replies keep the price fetch started by `addToCart` under way when the order is tapped.
    await svc().setFaults({ latencyMs: 300 });
    const p = filledProvider();
    p.cartLines = [];
    p.cartRecipes = [];
    p.cartPrices = [];
    p.totalSipValue = 0;
    p.totalSipDiscount = 0;
    p.addToCart(products.map((item) => ({ ...item })));
    expect(p.cartPricesLoading).toBe(true);

    const outcome = await p.createOrderOrganization();

    expect(outcome.refusedLines).toEqual([]);
    const stored = await svc().orders();
    expect(stored.headers[0].segments.slice(4, 6)).toEqual(['27206,50', '23261,56']);
    // Position 14 is the line's net amount. Bed: 18450.50 less 10 % is 16605.45, less 5 % of that
    // is 15775.18. With the table's 7486.38 the sum is 23261.56, the header's second amount.
    expect(stored.lines.map((l: { segments: string[] }) => l.segments[14])).toEqual(['15775,18', '7486,38']);
    // The footer shows the same figures.
    expect([p.totalSipValue, p.totalSipValue - p.totalSipDiscount].map((n) => n.toFixed(2))).toEqual([
      '27206.50',
      '23261.56',
    ]);
  });

  it('stores the cart as it stood at the call, whatever changes while the order is on its way', async () => {
    await svc().setFaults({ latencyMs: 100 });
    const p = filledProvider();
    // Not awaited on purpose: the changes below run as soon as the call returns its promise. The
    // cart must therefore be copied before the submission first waits for anything, or they would
    // reach the order.
    const sent = p.createOrderOrganization();
    p.increaseCartItemQuantity(p.cartLines[0]);
    p.removeFromCart(p.cartLines[1], 1);
    p.cartRecipes[0]?.splice(0, 1);

    await sent;

    const stored = await svc().orders();
    // Compared with the fixtures, as the cart itself has changed by now. Likewise all 3 + 2
    // components must arrive although one was cut from the cart.
    expect(stored.lines.map((l: { segments: string[] }) => [l.segments[1], l.segments[2]])).toEqual([
      [products[0].sto_id, products[0].sto_miktar],
      [products[1].sto_id, products[1].sto_miktar],
    ]);
    expect(stored.components).toHaveLength(5);
    expect(stored.headers[0].segments.slice(4, 6)).toEqual(['27206,50', '23261,56']);
  });

  it('sends empty note, customer name and delivery date as empty segments', async () => {
    const p = filledProvider();
    p.generalOrderNote = '';
    p.orderCustomerName = '';
    p.orderDeliveryDate = '';
    p.productNotes = new Map();

    await p.createOrderOrganization();

    const stored = await svc().orders();
    // Segments are read by position, so an empty value has to keep its place; leaving it out would
    // shift those behind it.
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
    // Columns: case, faults, expected calls, stored headers, lines and components, and the indexes
    // of the lines the error must name, null when the header itself failed. A dropped line call
    // and a cut-off line reply differ in what the service holds, 0 lines against 1, yet name the
    // same lines, as the phone has no usable reply in either case. With a dropped component call
    // the bed's row is stored but still counts as missing, because its components are not
    // complete.
    it.each([
      ['the header is refused', { status: { sipB: 500 } }, [...REVIEW, 'sipB'], 0, 0, 0, null],
      ['the header call is dropped', { drop: ['sipB'] }, [...REVIEW, 'sipB'], 0, 0, 0, null],
      ['a component call is dropped', { drop: ['sipR'] }, [...REVIEW, 'sipB', 'sipD', 'sipR'], 1, 1, 0, [0, 1]],
      ['a line call is dropped', { drop: ['sipD'] }, [...REVIEW, 'sipB', 'sipD'], 1, 0, 0, [0, 1]],
      ['a line reply is cut off', { malformed: ['sipD'] }, [...REVIEW, 'sipB', 'sipD'], 1, 1, 0, [0, 1]],
    ])(
      'stops with the shared error when %s, names what is missing, and leaves the cart as it was',
      async (_case, faults, sent, headers, lines, components, missing) => {
        const p = filledProvider();
        const before = snapshot(p);
        await svc().setFaults(faults);

        const failure = p.createOrderOrganization();

        // `toEqual` does not compare classes, so a `SubmissionStoppedError` with the shared
        // message passes as well; the class is checked separately below.
        await expect(failure).rejects.toEqual(new ApiError('API verileri alınamadı'));
        const error = await failure.catch((e: unknown) => e);
        expect(await endpoints()).toEqual(sent);
        const stored = await svc().orders();
        expect([stored.headers.length, stored.lines.length, stored.components.length]).toEqual([
          headers,
          lines,
          components,
        ]);
        if (missing === null) {
          // Without a stored header there is no number to report and no line to name, so the plain
          // error is enough.
          expect(error).not.toBeInstanceOf(SubmissionStoppedError);
        } else {
          expect(error).toBeInstanceOf(SubmissionStoppedError);
          const stopped = error as SubmissionStoppedError;
          expect(stopped.headerId).toBe(stored.headers[0].id);
          expect(stopped.missingLines.map((l) => l.sto_id)).toEqual(missing.map((i) => products[i].sto_id));
        }
        expect(snapshot(p)).toEqual(before);
      },
    );

    it('names a stored line whose components were cut short, and the refused lines before it', async () => {
      const p = filledProvider();
      // The bed goes without components and is refused; the table is stored, then its first
      // component call is dropped.
      p.cartRecipes[0] = [];
      await svc().setFaults({ drop: ['sipR'], schedule: { sipD: { '1': 'refuse' } } });

      const error = await p.createOrderOrganization().catch((e: unknown) => e);

      expect(error).toBeInstanceOf(SubmissionStoppedError);
      expect((error as SubmissionStoppedError).missingLines.map((l) => l.sto_id)).toEqual([
        products[0].sto_id,
        products[1].sto_id,
      ]);
      // The run ends at the dropped call: the table's second component and the final price are not
      // sent.
      expect(await endpoints()).toEqual([...REVIEW, 'sipB', 'sipD', 'sipD', 'sipR']);
    });

    it('goes on past a line without a positive reply, names it, and holds the final price back', async () => {
      const p = filledProvider();
      // The service answers 500 to the first line; it may have stored it, so it is read back next time.
      await svc().setFaults({ schedule: { sipD: { '1': 'refuse' } } });

      const outcome = await p.createOrderOrganization();

      expect(outcome.refusedLines).toEqual([p.cartLines[0]]);
      // `sending` and not `refused`: a 500 leaves open whether the row was stored, so the journal
      // must not settle it.
      expect([outcome.finalPriceStored, p.orderJournal?.lines[0]?.state]).toEqual([false, 'sending']);
      // The final price goes last, once every line is stored.
      expect(await endpoints()).toEqual([...REVIEW, 'sipB', 'sipD', 'sipD', 'sipR', 'sipR']);
      const stored = await svc().orders();
      expect(stored.lines.map((l: { stoId: string }) => l.stoId)).toEqual([products[1].sto_id]);
    });

    // A line reply is treated differently: a cut-off one stops the run, since the line's id is
    // needed for its component rows. Nothing later depends on the body of a component reply.
    it.each([
      ['cut off', { malformed: ['sipR'] }],
      ['odd', { badRecord: ['sipR'] }],
    ])('reads only the status of a component reply: a %s body on a 200 goes on', async (_case, faults) => {
      const p = filledProvider();
      await svc().setFaults(faults);

      const outcome = await p.createOrderOrganization();

      expect(outcome.refusedComponents).toEqual([]);
      const stored = await svc().orders();
      expect([stored.headers.length, stored.lines.length, stored.components.length]).toEqual([1, 2, 5]);
    });

    it('names every component line without a positive reply as not known to be stored, and goes on', async () => {
      const p = filledProvider();
      // The first two sipR calls succeed and the rest fail: the bed's third component and both of
      // the table's, so three are unknown and two stored.
      await svc().setFaults({ failAfter: { sipR: 2 } });

      const outcome = await p.createOrderOrganization();

      // A 500 may come after the row was stored, and no endpoint lists component lines.
      expect(outcome.refusedComponents).toEqual([]);
      expect(outcome.unknownComponents.map(({ line, component }) => [line.sto_id, component.rec_id])).toEqual([
        ...p.cartRecipes[0].slice(2).map((c) => [products[0].sto_id, c.rec_id]),
        ...p.cartRecipes[1].map((c) => [products[1].sto_id, c.rec_id]),
      ]);
      const stored = await svc().orders();
      expect([stored.lines.length, stored.components.length]).toEqual([2, 2]);
    });

    it('tells a final price that was not stored, and sends it again alone', async () => {
      const p = filledProvider();
      await svc().setFaults({ status: { Sonfiyat: 500 } });

      const outcome = await p.createOrderOrganization();

      expect([outcome.finalPriceStored, outcome.finalPrice]).toEqual([false, '20000']);
      expect((await svc().orders()).headers[0].finalPrice ?? '').toBe('');
      // Faults and recorded requests are cleared one by one because a full reset would also delete
      // the header whose price is to be sent again.
      await svc().clearFaults();
      await svc().clearRequests();
      // Shows that the resend uses the amount handed to it, the one frozen with the order, and not
      // what the cart holds now.
      p.orderFinalPrice = 'changed later';

      await expect(p.resendFinalPrice(outcome.headerId, outcome.finalPrice)).resolves.toBe(true);

      expect(await endpoints()).toEqual(['Sonfiyat']);
      const stored = await svc().orders();
      expect([stored.headers.length, stored.headers[0].finalPrice]).toEqual([1, '20000']);
    });

    it('reports every refused line when the service refuses lines after the first', async () => {
      const p = filledProvider();
      await svc().setFaults({ failAfter: { sipD: 1 } });

      const outcome = await p.createOrderOrganization();

      expect(outcome.refusedLines).toEqual([p.cartLines[1]]);
      expect((await svc().orders()).lines).toHaveLength(1);
    });
  });

  describe('sends nothing', () => {
    // A path segment of "." or ".." is resolved away by URL rules, and percent-encoding does not
    // change a dot. Such a value would vanish or take its neighbour along, so the order is turned
    // down instead.
    it.each([
      ['generalOrderNote', '.', FIELD_LABELS.generalOrderNote],
      ['orderCustomerName', '..', FIELD_LABELS.orderCustomerName],
      ['orderFinalPrice', '.', FIELD_LABELS.orderFinalPrice],
    ] as const)('when %s is %j, and names the field', async (key, value, label) => {
      const p = filledProvider();
      p[key] = value;

      const failure = p.createOrderOrganization();

      await expect(failure).rejects.toBeInstanceOf(OrderCheckError);
      await expect(failure).rejects.toHaveProperty(
        'problems',
        expect.arrayContaining([{ kind: 'unsendable', field: label }]),
      );
      // The check comes before the price fetch too, so not even that call is made.
      expect(await endpoints()).toEqual([]);
    });

    it('when a line note is ".."', async () => {
      const p = filledProvider();
      p.productNotes.set(products[1].R_ID, '..');
      await expect(p.createOrderOrganization()).rejects.toHaveProperty('problems', [
        { kind: 'unsendable', field: productNoteLabel(products[1].sto_ad) },
      ]);
      expect(await endpoints()).toEqual([]);
    });

    it('when a line still has no price record once the prices came, and names it', async () => {
      const p = filledProvider();
      // The customer has no price for product 999999: asked once more, it still has none.
      const unpriced = { ...p.cartLines[1], sto_id: '999999' };
      // Just the `sto_id` differs from the table's; `cartPrices` still holds the table's record,
      // which must not be taken for this line's.
      p.cartLines = [p.cartLines[0], unpriced];

      const failure = p.createOrderOrganization();

      await expect(failure).rejects.toBeInstanceOf(MissingPriceError);
      await expect(failure).rejects.toHaveProperty('lines', [unpriced]);
      // One fetch, for the line without a record. The price check of the whole cart is not
      // reached.
      expect(await endpoints()).toEqual(['CariStokFiyatlistesi']);
    });

    it('when a line has a price record with neither list, as its row shows "Fyt yok"', async () => {
      const p = filledProvider();
      // The mirror of the set: the customer's record for it has L1 and L2 empty.
      const [mirror] = decodeAll(SellerDetailItemDecoder, await requestList('UrunDetay', ['1'])).filter(
        (item) => item.sto_id === '1004',
      );
      const mirrorPrices = decodeAll(
        CariList2ForSellerDecoder,
        await requestList('CariStokFiyatlistesi', [CUSTOMER, mirror.sto_id]),
      );
      expect(mirrorPrices).toEqual([expect.objectContaining({ sto_id: '1004', L1: null, L2: null })]);
      // Clears the two fetches this test made itself, so the empty list below speaks for the
      // submission alone.
      await svc().reset();
      p.cartLines = [...p.cartLines, mirror];
      p.cartPrices = [...p.cartPrices, ...mirrorPrices];

      const failure = p.createOrderOrganization();

      await expect(failure).rejects.toBeInstanceOf(MissingPriceError);
      await expect(failure).rejects.toHaveProperty('lines', [mirror]);
      // Unlike a line without a record, this one has its record already, so it is turned down
      // without asking again.
      expect(await endpoints()).toEqual([]);
      expect((await svc().orders()).headers).toEqual([]);
    });

    it('fetches a price that an earlier fetch failed to bring, then sends', async () => {
      const p = filledProvider();
      p.cartPrices = [prices[0]];

      const outcome = await p.createOrderOrganization();

      expect(outcome.refusedLines).toEqual([]);
      // The missing price, then the check of both.
      expect((await endpoints()).slice(0, 4)).toEqual(['CariStokFiyatlistesi', ...REVIEW, 'sipB']);
    });
  });

  it('runs one submission at a time: a second call joins the running one', async () => {
    const p = filledProvider();
    // Keeps the first submission running while the second call is made.
    await svc().setFaults({ latencyMs: 30 });

    const first = p.createOrderOrganization();
    const second = p.createOrderOrganization();
    // The very same promise is expected, not an equal one; a method declared async would return a
    // new promise on every call.
    expect(second).toBe(first);
    await first;

    expect((await svc().orders()).headers).toHaveLength(1);
    // Once it is over, the same cart can be sent again as a new order.
    await p.createOrderOrganization();
    // The cart is not emptied by a submission, and the second run counts as an order of its own
    // rather than a repeat of the first.
    expect((await svc().orders()).headers).toHaveLength(2);
  });
});
