/*
 * Checks what the detail of an order can show and do: load its lines, add the materials and
 * outcome this phone recorded, and fill a new cart from them. The shared helper sends a cart
 * through the provider to the demo service, which leaves both a listed order and a record on the
 * phone. Later groups refuse the service's calls to show that the record alone is enough to open,
 * reorder and print. The notes on an order's outcome are checked on records built by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { callTiming } from '@/order/resume';
import { sentOrders, type SentOrder } from '@/order/sentOrders';
import { MyProvider } from '@/provider/MyProvider';
import { AlternatifStok, GetSipB } from '@/service/erp';
import type { Siparis } from '@/service/model/Siparis';
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';
import { pdfText } from '@test/support/pdfText';
import { loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import { OrderDetailViewModel, outcomeNotes } from './OrderDetailViewModel';
import { exportOrderDocument } from './orderExport';

jest.mock('../pdf/documentAssets', () => jest.requireActual('@test/support/memoryFiles').diskDocumentAssets());
jest.mock('@/platform/fileOutput', () => jest.requireActual('@test/support/memoryFiles').memoryFileOutput());
const files: Map<string, Uint8Array> = jest.requireMock('@/platform/fileOutput').files;

// Raises the limit for the hooks too, as loading a cart, sending an order and writing a PDF can
// outlast Jest's usual five seconds.
jest.setTimeout(30_000);
const svc = withDemoService();
let cart: LotusCart;
/** A colour the set offers for the bed's body besides its default. */
let colour: { sto_id: string; sto_ad: string };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cart = await loadLotusCart();
  // The first index picks the cart line and the second a part of it, so [0][1] is the body of the
  // bed.
  const body = cart.recipes[0][1];
  const offered = (await AlternatifStok(body.rec_id, body.rec_reyon, body.rec_alt_fl)).all();
  // The colour has to differ from the default. With the default, a material kept from the order
  // could not be told from one freshly loaded with the set.
  const other = offered.find((a) => a.sto_id !== body.rec_sto_id);
  if (!other) throw new Error('the demo set offers one colour only');
  colour = other;
});

beforeEach(async () => {
  callTiming.limitMs = 0;
  // The service and the phone's storage go back together; clearing only one could leave a record
  // without its order, or an order without its record.
  await svc().reset();
  await AsyncStorage.clear();
  files.clear();
});

/** Sends the Lotus cart with the bed's body in another colour; resolves to the provider and the order's header. */
async function sentWithMaterial(): Promise<{ p: MyProvider; header: Siparis }> {
  const p = providerWith(cart);
  // Name and id change together, because the tests look for both after a reorder. The spread keeps
  // the part's other fields as they were loaded.
  p.cartRecipes[0][1] = { ...p.cartRecipes[0][1], sto_ad: colour.sto_ad, rec_sto_id: colour.sto_id };
  const { headerId } = await p.createOrderOrganization();
  // Read back from the service's own list, so the header has the customer and id as stored there,
  // as a header picked from the order list would.
  const header = (await GetSipB()).all().find((h) => h.sip_ID === headerId);
  if (!header) throw new Error('order not listed');
  return { p, header };
}

