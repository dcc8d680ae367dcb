/*
 * Checks how stored orders are listed back by the demo service, and how its switches change that
 * listing. One service process is shared and reset before each test, so a test sets its own
 * switches and stores its own order. Data goes in through sipB and sipD, comes back through
 * GetSipB and GetSipD, and is compared with the raw segments from the control API where storage
 * itself matters. The formatting functions are also tested directly, without an order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { asNoteColumn, formatAmountAs, withTimeOfDay } from '../src/readback';
import { startDemoService, type DemoServiceHandle, type DeviceColumn, type ReadBack } from '../testing';

import { records } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
// The reset reseeds the database and clears the fault switches; without it, a switch or order from
// one test would change the listings seen by the next.
beforeEach(() => svc.reset());

/**
 * The note is segment 4 and the device segment 7. The default note has spaces at both ends, so a
 * listing that trims differs visibly from one that doesn't.
 */
const header = (device: string, note = '  Kapıda teslim  ') => [
  ...['120.01.001', 'satis', '1', note, '3251,50', '2890,18', device, '7', 'Ayşe Hanım', '2025-06-30'],
];
/**
 * The 21 segments start with the header id; the note is segment 17 and the device segment 18.
 */
const line = (h: string, device: string, note = ' ön ') => [
  ...[h, '1001', '2', '1', '18450,50', '15774,18', '10', '3690,10', '5', '1845,05', '0', '0', '0', '0'],
  ...['31548,35', '1', note, device, '7', 'özel', 'Ayşe Hanım'],
];

/**
 * The header goes first because its returned ID is the line's first segment. An omitted note is
 * passed on as undefined, so header and line each fall back to their own default.
 */
async function store(device: string, lineDevice = `${device}-01`, note?: string) {
  const [{ ID: h }] = await records(svc.origin, 'sipB', ...header(device, note));
  await records(svc.origin, 'sipD', ...line(h, lineDevice, note));
  return h;
}

/**
 * GetSipB also lists the seeded headers, so the record is picked by id. If it is missing, the test
 * fails when a field is read from undefined.
 */
const readHeader = async (h: string) => (await records(svc.origin, 'GetSipB')).find((r) => r.sip_ID === h)!;
const readLine = async (h: string) => (await records(svc.origin, 'GetSipD', h))[0];

describe('the device segment lists back exactly as stored', () => {
  // Each key would expose a different alteration: "0012" a conversion to a number, the spaces a
  // trim, "/?#%" a lost path encoding, and the 25-character key, 28 with its line suffix, a cut.
  const keys = ['telid', 'telid-7K3QZP2M9A', '0012', ' boşluklu ', 'ğüşİöç/?#%', 'telid-7K3QZP2M9A-03'.padEnd(25, 'X')];
  const everyReadBack: ReadBack = { amounts: 'grouped', dates: 'withTime', notes: 'trimmed' };
  for (const readBack of [{}, everyReadBack]) {
    it(`keys in sipB segment 7 and sipD segment 18${Object.keys(readBack).length ? ', reformatting on' : ''}`, async () => {
      await svc.setFaults({ readBack });
      for (const key of keys) {
        const h = await store(key, `${key}-03`);
        assert.equal((await readHeader(h)).sip_KayitYapanPC, key);
        assert.equal((await readLine(h)).sip_KayitYapanPC, `${key}-03`);
      }
    });
  }
});

