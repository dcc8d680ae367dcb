import { defineRecord, type RecordOf } from '../records';

const fields = {
  grp_did: 'checked',
  grp_mid: 'checked',
  sto_id: 'text',
  sto_miktar: 'text',
  sto_ad: 'text',
  sto_alternatif_fl: 'text',
  R_ID: 'text',
} as const;

/**
 * One product of a set. The record is shared, never copied: the same object sits in the detail
 * list, the selection and the cart, so a quantity written through one is seen by all.
 */
export type SellerDetailItem = RecordOf<typeof fields>;
export const SellerDetailItemDecoder = defineRecord('SellerDetailItem', fields);
