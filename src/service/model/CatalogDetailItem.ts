import { defineRecord, type RecordOf } from '../records';

const fields = {
  grp_did: 'text',
  grp_mid: 'text',
  sto_ad: 'text',
  sto_miktar: 'text',
  sto_en: 'text',
  sto_boy: 'text',
  // Spelled with the dotless ı, as the service sends it.
  sto_yukseklık: 'text',
  fyt_fiyat: 'nullable',
} as const;

/** One piece of a catalogue set. */
export type CatalogDetailItem = RecordOf<typeof fields>;
export const CatalogDetailItemDecoder = defineRecord('CatalogDetailItem', fields);