describe('a read-back formatted its own way', () => {
  it('stores what was sent and lists it back unchanged while the switch is off', async () => {
    const h = await store('telid');
    const b = await readHeader(h);
    assert.deepEqual(
      [b.sip_brut_tutar, b.sip_net_tutar, b.sip_teslim_tarihi, b.sip_aciklama],
      ['3251,50', '2890,18', '2025-06-30', '  Kapıda teslim  '],
    );
    assert.equal((await readLine(h)).sip_tutar, '31548,35');
  });

  it('grouped amounts, dates with a time of day and trimmed notes, in GetSipB and GetSipD', async () => {
    // Stored before the switches are set, which shows that the formatting happens on listing and
    // not on storing.
    const h = await store('telid');
    await svc.setFaults({ readBack: { amounts: 'grouped', dates: 'withTime', notes: 'trimmed' } });
    const b = await readHeader(h);
    assert.deepEqual(
      [b.sip_brut_tutar, b.sip_net_tutar, b.sip_teslim_tarihi, b.sip_aciklama, b.sip_musteri_isim],
      ['3.251,50', '2.890,18', '2025-06-30 00:00:00', 'Kapıda teslim', 'Ayşe Hanım'],
    );
    const d = await readLine(h);
    // Quantity and discount rate count as amounts, so "2" becomes "2,00", while the stock id
    // "1001" stays ungrouped.
    assert.deepEqual(
      [d.sip_miktar, d.sip_liste_fiyat, d.sip_iskonto_oran, d.sip_tutar, d.Aciklama, d.sip_sto_ID],
      ['2,00', '18.450,50', '10,00', '31.548,35', 'ön', '1001'],
    );
    // the raw segments stay as sent
    const o = await svc.orders();
    assert.equal(o.headers[0].gross, '3251,50');
    assert.equal(o.lines[0].note, ' ön ');
  });

  it('plain amounts', async () => {
    const h = await store('telid');
    await svc.setFaults({ readBack: { amounts: 'plain' } });
    const b = await readHeader(h);
    assert.deepEqual([b.sip_brut_tutar, b.sip_net_tutar, b.sip_aciklama], ['3251.5', '2890.18', '  Kapıda teslim  ']);
    assert.equal((await readLine(h)).sip_liste_fiyat, '18450.5');
  });

  it('cuts a long note to 255 characters, counting a letter outside the BMP once', async () => {
    // Trimming leaves 250 letters and 6 emoji, 256 characters, so the cut drops one emoji.
    // Counting UTF-16 units, where an emoji takes two, would keep only two whole emoji and split a
    // third.
    const note = ` ${'ş'.repeat(250)}😀😀😀😀😀😀 `;
    const h = await store('telid', 'telid-01', note);
    await svc.setFaults({ readBack: { notes: 'trimmed' } });
    const expected = `${'ş'.repeat(250)}😀😀😀😀😀`;
    assert.equal((await readHeader(h)).sip_aciklama, expected);
    assert.equal((await readLine(h)).Aciklama, expected);
  });
});

describe('read-back formats', () => {
  // Grouped rounds to two decimals and plain keeps them: "999,999" carries over into a new
  // thousands group as "1.000,00" but stays "999.999" in plain. Text that is no number passes
  // through unchanged.
  const amounts: [string, string, string][] = [
    ['3251,5', '3.251,50', '3251.5'],
    ['1234567,891', '1.234.567,89', '1234567.891'],
    ['-18450,50', '-18.450,50', '-18450.5'],
    ['100', '100,00', '100'],
    ['0,00', '0,00', '0'],
    ['999,999', '1.000,00', '999.999'],
    ['abc', 'abc', 'abc'],
    ['NaN', 'NaN', 'NaN'],
  ];
  for (const [text, grouped, plain] of amounts) {
    it(`amount "${text}" -> "${grouped}" / "${plain}"`, () => {
      assert.equal(formatAmountAs(text, 'grouped'), grouped);
      assert.equal(formatAmountAs(text, 'plain'), plain);
    });
  }

  it('gives a time of day only to a bare date', () => {
    assert.deepEqual(['17.05.2024', '2024-05-17', '17.05.2024 14:03:09', 'yarın'].map(withTimeOfDay), [
      '17.05.2024 00:00:00',
      '2024-05-17 00:00:00',
      '17.05.2024 14:03:09',
      'yarın',
    ]);
  });

  it('trims before cutting', () => {
    // Cutting first would count the three leading spaces and leave only 252 letters.
    assert.equal(asNoteColumn(`   ${'a'.repeat(300)}`), 'a'.repeat(255));
    assert.equal(asNoteColumn('  \t '), '');
  });
});

