// The firm's service, one function per endpoint: its name, its path arguments in order and the
// record its reply carries. Nothing else in the app names an endpoint.
import { scanList } from './listScan';
import { BekleyenSiparisDecoder, type BekleyenSiparis } from './model/BekleyenSiparis';
import { BekleyenSiparisDetayDecoder, type BekleyenSiparisDetay } from './model/BekleyenSiparisDetay';
import { CariList2ForSellerDecoder, type CariList2ForSeller } from './model/CariList2ForSeller';
import { CariListForSellerDecoder, type CariListForSeller } from './model/CariListForSeller';
import { CatalogDetailItemDecoder, type CatalogDetailItem } from './model/CatalogDetailItem';
import { ContactInfoDecoder, type ContactInfo } from './model/ContactInfo';
import { FurnitureGroupDecoder, type FurnitureGroup } from './model/FurnitureGroup';
import { FurnitureListForSellerDecoder, type FurnitureListForSeller } from './model/FurnitureListForSeller';
import { ImageDataDecoder, ImageDataItemDecoder, type ImageData, type ImageDataItem } from './model/ImageData';
import { KullaniciDecoder, type Kullanici } from './model/Kullanici';
import { MagazaDecoder, type Magaza as Store } from './model/Magaza';
import { SellerDetailItemDecoder, type SellerDetailItem } from './model/SellerDetailItem';
import {
  SellerExtraDetailAlternativesDecoder,
  type SellerExtraDetailAlternatives,
} from './model/SellerExtraDetailAlternatives';
import { SellerExtraDetailItemDecoder, type SellerExtraDetailItem } from './model/SellerExtraDetailItem';
import { SiparisDecoder, type Siparis } from './model/Siparis';
import { SiparisDetayDecoder, type SiparisDetay } from './model/SiparisDetay';
import { StockListDecoder, type StockList } from './model/StockList';
import { decodeAll, type RecordDecoder } from './records';
import { request, requestList, requestStatus, type Reply } from './request';

/**
 * A reply's record list, not yet decoded, with the decoder of its record. A list that keeps what
 * it fetches decodes `raw` into itself one record at a time (a bad record stops there and those
 * before it stay); `all()` decodes every record before any is used.
 */
export class RecordList<T> {
  constructor(
    readonly raw: readonly unknown[],
    readonly decoder: RecordDecoder<T>,
  ) {}

  all(): T[] {
    return decodeAll(this.decoder, this.raw);
  }
}

async function list<T>(decoder: RecordDecoder<T>, endpoint: string, args: readonly string[] = []) {
  return new RecordList(await requestList(endpoint, args), decoder);
}

/** The status of a reply and, for a 200, its records (null for any other status). */
export interface Answer<T> {
  status: number;
  list: RecordList<T> | null;
}

async function answer<T>(
  decoder: RecordDecoder<T>,
  endpoint: string,
  args: readonly string[],
  options?: { secret: readonly number[] },
): Promise<Answer<T>> {
  const reply = await request(endpoint, args, options);
  const list = reply.status === 200 && reply.records !== null ? new RecordList(reply.records, decoder) : null;
  return { status: reply.status, list };
}

// Lists whose other statuses raise the shared error.

export const KatalogBaslik = (): Promise<RecordList<FurnitureGroup>> => list(FurnitureGroupDecoder, 'KatalogBaslik');

export const KatalogDetay = (grpMid: string): Promise<RecordList<CatalogDetailItem>> =>
  list(CatalogDetailItemDecoder, 'KatalogDetay', [grpMid]);

/** The pictures of a group, as the catalogue detail reads them. */
export const Resimler = (grpMid: string): Promise<RecordList<ImageData>> =>
  list(ImageDataDecoder, 'Resimler', [grpMid]);

/** The same pictures, as the product detail reads them. */
export const ResimlerOfProducts = (grpMid: string): Promise<RecordList<ImageDataItem>> =>
  list(ImageDataItemDecoder, 'Resimler', [grpMid]);

export const StokDurum = (): Promise<RecordList<StockList>> => list(StockListDecoder, 'StokDurum');

export const Magaza = (): Promise<RecordList<Store>> => list(MagazaDecoder, 'Magaza');

export const iletisim = (): Promise<RecordList<ContactInfo>> => list(ContactInfoDecoder, 'iletisim');

export const CariListesi = (): Promise<RecordList<CariListForSeller>> => list(CariListForSellerDecoder, 'CariListesi');

