import { defineRecord, type RecordOf } from '../records';

const fields = {
  grp_mid: 'text',
  grp_tanim: 'text',
  grp_kategori: 'text',
  grp_kodu: 'text',
  res: 'text',
  gkat_tnm: 'text',
} as const;

/** One product group (furniture set) that can be ordered. */
export type FurnitureListForSeller = RecordOf<typeof fields>;
export const FurnitureListForSellerDecoder = defineRecord('FurnitureListForSeller', fields);
