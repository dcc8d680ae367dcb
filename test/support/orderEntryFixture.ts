// Test fixture: a small furniture catalogue served by the stub service, for the order-entry tests.
import type { ServerResponse } from 'node:http';

import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';

import { cartProduct, priceRecord as customerPrice } from './records';
import { reply } from './stubService';

export const product = (stoId: string, rId: string, qty = '1', alt = '0', name = 'Ürün ' + stoId) => ({
  grp_did: 'd' + rId,
  grp_mid: 'g',
  ...cartProduct(stoId, rId, qty, { sto_ad: name, sto_alternatif_fl: alt }),
});

export const recipe = (recId: string, stoId: string, stoAd = 'Kadife Bej', recStoId = '5001') => ({
  rec_id: recId,
  rec_tnm: 'Kumaş ' + recId,
  sto_ad: stoAd,
  rec_sto_id: recStoId,
  rec_reyon: 'KUMAS',
  rec_alt_fl: '1',
  sto_id: stoId,
  sto_alternatif_fl: '0',
});

// The wire form: the decoder also wants the keys it drops.
export const priceRecord = (stoId: string, extra: Partial<CariList2ForSeller> = {}) => ({
  ...customerPrice(stoId),
  isk32: '0',
  sto_ad: 'x',
  sto_en: '1',
  sto_boy: '1',
  sto_yukseklık: '1',
  sto_alternatif_fl: '0',
  ...extra,
});

export const customer = (cari_id: string, cari_adi: string) => ({
  cari_id,
  cari_adi,
  cari_tipi: '0',
  cari_fyt_lid1: '1',
  cari_fyt_1isk1: '0',
  cari_fyt_1isk2: '0',
  cari_fyt_lid2: '2',
  cari_fyt_2isk1: '0',
  cari_fyt_2isk2: '0',
  cari_fyt_lid3: '3',
  cari_fyt_3isk1: '0',
  cari_fyt_3isk2: '0',
});

export const group = (grp_mid: string, grp_tanim: string, grp_kategori: string) => ({
  grp_mid,
  grp_tanim,
  grp_kategori,
  grp_kodu: 'K' + grp_mid,
  // as the ERP writes picture links: its own host and port, then the path
  res: `127.0.0.1:2727/pictures/${grp_mid}.png`,
  gkat_tnm: 'x',
});

// List 2 in USD, list 1 empty but labelled TL, as the service sends it for an export customer.
const USD_LIST_2: Partial<CariList2ForSeller> = { L1: null, dvzid1: '1', dvz1: 'TL', dvzid2: '2', dvz2: 'USD' };

/**
 * Sets: S2 two products without recipe lines; S3 one product with two recipe lines; AB two
 * products with recipe lines; US priced in list 2 in USD only; MX one product in TL, one in USD.
 * Prices are answered for customer C1 only.
 */
export function orderEntryCatalogue() {
  return {
    CariListesi: [customer('C1', 'AHMET YILMAZ'), customer('C2', 'Mehmet Ahmetoğlu'), customer('C3', 'KARDEŞLER')],
    UrunBaslik: [group('S2', 'AYNA SETİ', '99'), group('S3', 'KOLTUK TAKIMI', '3'), group('AB', 'Yatak Odası', '1')],
    UrunDetay: {
      S2: [product('P1', 'r1', '2'), product('P2', 'r2')],
      S3: [product('P3', 'r3', '1', '1')],
      AB: [product('PA', 'rA', '2', '1', 'Karyola'), product('PB', 'rB', '1', '1', 'Komodin')],
      // A set the customer has no price for.
      NP: [product('PN', 'rN', '1', '0', 'Vitrin')],
      US: [product('PU1', 'rU1', '1', '0', 'Masa'), product('PU2', 'rU2', '4', '0', 'Sandalye')],
      MX: [product('PM1', 'rM1', '2', '0', 'Koltuk'), product('PM2', 'rM2', '1', '0', 'Sehpa')],
    } as Record<string, unknown[]>,
    StokRecete: {
      P3: [recipe('31', 'P3'), recipe('32', 'P3')],
      PA: [recipe('A1', 'PA')],
      PB: [recipe('B1', 'PB'), recipe('B2', 'PB')],
    } as Record<string, unknown[]>,
    AlternatifStok: {
      '31': [{ sto_ad: 'Keten Krem', sto_id: '5003' }],
      A1: [
        { sto_ad: 'Şönil Gri', sto_id: '5004' },
        { sto_ad: 'Bukle Beyaz', sto_id: '5006' },
      ],
    } as Record<string, unknown[]>,
    prices: {
      P1: [priceRecord('P1')],
      P2: [priceRecord('P2', { L1: null, L2: '1250,50', dvz2: 'TL' })],
      P3: [priceRecord('P3')],
      PA: [priceRecord('PA', { L1: '1250,50' })],
      PB: [priceRecord('PB', { L1: null, L2: null })],
      PU1: [priceRecord('PU1', { ...USD_LIST_2, L2: '539,25' })],
      PU2: [priceRecord('PU2', { ...USD_LIST_2, L2: '127,96' })],
      PM1: [priceRecord('PM1', { L1: '1000,25' })],
      PM2: [priceRecord('PM2', { ...USD_LIST_2, L2: '80,37' })],
    } as Record<string, unknown[]>,
  };
}

export type OrderEntryCatalogue = ReturnType<typeof orderEntryCatalogue>;

/** Answers the catalogue's endpoints; an endpoint in `failing` answers 500. */
export function answerFrom(data: OrderEntryCatalogue, failing: ReadonlySet<string>) {
  return (segments: string[], res: ServerResponse) => {
    const [endpoint = '', a = '', b = ''] = segments;
    if (failing.has(endpoint)) return reply(res, 500);
    switch (endpoint) {
      case 'CariListesi':
        return reply(res, 200, data.CariListesi);
      case 'UrunBaslik':
        return reply(res, 200, data.UrunBaslik);
      case 'UrunDetay':
        return reply(res, 200, data.UrunDetay[a] ?? []);
      case 'StokRecete':
        return reply(res, 200, data.StokRecete[a] ?? []);
      case 'AlternatifStok':
        return reply(res, 200, data.AlternatifStok[a] ?? []);
      case 'CariStokFiyatlistesi':
        return reply(res, 200, a === 'C1' ? (data.prices[b] ?? []) : []);
      case 'Resimler':
        return reply(res, 200, [{ rsmlink: `pictures/${a}-1.png` }]);
      default:
        return reply(res, 404);
    }
  };
}
