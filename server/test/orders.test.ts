/*
 * Sends orders to the demo service the way the app does and reads them back through its other
 * endpoints. An order is built in steps: sipB creates the header and returns its ID, sipD adds
 * lines under that ID, sipR adds components under a line, and Sonfiyat records the final price.
 * Tests then compare the history, line, pending and control views. Further suites check that
 * refused calls store nothing and that the seeded history adds up. The service is shared and reset
 * before each test, so IDs must not be carried from one test to another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { api, records } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
beforeEach(() => svc.reset());

const CUSTOMER = '120.01.001';
/**
 * Amounts are text with a decimal comma. The two here fix the discount the service reports later:
 * 2951,50 less 2530,18 is 421,32.
 */
const header = (note: string) => [
  CUSTOMER,
  'satis',
  '1',
  note,
  '2951,50',
  '2530,18',
  'telid',
  '7',
  'Ayşe Hanım',
  '2025-06-30',
];
// the worked line of the cart: Lotus Karyola (1001) twice at 1000,50 less 10 % and 5 %
const line = (hdr: string, sto: string, qty: string, note: string) => [
  hdr,
  sto,
  qty,
  '1',
  '1000,50',
  '855,43',
  '10',
  '200,10',
  '5',
  '90,00',
  '0',
  '0',
  '0',
  '0',
  '1710,86',
  '1',
  note,
  'telid',
  '7',
  'özel',
  'Ayşe Hanım',
];

/**
 * Calls a storing endpoint and returns the new ID. It insists on text, because the ID goes
 * straight into the path of the next call and an undefined one would become the text "undefined".
 */
async function id(endpoint: string, segs: string[]): Promise<string> {
  const list = await records(svc.origin, endpoint, ...segs);
  assert.equal(typeof list[0]?.ID, 'string', `${endpoint} gave no ID`);
  return list[0].ID;
}

