import { defineRecord, type RecordOf } from '../records';

const fields = {
  cari_id: 'text',
  cari_adi: 'text',
  cari_tipi: 'text',
  cari_fyt_lid1: 'text',
  cari_fyt_1isk1: 'text',
  cari_fyt_1isk2: 'text',
  cari_fyt_lid2: 'text',
  cari_fyt_2isk1: 'text',
  cari_fyt_2isk2: 'text',
  cari_fyt_lid3: 'text',
  cari_fyt_3isk1: 'text',
  cari_fyt_3isk2: 'text',
} as const;

/** One customer account a seller can order for; never changed once decoded. */
export type CariListForSeller = Readonly<RecordOf<typeof fields>>;
// Up to 50 000 per list: a valid reply record is kept as it is.
export const CariListForSellerDecoder = defineRecord('CariListForSeller', fields, { readOnly: true });
