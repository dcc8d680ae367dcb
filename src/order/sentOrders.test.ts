/*
 * Submits the fixture cart through a provider to the demo service, then reads the records back
 * through `sentOrders.list` and compares them with what the service holds. The cart is loaded once
 * and shared; the submission tests build their own providers from it and set the faults they need.
 * The service is reset and the device storage emptied before each test, because records outlive
 * the provider that made them and would be counted in the next test. A table at the end checks
 * `materialsText` alone, without a submission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDemoService } from '@test/support/demoService';
import { loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import { callTiming } from './resume';
import { materialsByLineId, materialsText, recordOfHeader, sentOrders, type SentOrder } from './sentOrders';

jest.setTimeout(30_000);

const svc = withDemoService();
let cart: LotusCart;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

beforeEach(async () => {
  // A call without a reply is tried again at once here, not after its usual wait.
  callTiming.limitMs = 0;
  await svc().reset();
  await AsyncStorage.clear();
});

/** The cart with the bed's first component swapped for another material, as the detail screen does it. */
function cartWithChosenMaterial() {
  const p = providerWith(cart);
  // The row is replaced by a changed copy, so the object that stood there keeps its material.
  // `rec_tnm` stays as it was: the materials text later pairs it with the new `sto_ad`.
  p.cartRecipes[0][0] = { ...p.cartRecipes[0][0], sto_ad: 'Antrasit Lake', rec_sto_id: 'ALT-1' };
  return p;
}

/**
 * The length check comes before index 0 is read, so a second record for the same order fails here
 * instead of going unnoticed.
 */
async function onlyRecord(userName = 'satis'): Promise<SentOrder> {
  const records = await sentOrders.list(userName);
  expect(records).toHaveLength(1);
  return records[0];
}