describe('order detail', () => {
  it('shows the lines of an order this phone sent, with their materials and its outcome', async () => {
    const { header } = await sentWithMaterial();
    const vm = new OrderDetailViewModel();
    await vm.load(header.sip_ID, 'satis');

    expect(vm.lines.map((l) => l.sip_sto_ID)).toEqual(cart.products.map((l) => l.sto_id));
    // Materials are found by the line's `DetayID`, not by product. Each part reads as its name, a
    // colon and the chosen material, both for the changed body and for the untouched part.
    const bed = vm.materials.get(vm.lines[0].DetayID);
    expect(bed).toContain(`${cart.recipes[0][1].rec_tnm}: ${colour.sto_ad}`);
    expect(bed).toContain(`${cart.recipes[0][0].rec_tnm}: ${cart.recipes[0][0].sto_ad}`);
    expect(outcomeNotes(vm.record).map((n) => n.key)).toEqual(['Stored on the service in full.']);
  });

  it('shows an order this phone did not send without materials or notes', async () => {
    const vm = new OrderDetailViewModel();
    // Order 1001 comes with the demo service and was not sent from here. A missing record is no
    // error: the lines still load, and only materials and notes stay empty.
    await vm.load('1001', 'satis');
    expect(vm.lines.map((l) => l.sto_ad)).toEqual(['Lotus Karyola 160x200', 'Lotus Komodin']);
    expect(vm.record).toBeNull();
    expect(vm.materials.size).toBe(0);
    expect(outcomeNotes(vm.record)).toEqual([]);
  });

  it('raises the shared error when the lines are refused', async () => {
    await svc().setFaults({ status: { GetSipD: 503 } });
    const vm = new OrderDetailViewModel();
    // The load has to reject, not just end with no lines, or a caller could not tell a failed
    // request from an empty order.
    await expect(vm.load('1001', 'satis')).rejects.toThrow('API verileri alınamadı');
    expect(vm.lines).toEqual([]);
  });

  it('puts the order back into a new cart for the same customer, with the recorded materials', async () => {
    const { p, header } = await sentWithMaterial();
    const vm = new OrderDetailViewModel();
    await vm.load(header.sip_ID, 'satis');
    // The steps build on each other: `load` brings the lines and the record, `prepareReorder`
    // works out what to put back, and only then can `fillNewCart` fill the provider.
    await vm.prepareReorder(header.sip_cariID);
    expect(vm.reorderStep.kind).toBe('ready');

    expect(vm.fillNewCart(p)).toBe(true);
    expect(p.orderCariId).toBe(header.sip_cariID);
    // An exact match, so the reorder must neither double lines nor leave any from the cart this
    // provider sent before.
    expect(p.cartLines.map((l) => l.sto_id)).toEqual(cart.products.map((l) => l.sto_id));
    // The colour chosen for the order, not the set's default, must come back, with its name and id
    // still belonging together.
    expect(p.cartRecipes[0][1]).toMatchObject({ sto_ad: colour.sto_ad, rec_sto_id: colour.sto_id });
    // The header fields of the old order do not ride along.
    expect([p.generalOrderNote, p.orderDeliveryDate, p.orderFinalPrice]).toEqual(['', '', '']);
  });

  it('says why the reorder cannot be prepared when a set does not load', async () => {
    const { header } = await sentWithMaterial();
    const vm = new OrderDetailViewModel();
    await vm.load(header.sip_ID, 'satis');
    // Set after the load, so the lines are already there and only the reorder's request for the
    // sets fails.
    await svc().setFaults({ status: { UrunDetay: 500 } });
    await vm.prepareReorder(header.sip_cariID);
    // The wording is left open; what counts is a failed step that carries a reason, after which
    // filling a cart answers false.
    expect(vm.reorderStep).toEqual({ kind: 'failed', text: expect.any(String) });
    expect(vm.fillNewCart(new MyProvider())).toBe(false);
  });
});

describe('an order this phone sent, while the service cannot be reached', () => {
  it('opens from its record, says so, and puts its lines back into a cart', async () => {
    const { p, header } = await sentWithMaterial();
    const vm = new OrderDetailViewModel();
    // Only the request for the lines is refused, and only while the callback runs.
    await refusedWhile('/GetSipD/', () => vm.load(header.sip_ID, 'satis'));

    expect(vm.fromPhone).toBe(true);
    // Pairs each product with its quantity, so a record with the right products but wrong amounts
    // would fail here too.
    expect(vm.lines.map((l) => [l.sip_sto_ID, l.sip_miktar])).toEqual(
      cart.products.map((l) => [l.sto_id, l.sto_miktar]),
    );
    expect(vm.materials.get(vm.lines[0].DetayID)).toContain(`${cart.recipes[0][1].rec_tnm}: ${colour.sto_ad}`);

    // No set can be loaded either: the record is the plan.
    await refusedWhile('TKestrovaApi', () => vm.prepareReorder(header.sip_cariID));
    expect(vm.fillNewCart(p)).toBe(true);
    expect(p.cartLines.map((l) => l.sto_id)).toEqual(cart.products.map((l) => l.sto_id));
    expect(p.cartRecipes[0][1]).toMatchObject({ sto_ad: colour.sto_ad, rec_sto_id: colour.sto_id });
  });

  it('prints from its record, every line with its materials', async () => {
    const { p, header } = await sentWithMaterial();
    // This part stands in the path of the service's calls, so the lines and materials of the
    // document can come only from the phone's record.
    const outcome = await refusedWhile('TKestrovaApi', () => exportOrderDocument(p, header, 360));
    expect(outcome.kind).toBe('created');
    const text = pdfText(files.get((outcome as { path: string }).path)!).replace(/\s+/g, ' ');
    // Only the first two words of a product name are looked for, since a long name wraps in its
    // cell and the text of other cells can fall between its parts.
    for (const line of cart.products) expect(text).toContain(line.sto_ad.split(' ').slice(0, 2).join(' '));
    expect(text).toContain(colour.sto_ad.split(' ')[0]);
  });

  it('an order it did not send still fails, and says nothing of a record', async () => {
    const vm = new OrderDetailViewModel();
    // With no record to fall back on, the refused request has to reach the caller.
    await expect(refusedWhile('/GetSipD/', () => vm.load('1001', 'satis'))).rejects.toBeDefined();
    expect(vm.fromPhone).toBe(false);
    expect(vm.lines).toEqual([]);
  });
});