export const UrunBaslik = (): Promise<RecordList<FurnitureListForSeller>> =>
  list(FurnitureListForSellerDecoder, 'UrunBaslik');

export const UrunDetay = (grpMid: string): Promise<RecordList<SellerDetailItem>> =>
  list(SellerDetailItemDecoder, 'UrunDetay', [grpMid]);

export const StokRecete = (stoId: string): Promise<RecordList<SellerExtraDetailItem>> =>
  list(SellerExtraDetailItemDecoder, 'StokRecete', [stoId]);

export const AlternatifStok = (
  recId: string,
  recReyon: string,
  recAltFl: string,
): Promise<RecordList<SellerExtraDetailAlternatives>> =>
  list(SellerExtraDetailAlternativesDecoder, 'AlternatifStok', [recId, recReyon, recAltFl]);

/** The customer's price records of one product; the product detail fails on another status. */
export const CariStokFiyatlistesi = (cariId: string, stoId: string): Promise<RecordList<CariList2ForSeller>> =>
  list(CariList2ForSellerDecoder, 'CariStokFiyatlistesi', [cariId, stoId]);

export const GetSipB = (): Promise<RecordList<Siparis>> => list(SiparisDecoder, 'GetSipB');

/**
 * The order headers read back as they arrive, keeping only those `keep` takes (decoded then): the
 * list holds every seller's orders. Under the read-back's own time limit, without the size limit.
 */
export async function scanGetSipB(
  keep: (raw: Record<string, unknown>) => boolean,
): Promise<{ status: number; kept: RecordList<Siparis>; count: number }> {
  const scan = await scanList('GetSipB', [], keep);
  return { status: scan.status, kept: new RecordList(scan.kept, SiparisDecoder), count: scan.count };
}

export const BekleyenSip = (): Promise<RecordList<BekleyenSiparis>> => list(BekleyenSiparisDecoder, 'BekleyenSip');

export const BekleyenSipCID = (cariId: string): Promise<RecordList<BekleyenSiparisDetay>> =>
  list(BekleyenSiparisDetayDecoder, 'BekleyenSipCID', [cariId]);

// Calls whose caller decides what another status means.

/** A login: the client code sits between user name and password; the password is never logged. */
export const Lgn = (userName: string, clientCode: string, password: string): Promise<Answer<Kullanici>> =>
  answer(KullaniciDecoder, 'Lgn', [userName, clientCode, password], { secret: [2] });

/** The cart's price fetch: another status skips that line. */
export const CariStokFiyatlistesiIfAny = (cariId: string, stoId: string): Promise<Answer<CariList2ForSeller>> =>
  answer(CariList2ForSellerDecoder, 'CariStokFiyatlistesi', [cariId, stoId]);

export const GetSipD = (sipId: string): Promise<Answer<SiparisDetay>> =>
  answer(SiparisDetayDecoder, 'GetSipD', [sipId]);

// The order-writing calls. Their replies carry the new row's id ("ID"), read by the caller.

/** The "recording device" field: the fixed text, or the order's key (in its short or its earlier long form). */
export type DeviceText = 'telid' | `telid-${string}` | `V${string}`;

export type SipBArgs = [
  cariId: string,
  userName: string,
  currencyId: string,
  orderNote: string,
  totalValue: string,
  netValue: string,
  source: DeviceText,
  userId: string,
  customerName: string,
  deliveryDate: string,
];

export type SipDArgs = [
  headerId: string,
  stoId: string,
  quantity: string,
  priceListId: string,
  price: string,
  unitNet: string,
  rate1: string,
  discount1: string,
  rate2: string,
  discount2: string,
  unused1: '0',
  unused2: '0',
  unused3: '0',
  unused4: '0',
  net: string,
  currencyId: string,
  note: string,
  source: DeviceText,
  userId: string,
  kind: 'özel',
  customerName: string,
];

export type SipRArgs = [
  headerId: string,
  lineId: string,
  kind: '2',
  recId: string,
  stoId: string,
  componentStoId: string,
  unused: '0',
];

export const sipB = (...args: SipBArgs): Promise<Reply> => request('sipB', args);

export const sipD = (...args: SipDArgs): Promise<Reply> => request('sipD', args);

/** Only the status of a component line counts. */
export const sipR = (...args: SipRArgs): Promise<number> => requestStatus('sipR', args);

/** The final price of a stored order; only the status counts. */
export const Sonfiyat = (headerId: string, finalPrice: string): Promise<number> =>
  requestStatus('Sonfiyat', [headerId, finalPrice]);