describe('the record of an order sent from this phone', () => {
  it('keeps a complete order as it was frozen, with its materials, number and line ids', async () => {
    const p = cartWithChosenMaterial();
    const outcome = await p.createOrderOrganization();
    // Changes after the tap do not reach the record.
    p.cartLines[0].sto_miktar = '9';

    const record = await onlyRecord();
    const stored = await svc().orders();
    expect(record).toMatchObject({
      kind: 'order',
      state: 'stored',
      headerId: outcome.headerId,
      finalPrice: '20000',
      finalPriceStored: true,
      missingLines: [],
      unknownParts: [],
      header: { orderCariId: '120.01.001', userName: 'satis', generalOrderNote: 'Kapıda teslim' },
    });
    // Quantities are compared with the fixture's products, since `p.cartLines[0]` says '9' by now.
    // The line ids come from the service's own rows, in the order the lines were sent.
    expect(record.lines.map((l) => [l.line.sto_id, l.line.sto_miktar, l.note, l.lineId])).toEqual([
      [cart.products[0].sto_id, cart.products[0].sto_miktar, 'ayak gold', stored.lines[0].id],
      [cart.products[1].sto_id, cart.products[1].sto_miktar, '', stored.lines[1].id],
    ]);
    expect(record.lines[0].components[0]).toMatchObject({ sto_ad: 'Antrasit Lake', rec_sto_id: 'ALT-1' });
    expect(record.lines[0].price.sto_id).toBe(cart.products[0].sto_id);
    expect(materialsByLineId(record).get(stored.lines[0].id)).toContain(`${cart.recipes[0][0].rec_tnm}: Antrasit Lake`);
    expect(recordOfHeader([record], outcome.headerId)).toBe(record);
  });

  it('keeps a partial order with the lines the service refused', async () => {
    const p = providerWith(cart);
    // Only the second `sipD` call is refused, so the run still comes to its end: header stored,
    // one line of two stored, hence `partial` and not `sending`.
    await svc().setFaults({ schedule: { sipD: { '2': 'refuse' } } });
    const outcome = await p.createOrderOrganization();
    expect(outcome.refusedLines).toHaveLength(1);

    const record = await onlyRecord();
    expect(record.state).toBe('partial');
    expect(record.headerId).toBe(outcome.headerId);
    expect(record.missingLines).toEqual([cart.products[1].sto_ad]);
    expect(record.lines[0].state).toBe('stored');
  });

  it('keeps a dropped order as still on its way, with what the service may hold', async () => {
    const p = providerWith(cart);
    await svc().setFaults({ drop: ['sipD'] });
    await expect(p.createOrderOrganization()).rejects.toThrow('API verileri alınamadı');

    const record = await onlyRecord();
    expect(record.state).toBe('sending');
    expect(record.headerId).toBe((await svc().orders()).headers[0].id);
    // The run stopped while the first line's call was open, and the second line was never tried.
    // `missingLines` takes in whatever is not `stored`, so it names both.
    expect(record.lines.map((l) => l.state)).toEqual(['sending', 'none']);
    expect(record.missingLines).toEqual(cart.products.map((l) => l.sto_ad));
    expect(record.finalPriceStored).toBe(false);
  });

  it('keeps an order whose header was refused as not stored, under one record for every tap', async () => {
    const p = providerWith(cart);
    await svc().setFaults({ status: { sipB: 500 } });
    await expect(p.createOrderOrganization()).rejects.toThrow('API verileri alınamadı');
    expect((await svc().orders()).headers).toHaveLength(0);
    const first = await onlyRecord();
    expect(first.headerId).toBeNull();
    // Either state fits: `stateOf` gives `notStored` for a refused header or an ended run that
    // never sent one, and `sending` while the header's fate is still open.
    expect(['notStored', 'sending']).toContain(first.state);

    await svc().setFaults({});
    const outcome = await p.createOrderOrganization();
    const again = await onlyRecord();
    // The same id shows that the second tap went on with the same journal: `save` replaces the
    // record under that id, and the index lists it once.
    expect(again.id).toBe(first.id);
    expect(again.state).toBe('stored');
    expect(again.headerId).toBe(outcome.headerId);
  });

  it('keeps records per seller, never the password, and the seller can clear them', async () => {
    const p = providerWith(cart);
    await p.createOrderOrganization();
    const other = providerWith(cart);
    other.userName = 'diger';
    await other.createOrderOrganization();

    expect(await sentOrders.list('satis')).toHaveLength(1);
    expect(await sentOrders.list('diger')).toHaveLength(1);
    // Takes in the whole storage, keys and values, so the password is looked for beyond the
    // records too.
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(everything).not.toContain(p.password);

    await sentOrders.clear('satis');
    expect(await sentOrders.list('satis')).toEqual([]);
    expect(await sentOrders.list('diger')).toHaveLength(1);
  });

  it('leaves out a record that cannot be read, and keeps the others', async () => {
    const p = providerWith(cart);
    await p.createOrderOrganization();
    await p.createOrderOrganization(); // the same cart again: a second order
    const [first, second] = await sentOrders.list('satis');
    // The index still lists this id, but `lines` is now a text, so decoding throws; `list` logs
    // that and goes on with the next id.
    await AsyncStorage.setItem(`sentOrder:${first.id}`, JSON.stringify({ ...first, lines: 'bozuk' }));
    expect((await sentOrders.list('satis')).map((r) => r.id)).toEqual([second.id]);
  });
});

describe('materialsText', () => {
  it.each([
    [[], ''],
    [[{ rec_tnm: 'Gövde', sto_ad: 'Antrasit Lake' }], 'Gövde: Antrasit Lake'],
    [
      [
        { rec_tnm: 'Gövde', sto_ad: 'Ceviz' },
        { rec_tnm: 'Kumaş', sto_ad: 'Gri Keten' },
      ],
      'Gövde: Ceviz, Kumaş: Gri Keten',
    ],
  ])('%j → %j', (components, text) => {
    // The cast is needed because the table's components carry just the two fields that
    // `materialsText` reads.
    expect(materialsText({ components: components as SentOrder['lines'][number]['components'] })).toBe(text);
  });
});