describe('order loop', () => {
  it('stores header, lines, components and final price, and every reader shows them', async () => {
    // Inside this test, before and after are record lists and hide the imported hooks of the same
    // names.
    const before = await records(svc.origin, 'GetSipB');
    const pendingBefore = await records(svc.origin, 'BekleyenSipCID', CUSTOMER);

    const hdr = await id('sipB', header('Vitrin camı füme / acil'));
    const l1 = await id('sipD', line(hdr, '1001', '2', ''));
    // The line helper keeps its amounts fixed, so this line of 3 still carries 1710,86, which is 2
    // × 855,43. Only its quantity, note, packages and volume are checked below.
    const l2 = await id('sipD', line(hdr, '1002', '3', 'Kulp: gold'));
    assert.notEqual(l1, l2);
    // Components need the IDs of both the order and the line. The fourth segment comes back as
    // recId and the sixth as recStoId in the control view.
    await id('sipR', [hdr, l1, '2', '1', '1001', '5003', '0']);
    await id('sipR', [hdr, l1, '2', '2', '1001', '5010', '0']);
    assert.equal((await api(svc.origin, 'Sonfiyat', hdr, '2500,00')).status, 200);

    // GetSipB: the new header comes last, with names looked up
    const after = await records(svc.origin, 'GetSipB');
    assert.equal(after.length, before.length + 1);
    // The older headers must be unchanged and in the same order, which is what allows taking the
    // last one as the new one.
    assert.deepEqual(after.slice(0, -1), before);
    const h = after.at(-1)!;
    assert.equal(h.sip_ID, hdr);
    assert.equal(h.cari_adi, 'AHMET YILMAZ MOBİLYA');
    assert.equal(h.sip_cariID, CUSTOMER);
    assert.equal(h.Kodu, 'TL');
    assert.equal(h.sip_aciklama, 'Vitrin camı füme / acil');
    assert.equal(h.sip_brut_tutar, '2951,50');
    assert.equal(h.sip_net_tutar, '2530,18');
    // This amount was not sent; it is the gross less the net of the header.
    assert.equal(h.sip_iskonto_tutar, '421,32');
    assert.equal(h.sip_teslim_tarihi, '2025-06-30');
    assert.equal(h.sip_KayitYapanID, '7');
    assert.equal(h.SiparisDurumu, 'Onay Bekliyor');
    // Compared as numbers, because as text '10' would sort before '9'.
    assert.ok(Number(hdr) > Number(before.at(-1)!.sip_ID));

    // GetSipD: lines with product data for the document
    const lines = await records(svc.origin, 'GetSipD', hdr);
    assert.deepEqual(
      lines.map((l) => l.DetayID),
      [l1, l2],
    );
    const [a, b] = lines;
    assert.equal(a.sto_ad, 'Lotus Karyola 160x200');
    assert.equal(a.sip_miktar, '2');
    assert.equal(a.sip_liste_fiyat, '1000,50');
    assert.equal(a.sip_tutar, '1710,86');
    assert.equal(a.grp_mid, '1');
    assert.equal(a.rsm_link, `${svc.host}:${svc.port}/pictures/grp-1-1.png`);
    assert.equal(a.sto_paket_sayi, '3');
    assert.equal(a.pkt, '6'); // 2 × 3 packages
    assert.equal(a.hcm, '1,24'); // 2 × 0,62 m³
    assert.equal(a.Aciklama, '');
    assert.equal(b.Aciklama, 'Kulp: gold');
    assert.equal(b.pkt, '3');
    assert.equal(b.hcm, '0,36'); // 3 × 0,12 m³
    assert.deepEqual(
      lines.map((l) => l.sip_sira),
      ['1', '2'],
    );

    // pending lines and the customer's summary grow by the new lines
    const pending = await records(svc.origin, 'BekleyenSipCID', CUSTOMER);
    // The customer already has pending lines in the seed, so the test measures growth and not a
    // fixed total.
    assert.equal(pending.length, pendingBefore.length + 2);
    assert.deepEqual(
      pending.filter((p) => p.sip_ID === hdr).map((p) => [p.DetayID, p.sip_miktar, p.sip_bekleyen, p.CariAdi]),
      [
        [l1, '2', '2', 'AHMET YILMAZ MOBİLYA'],
        [l2, '3', '3', 'AHMET YILMAZ MOBİLYA'],
      ],
    );
    const summary = (await records(svc.origin, 'BekleyenSip')).find((s) => s.sip_cariID === CUSTOMER)!;
    // Counts orders, not lines: the new order adds one although it has two lines, and the other
    // comes from the seed.
    assert.equal(summary.Sip_adt, '2');

    // the control view has everything as sent
    const o = await svc.orders();
    // Just one header, although GetSipB lists the seeded history as well: this view holds only
    // what was sent since the reset.
    assert.equal(o.headers.length, 1);
    // Segments are compared after decoding, so the "/", the spaces and the Turkish letters of the
    // note must have survived the trip through the URL.
    assert.deepEqual(o.headers[0].segments, header('Vitrin camı füme / acil'));
    assert.equal(o.headers[0].finalPrice, '2500,00');
    assert.deepEqual(o.headers[0].lineIds, [l1, l2]);
    assert.deepEqual(
      o.lines.map((l: any) => l.segments),
      [line(hdr, '1001', '2', ''), line(hdr, '1002', '3', 'Kulp: gold')],
    );
    assert.deepEqual(
      o.components.map((c: any) => [c.lineId, c.recId, c.recStoId]),
      [
        [l1, '1', '5003'],
        [l1, '2', '5010'],
      ],
    );
    assert.deepEqual(
      o.finalPrices.map((f: any) => [f.headerId, f.price, f.headerFound]),
      [[hdr, '2500,00', true]],
    );
  });

  it('keeps the orders when the same cart is submitted twice', async () => {
    // Two identical headers are two orders. Nothing merges repeats, so a client that retries a
    // call creates another order.
    const h1 = await id('sipB', header(''));
    const h2 = await id('sipB', header(''));
    assert.notEqual(h1, h2);
    await id('sipD', line(h1, '1001', '1', ''));
    await id('sipD', line(h2, '1001', '1', ''));
    assert.equal((await records(svc.origin, 'GetSipD', h1)).length, 1);
    assert.equal((await records(svc.origin, 'GetSipD', h2)).length, 1);
    const ids = (await records(svc.origin, 'GetSipB')).map((h) => h.sip_ID);
    assert.deepEqual(ids.slice(-2), [h1, h2]);
  });

  it('stores an empty final price as sent', async () => {
    const h = await id('sipB', header(''));
    // The final price is not checked for being a number; it is accepted and stored as it came.
    assert.equal((await api(svc.origin, 'Sonfiyat', h, '')).status, 200);
    assert.equal((await svc.orders()).headers[0].finalPrice, '');
  });

  it('resets to the seeded history', async () => {
    const seeded = await records(svc.origin, 'GetSipB');
    await id('sipB', header(''));
    await svc.reset();
    assert.deepEqual(await records(svc.origin, 'GetSipB'), seeded);
    // The reset has to clear both views, the history that the app reads and the list of sent
    // orders.
    assert.deepEqual((await svc.orders()).headers, []);
  });
});

