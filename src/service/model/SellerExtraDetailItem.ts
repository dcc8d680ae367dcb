import { defineRecord, type RecordOf } from '../records';

const fields = {
  rec_id: 'text',
  rec_tnm: 'text',
  sto_ad: 'text',
  rec_sto_id: 'text',
  rec_reyon: 'text',
  rec_alt_fl: 'text',
  sto_id: 'text',
  sto_alternatif_fl: 'text',
} as const;

/** One recipe (component) line of a product; `sto_ad` and `rec_sto_id` change when a material is swapped. */
export type SellerExtraDetailItem = RecordOf<typeof fields>;
export const SellerExtraDetailItemDecoder = defineRecord('SellerExtraDetailItem', fields);

/** The line's eight current values under their keys, in key order. */
export function toJson(line: SellerExtraDetailItem): Record<string, string> {
  return Object.fromEntries(SellerExtraDetailItemDecoder.keys.map((k) => [k, line[k as keyof SellerExtraDetailItem]]));
}
