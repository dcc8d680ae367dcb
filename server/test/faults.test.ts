/*
 * Drives the demo service's fault switches and checks what an HTTP client then sees: delays, error
 * statuses, dropped connections, wrong charsets, broken JSON and broken records. A typical test
 * reads a normal reply, sets a fault through the service handle, calls the endpoint again and
 * compares. Several also read the stored orders, to tell whether a failed call left something
 * behind. The last suite covers the enlarged customer list. One service is shared by the whole run
 * and reset before each test, so faults, orders and extra customers don't leak from one test into
 * the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { api, records, send } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
// The exact counts below rely on this, for instance one stored header or two logged calls to
// Magaza.
beforeEach(() => svc.reset());

/**
 * Sends a control request by hand and gives back the whole reply, so a test can read the status of
 * a refusal.
 */
const post = (path: string, body: unknown) =>
  send(svc.origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The ten path segments of an order header. Their order is their meaning, as the segments carry no
 * names.
 */
const sipB = ['120.01.001', 'satis', '1', '', '100,00', '90,00', 'telid', '7', '', ''];
/**
 * The 21 segments of an order line. The header id comes first and must belong to a header stored
 * since the last reset, so it is passed in. The amounts agree: 100,00 less 10 percent, or 10,00,
 * leaves 90,00.
 */
const sipD = (h: string) => [
  h,
  '1001',
  '1',
  '1',
  '100,00',
  '90,00',
  '10',
  '10,00',
  '0',
  '0,00',
  '0',
  '0',
  '0',
  '0',
  '90,00',
  '1',
  '',
  'telid',
  '7',
  'özel',
  '',
];

describe('fault switches', () => {
  it('latencyMs delays every API call, and clearing removes it', async () => {
    await svc.setFaults({ latencyMs: 300 });
    let t = Date.now();
    assert.equal((await api(svc.origin, 'Magaza')).status, 200);
    // The limit is 10 ms under the delay set, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - t >= 290, `took ${Date.now() - t} ms`);
    t = Date.now();
    // An unknown endpoint is delayed as well, so the wait doesn't depend on the call succeeding.
    assert.equal((await api(svc.origin, 'Yok')).status, 404);
    assert.ok(Date.now() - t >= 290);
    await svc.clearFaults();
    t = Date.now();
    await api(svc.origin, 'Magaza');
    // The bound lies well below 300 ms but is loose enough for a slow machine; a leftover delay
    // would exceed it.
    assert.ok(Date.now() - t < 250);
  });

  it('status answers that status for the named endpoint only, before anything is stored', async () => {
    await svc.setFaults({ status: { KatalogBaslik: 503, sipB: 500 } });
    assert.equal((await api(svc.origin, 'KatalogBaslik')).status, 503);
    assert.equal((await api(svc.origin, 'sipB', ...sipB)).status, 500);
    assert.equal((await api(svc.origin, 'Magaza')).status, 200);
    // The sipB call above was complete and valid, so an empty list shows that the fault struck
    // before the header was stored.
    assert.deepEqual((await svc.orders()).headers, []);
  });

  it('status "*" covers every endpoint, a named one takes precedence', async () => {
    await svc.setFaults({ status: { '*': 502, Magaza: 404 } });
    assert.equal((await api(svc.origin, 'iletisim')).status, 502);
    // Both entries match Magaza; 404 instead of 502 shows that the named one wins.
    assert.equal((await api(svc.origin, 'Magaza')).status, 404);
  });

  it('drop closes the connection without a reply', async () => {
    await svc.setFaults({ drop: ['Magaza'] });
    // Node reports a connection closed before the reply in either of these two ways, depending on
    // timing.
    await assert.rejects(api(svc.origin, 'Magaza'), /socket hang up|ECONNRESET/);
    await assert.rejects(fetch(`${svc.origin}/datasnap/rest/TKestrovaApi/Magaza`));
    assert.equal((await api(svc.origin, 'iletisim')).status, 200);
    // A dropped call is still logged. One call through api and one through fetch make 2; a silent
    // retry by either client would make 3.
    assert.equal((await svc.requests()).filter((p) => p.endsWith('/Magaza')).length, 2);
  });

  it('charset iso-8859-9 writes Turkish letters as single bytes a Latin-1 reader misreads', async () => {
    // Taken before the fault is set, as the reference that the decoded reply must equal in the
    // end.
    const plain = (await api(svc.origin, 'iletisim')).json();
    await svc.setFaults({ charset: { iletisim: 'iso-8859-9' } });
    const r = await api(svc.origin, 'iletisim');
    assert.equal(r.headers['content-type'], 'application/json; charset=iso-8859-9');
    // Byte 0xFD is ı in ISO-8859-9 but ý in Latin-1, and 0xFE is ş against þ. That is why the
    // Latin-1 reading below gives 'Dýþ' for 'Dış'.
    assert.ok(r.body.includes(0xfd), 'ı as 0xFD');
    assert.ok(r.body.includes(0xfe), 'ş as 0xFE');
    const asLatin1 = JSON.parse(r.body.toString('latin1'));
    assert.equal(plain.result[0][0].tel1_tnm, 'Dış Ticaret');
    assert.equal(asLatin1.result[0][0].tel1_tnm, 'Dýþ Ticaret');
    // read back with the Turkish table, nothing is lost
    const turkish = r.body
      .toString('latin1')
      .replace(
        /[\u00d0\u00dd\u00de\u00f0\u00fd\u00fe]/g,
        (ch) => ({ Ð: 'Ğ', Ý: 'İ', Þ: 'Ş', ð: 'ğ', ý: 'ı', þ: 'ş' })[ch]!,
      );
    // The two charsets differ in just the six letters swapped back above, so after the swap the
    // whole reply must equal the plain one.
    assert.deepEqual(JSON.parse(turkish), plain);
  });

  // The const assertion keeps the two names as literal types instead of widening them to string.
  for (const charset of ['latin1', 'us-ascii'] as const) {
    it(`charset ${charset} stays within the charset and decodes to the same records`, async () => {
      const plain = (await api(svc.origin, 'CariListesi')).json();
      await svc.setFaults({ charset: { CariListesi: charset } });
      const r = await api(svc.origin, 'CariListesi');
      assert.equal(r.headers['content-type'], `application/json; charset=${charset}`);
      if (charset === 'us-ascii') assert.ok(r.body.every((b) => b < 0x80));
      assert.ok(r.body.length > 0);
      assert.deepEqual(JSON.parse(r.body.toString('latin1')), plain);
    });
  }

  it('mislabel keeps UTF-8 bytes under another or no charset', async () => {
    await svc.setFaults({ mislabel: { iletisim: '', Magaza: 'us-ascii' } });
    const a = await api(svc.origin, 'iletisim');
    assert.equal(a.headers['content-type'], 'application/json');
    // The json helper decodes as UTF-8 whatever the header says, so correct letters here prove
    // that the bytes were left alone.
    assert.equal(a.json().result[0][0].tel1_tnm, 'Dış Ticaret');
    const b = await api(svc.origin, 'Magaza');
    assert.equal(b.headers['content-type'], 'application/json; charset=us-ascii');
    // Bytes of 0x80 and above contradict the us-ascii label, which is the point of the fault.
    assert.ok(b.body.some((x) => x >= 0x80));
  });

  it('malformed sends a body that is not JSON', async () => {
    await svc.setFaults({ malformed: ['KatalogBaslik', 'Resimler'] });
    for (const r of [await api(svc.origin, 'KatalogBaslik'), await api(svc.origin, 'Resimler', '27')]) {
      assert.equal(r.status, 200);
      // The reply helper parses only when json is called, so the api call itself succeeds and the
      // error surfaces here.
      assert.throws(() => r.json());
    }
  });

  it('badRecord breaks the second record and leaves the first', async () => {
    const plain = await records(svc.origin, 'Magaza');
    await svc.setFaults({ badRecord: ['Magaza', 'iletisim', 'BekleyenSip'] });
    const broken = await records(svc.origin, 'Magaza');
    assert.equal(broken.length, plain.length);
    assert.deepEqual(broken[0], plain[0]);
    // Null doesn't count as broken, because a store's address may rightly be null.
    assert.ok(Object.values(broken[1]).some((v) => typeof v !== 'string' && v !== null));
    // a single record gets a broken twin, so the fault still bites
    const contact = await records(svc.origin, 'iletisim');
    // The seed has one contact record, so there is no second one to break; the reply grows to two.
    assert.equal(contact.length, 2);
    assert.ok(Object.values(contact[1]).some((v) => typeof v !== 'string'));
    // keys that may be null are broken with a number, which no decoder accepts
    const pending = await records(svc.origin, 'BekleyenSip');
    // A null would be valid in this endpoint's records, so only a number proves the damage.
    assert.ok(Object.values(pending[1]).some((v) => typeof v === 'number'));
  });

  it('badRecord on sipB answers a non-text ID although the header is stored', async () => {
    await svc.setFaults({ badRecord: ['sipB'] });
    const [rec] = await records(svc.origin, 'sipB', ...sipB);
    assert.equal(typeof rec.ID, 'number');
    // The caller gets an ID it can't use although the order exists, so sending it again would
    // create a second one.
    assert.equal((await svc.orders()).headers.length, 1);
  });

  it('failAfter lets n calls through, then fails with 500 and stores nothing', async () => {
    // One line call may succeed. Of the three made below the first is stored and the others fail,
    // which leaves one line; sipB has no limit and still answers 200.
    await svc.setFaults({ failAfter: { sipD: 1 } });
    const [{ ID: h }] = await records(svc.origin, 'sipB', ...sipB);
    assert.equal((await api(svc.origin, 'sipD', ...sipD(h))).status, 200);
    assert.equal((await api(svc.origin, 'sipD', ...sipD(h))).status, 500);
    assert.equal((await api(svc.origin, 'sipD', ...sipD(h))).status, 500);
    assert.equal((await api(svc.origin, 'sipB', ...sipB)).status, 200);
    assert.equal((await svc.orders()).lines.length, 1);
  });

  it('failAfter counts only successful calls and starts again when faults are set', async () => {
    await svc.setFaults({ failAfter: { KatalogDetay: 2 } });
    // Called without its argument, the endpoint answers 400 and uses up none of the two allowed
    // successes. The next two calls do, and the one after them fails.
    assert.equal((await api(svc.origin, 'KatalogDetay')).status, 400); // wrong count: not a success
    assert.equal((await api(svc.origin, 'KatalogDetay', '1')).status, 200);
    assert.equal((await api(svc.origin, 'KatalogDetay', '2')).status, 200);
    assert.equal((await api(svc.origin, 'KatalogDetay', '3')).status, 500);
    // Setting the same faults again restarts the count, so the call that just failed now succeeds.
    await svc.setFaults({ failAfter: { KatalogDetay: 2 } });
    assert.equal((await api(svc.origin, 'KatalogDetay', '3')).status, 200);
  });

  it('reset and clear switch every fault off', async () => {
    await svc.setFaults({ status: { Magaza: 500 } });
    await svc.reset();
    assert.equal((await api(svc.origin, 'Magaza')).status, 200);
    await svc.setFaults({ malformed: ['Magaza'] });
    await svc.clearFaults();
    const r = await api(svc.origin, 'Magaza');
    assert.doesNotThrow(() => r.json());
  });

  it('a new fault body replaces the previous one', async () => {
    await svc.setFaults({ status: { Magaza: 500 } });
    // The new body doesn't mention status, and the earlier 500 is gone: bodies replace each other
    // and are not merged.
    await svc.setFaults({ latencyMs: 0 });
    assert.equal((await api(svc.origin, 'Magaza')).status, 200);
  });

  // Bodies that must be refused whole. They are typed unknown because they break the shape on
  // purpose, in names, types or ranges.
  const invalid: [string, unknown][] = [
    ['an unknown switch', { slow: true }],
    ['an unknown endpoint', { status: { Katalog: 500 } }],
    ['a status that is no HTTP status', { status: { Magaza: 'x' } }],
    ['an unknown charset', { charset: { Magaza: 'utf-16' } }],
    ['a negative latency', { latencyMs: -1 }],
    ['drop as an object', { drop: { Magaza: true } }],
    ['failAfter with a fraction', { failAfter: { sipD: 1.5 } }],
    ['a list as body', ['Magaza']],
    ['holdMs with a negative wait', { holdMs: { Magaza: -5 } }],
    ['hang as an object', { hang: { Magaza: true } }],
    ['hang of an unknown endpoint', { hang: ['Yok'] }],
    ['an unknown read-back key', { readBack: { prices: 'grouped' } }],
    ['an unknown amount style', { readBack: { amounts: 'spaced' } }],
    ['a read-back that is a list', { readBack: ['amounts'] }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400 and keeps the faults in force`, async () => {
      // A valid fault is put in force first. If the refused body were applied or cleared the old
      // one, Magaza would no longer answer 503.
      await svc.setFaults({ status: { Magaza: 503 } });
      const r = await post('/__control/faults', body);
      assert.equal(r.status, 400, r.text);
      assert.equal((await api(svc.origin, 'Magaza')).status, 503);
    });
  }
});

describe('large customer list', () => {
  it('appends N generated customers with unique ids, and reset removes them', async () => {
    const seeded = await records(svc.origin, 'CariListesi');
    await svc.setLargeCustomers(5000);
    const big = await records(svc.origin, 'CariListesi');
    assert.equal(big.length, seeded.length + 5000);
    // Generated customers follow the seeded ones, whose records and order stay the same.
    assert.deepEqual(big.slice(0, seeded.length), seeded);
    assert.equal(new Set(big.map((c) => c.cari_id)).size, big.length);
    // Only the last three are checked key by key, a sample from the generated end of the list.
    for (const c of big.slice(-3)) for (const v of Object.values(c)) assert.equal(typeof v, 'string');
    await svc.reset();
    assert.equal((await records(svc.origin, 'CariListesi')).length, seeded.length);
  });

  it('refuses a count that is not a whole number', async () => {
    // Three of these are not counts at all; 2_000_000 is a whole number and is refused all the
    // same.
    for (const customers of [-1, 2.5, 'many', 2_000_000]) {
      assert.equal((await post('/__control/large', { customers })).status, 400);
    }
  });
});