describe('refused order calls store nothing', () => {
  it('refuses a line for a header that does not exist', async () => {
    // A well-formed line apart from its header ID, so the missing header is the only reason for
    // the refusal.
    const r = await api(svc.origin, 'sipD', ...line('999999', '1001', '1', ''));
    assert.equal(r.status, 500);
    assert.deepEqual((await svc.orders()).lines, []);
  });

  it('refuses a line for a product that does not exist', async () => {
    const h = await id('sipB', header(''));
    assert.equal((await api(svc.origin, 'sipD', ...line(h, 'YOK-1', '1', ''))).status, 500);
    // The header without lines answers with an empty list, not with an error, so a refused line
    // leaves the order in place and readable.
    assert.deepEqual(await records(svc.origin, 'GetSipD', h), []);
  });

  it('refuses a component line filed under another order', async () => {
    const h1 = await id('sipB', header(''));
    const h2 = await id('sipB', header(''));
    const l1 = await id('sipD', line(h1, '1001', '1', ''));
    // Order and line both exist here but don't belong together; the next call has a valid order
    // and a line that doesn't exist. Both are refused.
    assert.equal((await api(svc.origin, 'sipR', h2, l1, '2', '1', '1001', '5003', '0')).status, 500);
    assert.equal((await api(svc.origin, 'sipR', h1, '424242', '2', '1', '1001', '5003', '0')).status, 500);
    assert.deepEqual((await svc.orders()).components, []);
  });

  it('records a final price for an unknown header without inventing one', async () => {
    // Unlike lines and components, a final price for an unknown order is answered with 200. Only
    // headerFound in the control view tells that it matched nothing.
    assert.equal((await api(svc.origin, 'Sonfiyat', '777777', '10,00')).status, 200);
    const o = await svc.orders();
    assert.deepEqual(o.headers, []);
    assert.deepEqual(
      o.finalPrices.map((f: any) => f.headerFound),
      [false],
    );
  });
});

describe('seeded order history', () => {
  it('shows partly delivered lines as pending with what is left', async () => {
    const lines = await records(svc.origin, 'BekleyenSipCID', '120.01.003');
    const chairs = lines.find((l) => l.sto_isim === 'Ardıç Sandalye')!;
    // What is pending is the quantity ordered less the quantity delivered: 10 − 6 = 4.
    assert.deepEqual([chairs.sip_miktar, chairs.sip_teslim_miktar, chairs.sip_bekleyen], ['10', '6', '4']);
    // The line is found by its quantity, so a second line of '2,5' for this customer could be
    // picked instead.
    const fabric = (await records(svc.origin, 'BekleyenSipCID', '120.01.005')).find((l) => l.sip_miktar === '2,5')!;
    assert.equal(fabric.sip_bekleyen, '2,5');
    // The order date may be null in the pending list, and the line is listed all the same.
    assert.equal(fabric.sip_tarihi, null);
  });

  it('leaves delivered and cancelled orders out of the pending lists', async () => {
    const all = await records(svc.origin, 'GetSipB');
    const closed = all
      .filter((h) => h.SiparisDurumu === 'Teslim Edildi' || h.SiparisDurumu === 'İptal')
      .map((h) => h.sip_ID);
    // With no closed orders in the seed, the loop below would pass without checking anything.
    assert.ok(closed.length >= 2);
    // Goes through the customers of all orders, so a closed order would also be noticed if it were
    // listed under the wrong customer.
    for (const h of all) {
      const pending = await records(svc.origin, 'BekleyenSipCID', h.sip_cariID);
      for (const id of closed) assert.ok(!pending.some((p) => p.sip_ID === id), `closed order ${id} listed as pending`);
    }
  });

  it('sums the pending summary from the pending lines', async () => {
    for (const s of await records(svc.origin, 'BekleyenSip')) {
      // A summary row without a customer can't be looked up by id, so its sums are not checked.
      if (s.sip_cariID === null) continue;
      const lines = await records(svc.origin, 'BekleyenSipCID', s.sip_cariID);
      // The decimal comma must become a point, since Number('2,5') is NaN. Quantities of 4 and 2,5
      // then add up to 6.5.
      const sum = (k: string) => lines.reduce((t, l) => t + Number(String(l[k]).replace(',', '.')), 0);
      assert.equal(Number(s.Bkly_Urun.replace(',', '.')), sum('sip_bekleyen'), s.CariAdi);
      assert.equal(Number(s.Sip_Urun.replace(',', '.')), sum('sip_miktar'), s.CariAdi);
      // Orders are counted once however many lines they have, so lines with order ids 7, 7 and 8
      // give 2.
      assert.equal(Number(s.Sip_adt), new Set(lines.map((l) => l.sip_ID)).size, s.CariAdi);
    }
  });
});
