// Every endpoint of the demo service answers records that the app's own decoders accept.
import { decodeAll, replyId, request, type RecordDecoder } from '../src/service';
import { BekleyenSiparisDecoder } from '../src/service/model/BekleyenSiparis';
import { BekleyenSiparisDetayDecoder } from '../src/service/model/BekleyenSiparisDetay';
import { CariList2ForSellerDecoder } from '../src/service/model/CariList2ForSeller';
import { CariListForSellerDecoder } from '../src/service/model/CariListForSeller';
import { CatalogDetailItemDecoder } from '../src/service/model/CatalogDetailItem';
import { ContactInfoDecoder } from '../src/service/model/ContactInfo';
import { FurnitureGroupDecoder } from '../src/service/model/FurnitureGroup';
import { FurnitureListForSellerDecoder } from '../src/service/model/FurnitureListForSeller';
import { ImageDataDecoder, ImageDataItemDecoder } from '../src/service/model/ImageData';
import { KullaniciDecoder } from '../src/service/model/Kullanici';
import { MagazaDecoder } from '../src/service/model/Magaza';
import { SellerDetailItemDecoder } from '../src/service/model/SellerDetailItem';
import { SellerExtraDetailAlternativesDecoder } from '../src/service/model/SellerExtraDetailAlternatives';
import { SellerExtraDetailItemDecoder } from '../src/service/model/SellerExtraDetailItem';
import { SiparisDecoder } from '../src/service/model/Siparis';
import { SiparisDetayDecoder } from '../src/service/model/SiparisDetay';
import { StockListDecoder } from '../src/service/model/StockList';

import { withDemoService } from './support/demoService';

// Called at the top level, so its hooks start one service before the first test and stop it after
// the last. The tests share that instance and whatever is written to it.
withDemoService();

/**
 * Calls an endpoint and insists on status 200 before handing out the records. A reply without
 * records becomes an empty list, so a caller fails on its length check and not on undefined.
 */
async function records(endpoint: string, args: string[]): Promise<unknown[]> {
  const reply = await request(endpoint, args);
  expect(reply.status).toBe(200);
  return reply.records ?? [];
}

/**
 * Endpoint, arguments and decoder for each read. Resimler is listed twice because two decoders
 * read the same reply, and CariStokFiyatlistesi twice to ask for the same item under two different
 * customers.
 */
const reads: [string, string[], RecordDecoder<unknown>][] = [
  ['Lgn', ['satis', 'varlo', 'satis123'], KullaniciDecoder],
  ['KatalogBaslik', [], FurnitureGroupDecoder],
  ['KatalogDetay', ['1'], CatalogDetailItemDecoder],
  ['Resimler', ['1'], ImageDataDecoder],
  ['Resimler', ['1'], ImageDataItemDecoder],
  ['StokDurum', [], StockListDecoder],
  ['Magaza', [], MagazaDecoder],
  ['iletisim', [], ContactInfoDecoder],
  ['CariListesi', [], CariListForSellerDecoder],
  ['UrunBaslik', [], FurnitureListForSellerDecoder],
  ['UrunDetay', ['1'], SellerDetailItemDecoder],
  ['StokRecete', ['1001'], SellerExtraDetailItemDecoder],
  ['CariStokFiyatlistesi', ['120.01.001', '1001'], CariList2ForSellerDecoder],
  ['CariStokFiyatlistesi', ['120.02.001', '1001'], CariList2ForSellerDecoder],
  ['GetSipB', [], SiparisDecoder],
  ['GetSipD', ['1001'], SiparisDetayDecoder],
  ['BekleyenSip', [], BekleyenSiparisDecoder],
];

it.each(reads)('%s %j decodes with the app decoder', async (endpoint, args, decoder) => {
  const list = await records(endpoint, args);
  // An empty list would decode without complaint and prove nothing, so at least one record is
  // required first.
  expect(list.length).toBeGreaterThan(0);
  expect(() => decodeAll(decoder, list)).not.toThrow();
});

// These two endpoints need values that come out of other replies, so they cannot be rows of the
// table above. Each argument is taken from a decoded record, which also shows that the decoded
// fields are usable as arguments.
it('AlternatifStok and BekleyenSipCID decode with the arguments the app would send', async () => {
  const [line] = decodeAll(SellerExtraDetailItemDecoder, await records('StokRecete', ['1001']));
  const alternatives = await records('AlternatifStok', [line.rec_id, line.rec_reyon, line.rec_alt_fl]);
  expect(decodeAll(SellerExtraDetailAlternativesDecoder, alternatives).length).toBeGreaterThan(0);

  const pending = decodeAll(BekleyenSiparisDecoder, await records('BekleyenSip', []));
  // Some pending rows may have no customer, so the first row whose sip_cariID is not null supplies
  // the argument.
  const customer = pending.find((row) => row.sip_cariID !== null)?.sip_cariID ?? '';
  expect(decodeAll(BekleyenSiparisDetayDecoder, await records('BekleyenSipCID', [customer])).length).toBeGreaterThan(0);
});

// The calls depend on each other and must run in this order: sipB creates the header, sipD hangs a
// line on the header's id, sipR needs the ids of both, and Sonfiyat is sent for the header. Only
// then is the order read back.
it('the order-writing calls answer an "ID" and the stored order reads back', async () => {
  // Amounts travel as text with a decimal comma, such as '100,00'. The note holds spaces and a
  // slash, so it also tries characters that need care in an address.
  const header = await records('sipB', [
    '120.01.001',
    'satis',
    '1',
    'not / ile',
    '100,00',
    '90,00',
    'telid',
    '7',
    'Ali Veli',
    '2030-01-02',
  ]);
  const headerId = replyId(header);
  const line = await records('sipD', [
    headerId,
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
    'Ali Veli',
  ]);
  // The line's id must hold at least one visible character, because the next call passes it on.
  expect(replyId(line)).toMatch(/\S/);
  expect((await request('sipR', [headerId, replyId(line), '2', '1', '1001', '2001', '0'])).status).toBe(200);
  expect((await request('Sonfiyat', [headerId, '95,00'])).status).toBe(200);
  const headers = decodeAll(SiparisDecoder, await records('GetSipB', []));
  // Expects the new header at the end of the list, so this relies on the service listing the
  // latest order last.
  expect(headers.at(-1)?.sip_ID).toBe(headerId);
  // One sipD call was made for this header, so exactly one line must come back; the sipR and
  // Sonfiyat calls must not add another.
  expect(decodeAll(SiparisDetayDecoder, await records('GetSipD', [headerId]))).toHaveLength(1);
});