describe('outcome notes', () => {
  // The base is an order stored in full with nothing to complain of, so each case states just its
  // difference. The cast hides that the other fields of a record are undefined here.
  const record = (over: Partial<SentOrder>): SentOrder =>
    ({
      state: 'stored',
      headerId: '12',
      otherHeaderIds: [],
      doubledLines: [],
      unknownParts: [],
      missingLines: [],
      finalPrice: '',
      finalPriceStored: true,
      ...over,
    }) as SentOrder;

  // Each case pairs the changed fields with the exact notes, in order. The state gives the first
  // note and other troubles add theirs after it: unknown parts and an unstored final price on a
  // stored order make three notes.
  it.each([
    [{ state: 'partial', missingLines: ['Komodin'] }, ['Partly stored. Not stored: {{names}}']],
    [{ state: 'sending' }, ['Not finished: the order button sends the rest; what is stored is not sent twice.']],
    [{ state: 'notStored', headerId: null }, ['Not stored on the service.']],
    [
      { otherHeaderIds: ['13'] },
      ['Stored on the service in full.', 'Stored twice, as orders {{ids}}: the office should cancel the extra one.'],
    ],
    [
      { unknownParts: ['Karyola: Ayak'], finalPrice: '100', finalPriceStored: false },
      [
        'Stored on the service in full.',
        'Not known whether these parts are stored: {{names}}',
        'The final price is not stored.',
      ],
    ],
  ] as [Partial<SentOrder>, string[]][])('%j', (over, keys) => {
    expect(outcomeNotes(record(over)).map((n) => n.key)).toEqual(keys);
  });

  it('names both numbers of an order stored twice', () => {
    // Index 1 is the note on double storing, after the one for the state. The order's own number
    // comes first, then the others: '12' and ['13'] give '12, 13'.
    expect(outcomeNotes(record({ otherHeaderIds: ['13'] }))[1].values).toEqual({ ids: '12, 13' });
  });
});

describe('the document of an order', () => {
  it('shows the materials this phone recorded in DETAIL, and "----" for an order it did not send', async () => {
    const { p, header } = await sentWithMaterial();
    const mine = await exportOrderDocument(p, header, 360);
    expect(mine).toMatchObject({ kind: 'created' });
    const text = pdfText(files.get((mine as { path: string }).path)!);
    // The cell wraps; its first words stand on one line.
    const first = `${cart.recipes[0][0].rec_tnm}: ${cart.recipes[0][0].sto_ad}`.split(' ').slice(0, 2).join(' ');
    expect(text).toContain(first);
    expect(text.replace(/\s+/g, ' ')).toContain(colour.sto_ad.split(' ')[0]);

    // An order of the demo service itself, so the phone has no record to take materials from.
    const other = (await GetSipB()).all().find((h) => h.sip_ID === '1001') as Siparis;
    const theirs = await exportOrderDocument(p, other, 360);
    const otherText = pdfText(files.get((theirs as { path: string }).path)!);
    expect(otherText).toContain('----');
    // Guards against mixing up orders: the record of the order sent above must not lend its
    // materials to this one.
    expect(otherText).not.toContain(first);
    // Exporting must not add records; the only one is still that of the order sent from here.
    expect(await sentOrders.list('satis')).toHaveLength(1);
  });
});