describe('a device column that keeps the text its own way', () => {
  const sent = 'VK3QZP2M9A7';
  // Each case holds a name, the switch, then the expected header and line texts. The sent key has
  // 11 characters and the line's has 13, so a cut to 10 makes both equal while a cut to 15 changes
  // neither. Padding comes after the cut, giving 10 characters filled up to 25.
  const cases: [string, DeviceColumn, string | undefined, string][] = [
    ['cut to 10', { cut: 10 }, 'VK3QZP2M9A', 'VK3QZP2M9A'],
    ['cut to 15', { cut: 15 }, sent, 'VK3QZP2M9A703'],
    ['upper-cased', { upper: true }, sent, 'VK3QZP2M9A703'],
    ['padded to 25', { pad: 25 }, sent.padEnd(25), 'VK3QZP2M9A703'.padEnd(25)],
    [
      'cut, upper-cased and padded',
      { cut: 10, upper: true, pad: 25 },
      'VK3QZP2M9A'.padEnd(25),
      'VK3QZP2M9A'.padEnd(25),
    ],
    ['not listed', { unlisted: true }, undefined, ''],
  ];
  // Inside this loop, header is the expected text and hides the function of that name; store still
  // uses the function.
  for (const [name, deviceColumn, header, lineText] of cases) {
    it(`${name}: GetSipB and GetSipD list it so, what was stored stays as sent`, async () => {
      await svc.setFaults({ deviceColumn });
      const h = await store(sent, `${sent}03`);
      const b = await readHeader(h);
      assert.equal(b.sip_KayitYapanPC, header);
      // An unlisted column is absent from the header record, whereas the line record keeps the
      // field with an empty text.
      if (header === undefined) assert.equal('sip_KayitYapanPC' in b, false);
      assert.equal((await readLine(h)).sip_KayitYapanPC, lineText);
      const orders = (await svc.orders()) as { headers: { id: string; segments: string[] }[] };
      assert.equal(orders.headers.find((o) => o.id === h)?.segments[6], sent);
    });
  }

  it('upper-cases the text it keeps of another desk, the Turkish way', async () => {
    await svc.setFaults({ deviceColumn: { upper: true } });
    // Turkish casing maps "ı" to "I" and "i" to "İ"; the default mapping would turn both into "I".
    const h = await store('masa-ı', 'masa-i');
    assert.deepEqual(
      [(await readHeader(h)).sip_KayitYapanPC, (await readLine(h)).sip_KayitYapanPC],
      ['MASA-I', 'MASA-İ'],
    );
  });

  // The cast lets wrongly typed values through to the service. The promise rejects because the
  // control call treats a status other than 200 as an error.
  for (const bad of [{ cut: 0 }, { cut: 2.5 }, { pad: 300 }, { upper: 'yes' }, { width: 10 }, []]) {
    it(`refuses ${JSON.stringify(bad)}`, async () => {
      await assert.rejects(svc.setFaults({ deviceColumn: bad as DeviceColumn }));
    });
  }
});

describe('a call sent again by the client', () => {
  it('stores a header twice and answers with the second id', async () => {
    // Call numbers count from the moment the schedule is set, so "1" is the sipB call that
    // follows.
    await svc.setFaultSchedule({ sipB: { '1': 'resent' } });
    const [{ ID: h }] = await records(svc.origin, 'sipB', ...header('VK3QZP2M9A7'));
    const orders = (await svc.orders()) as { headers: { id: string; segments: string[] }[] };
    // Filtering on the device segment leaves out the seeded headers, so exactly the two copies
    // remain, in listed order.
    const ours = orders.headers.filter((o) => o.segments[6] === 'VK3QZP2M9A7').map((o) => o.id);
    assert.equal(ours.length, 2);
    assert.equal(h, ours[1]);
  });
});

describe('the headers of every seller', () => {
  it('lists generated headers of others before the stored ones, until reset', async () => {
    await svc.setOtherHeaders(1000);
    const h = await store('VK3QZP2M9A7', 'VK3QZP2M9A701');
    const listed = await records(svc.origin, 'GetSipB');
    // 1000 generated, 8 seeded and 1 stored header; the set of ids below shows that generated ids
    // don't collide with the others. After the reset only the 8 seeded ones are left.
    assert.equal(listed.length, 1000 + 8 + 1);
    assert.equal(listed[listed.length - 1]?.sip_ID, h);
    assert.equal(new Set(listed.map((r) => r.sip_ID)).size, listed.length);
    await svc.reset();
    assert.equal((await records(svc.origin, 'GetSipB')).length, 8);
  });
});
