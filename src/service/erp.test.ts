/*
 * Runs the endpoint functions against a local stub server and checks the path each call sends and
 * the decoder its reply is paired with. A table of cases drives the main test, while smaller tests
 * cover failing statuses and a bad record. The tests share one server and one mutable status,
 * which the handler reads when a request arrives, so a test sets the status before it calls. The
 * recorded paths and the status are reset before each test, which keeps the cases independent of
 * their order.
 */
import { reply, startStubService } from '@test/support/stubService';

import * as erp from './erp';

const BASE = '/datasnap/rest/TKestrovaApi/';
/**
 * Numbered sample arguments: seq(3, 'd') gives d1, d2, d3. In the sipD case the number is the
 * argument's position, so two swapped arguments show up in the path.
 */
const seq = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i + 1}`);

/**
 * The shapes a call can resolve to: an undecoded list, a status with a list or null, a reply that
 * has a status but no list, or the bare status number.
 */
type Result = erp.RecordList<unknown> | erp.Answer<unknown> | { status: number } | number;

// Every endpoint: the call, the exact path it sends and the record its reply is read as.
const CASES: [string, () => Promise<unknown>, string, string | null][] = [
  ['Lgn', () => erp.Lgn('ali veli', 'c0de1', 'p/w'), 'Lgn/ali%20veli/c0de1/p%2Fw', 'Kullanici'],
  ['KatalogBaslik', () => erp.KatalogBaslik(), 'KatalogBaslik', 'FurnitureGroup'],
  ['KatalogDetay', () => erp.KatalogDetay('G1'), 'KatalogDetay/G1', 'CatalogDetailItem'],
  ['Resimler (catalogue)', () => erp.Resimler('G1'), 'Resimler/G1', 'ImageData'],
  ['Resimler (product detail)', () => erp.ResimlerOfProducts('G2'), 'Resimler/G2', 'ImageDataItem'],
  ['StokDurum', () => erp.StokDurum(), 'StokDurum', 'StockList'],
  ['Magaza', () => erp.Magaza(), 'Magaza', 'Magaza'],
  ['iletisim', () => erp.iletisim(), 'iletisim', 'ContactInfo'],
  ['CariListesi', () => erp.CariListesi(), 'CariListesi', 'CariListForSeller'],
  ['UrunBaslik', () => erp.UrunBaslik(), 'UrunBaslik', 'FurnitureListForSeller'],
  ['UrunDetay', () => erp.UrunDetay('G3'), 'UrunDetay/G3', 'SellerDetailItem'],
  ['StokRecete', () => erp.StokRecete('S1'), 'StokRecete/S1', 'SellerExtraDetailItem'],
  [
    'AlternatifStok',
    () => erp.AlternatifStok('R1', 'Y1', 'F1'),
    'AlternatifStok/R1/Y1/F1',
    'SellerExtraDetailAlternatives',
  ],
  [
    'CariStokFiyatlistesi',
    () => erp.CariStokFiyatlistesi('C1', 'S1'),
    'CariStokFiyatlistesi/C1/S1',
    'CariList2ForSeller',
  ],
  [
    'CariStokFiyatlistesi (cart)',
    () => erp.CariStokFiyatlistesiIfAny('C2', 'S2'),
    'CariStokFiyatlistesi/C2/S2',
    'CariList2ForSeller',
  ],
  [
    'sipB',
    () => erp.sipB('a1', 'a2', 'a3', '', 'a5', 'a6', 'telid', 'a8', 'a9', 'a10'),
    'sipB/a1/a2/a3//a5/a6/telid/a8/a9/a10',
    null,
  ],
  [
    'sipD',
    () =>
      erp.sipD(
        ...(seq(10, 'd') as [string, string, string, string, string, string, string, string, string, string]),
        '0',
        '0',
        '0',
        '0',
        'd15',
        'd16',
        'not/e',
        'telid',
        'd19',
        'özel',
        'd21',
      ),
    `sipD/${seq(10, 'd').join('/')}/0/0/0/0/d15/d16/not%2Fe/telid/d19/%C3%B6zel/d21`,
    null,
  ],
  ['sipR', () => erp.sipR('h', 'l', '2', 'r', 's', 'rs', '0'), 'sipR/h/l/2/r/s/rs/0', null],
  ['Sonfiyat', () => erp.Sonfiyat('H1', '1234,50'), 'Sonfiyat/H1/1234%2C50', null],
  ['GetSipB', () => erp.GetSipB(), 'GetSipB', 'Siparis'],
  ['GetSipD', () => erp.GetSipD('7'), 'GetSipD/7', 'SiparisDetay'],
  ['BekleyenSip', () => erp.BekleyenSip(), 'BekleyenSip', 'BekleyenSiparis'],
  ['BekleyenSipCID', () => erp.BekleyenSipCID('C9'), 'BekleyenSipCID/C9', 'BekleyenSiparisDetay'],
];

/**
 * Reads the decoder's name without decoding, so the stub's one-field record can serve every case.
 * A bare number, a reply without a list and an answer whose list is null give null.
 */
function recordName(result: Result): string | null {
  if (result instanceof erp.RecordList) return result.decoder.name;
  if (typeof result === 'object' && 'list' in result) return result.list?.decoder.name ?? null;
  return null;
}

describe('the service endpoints', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  let status = 200;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, status, [{ ID: '1' }]));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    // Emptied in place because the server object holds this same array.
    svc.paths.length = 0;
    status = 200;
  });

  it('covers all 21 endpoints', () => {
    const names = new Set(CASES.map(([, , path]) => path.split('/')[0]));
    // The table has 23 rows but 21 names: Resimler and CariStokFiyatlistesi each appear twice,
    // once per function that reads them.
    expect(names.size).toBe(21);
  });

  it.each(CASES)('%s sends exactly its path and reads its record', async (_name, call, path, record) => {
    const result = (await call()) as Result;
    // Comparing the whole array also proves that one request was sent, not two. Paths are compared
    // still encoded, so 'p/w' must arrive as p%2Fw and an empty argument must leave its slot as
    // '//'.
    expect(svc.paths).toEqual([BASE + path]);
    expect(recordName(result)).toBe(record);
  });

  it.each([
    ['a list call raises the shared error', () => erp.KatalogBaslik(), 'API verileri alınamadı'],
    ['StokRecete raises it too', () => erp.StokRecete('S1'), 'API verileri alınamadı'],
  ])('on status 500, %s', async (_label, call, message) => {
    status = 500;
    await expect(call()).rejects.toThrow(message);
  });

  it.each([
    ['Lgn', () => erp.Lgn('u', 'c', 'p')],
    ['CariStokFiyatlistesiIfAny', () => erp.CariStokFiyatlistesiIfAny('C', 'S')],
    ['GetSipD', () => erp.GetSipD('1')],
  ])('on status 500, %s answers with the status and no records', async (_label, call) => {
    status = 500;
    // The stub still sends a record with the 500, so the null list shows that the status decides,
    // not the body.
    await expect(call()).resolves.toEqual({ status: 500, list: null });
  });

  it('hands the status of a status-only call back as it came', async () => {
    status = 404;
    await expect(erp.sipR('h', 'l', '2', 'r', 's', 'rs', '0')).resolves.toBe(404);
    await expect(erp.Sonfiyat('H', '1')).resolves.toBe(404);
  });

  it('decodes a list in full with all() and fails on a bad record', async () => {
    svc.setHandler((_s, _q, res) => reply(res, 200, [{ sto_id: 1 }]));
    const list = await erp.StokRecete('S1');
    // The call itself resolved, since records stay raw until all() runs. all() throws
    // synchronously, hence the wrapping function, and the message names the record.
    expect(() => list.all()).toThrow('SellerExtraDetailItem');
    svc.setHandler((_s, _q, res) => reply(res, status, [{ ID: '1' }]));
  });
});
