// Record builders in their decoded form; a test states only the fields it is about.
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { FurnitureGroup } from '@/service/model/FurnitureGroup';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';

/** A catalogue group. */
export const furnitureGroup = (
  grp_mid: string,
  grp_tanim: string,
  grp_kategori: string,
  extra: Partial<FurnitureGroup> = {},
): FurnitureGroup => ({
  grp_mid,
  grp_tanim,
  grp_kategori,
  grp_kodu: 'K' + grp_mid,
  rsmlink: `127.0.0.1/pic/${grp_mid}.png`,
  t_fiyat: '100,00',
  iskonto: '0',
  i_fiyat: '90,00',
  ...extra,
});

/** A product of a set, as the product detail and the cart hold it. */
export const cartProduct = (
  stoId: string,
  rId: string,
  qty = '1',
  extra: Partial<SellerDetailItem> = {},
): SellerDetailItem => ({
  sto_id: stoId,
  sto_miktar: qty,
  sto_ad: 'Ürün ' + stoId,
  sto_alternatif_fl: '1',
  R_ID: rId,
  ...extra,
});

/** A customer's price record of one product: 100 TL in list 1, no discounts. */
export const priceRecord = (stoId: string, extra: Partial<CariList2ForSeller> = {}): CariList2ForSeller => ({
  sto_id: stoId,
  L1: '100',
  L2: null,
  lis1: '1',
  isk11: '0',
  isk12: '0',
  dvzid1: '1',
  dvz1: 'TL',
  lis2: '2',
  isk21: '0',
  isk22: '0',
  dvzid2: null,
  dvz2: null,
  lis3: '3',
  isk31: '0',
  sto_paket_sayi: '1',
  sto_kg: '1',
  sto_hacim: '1',
  ...extra,
});
