import { defineRecord, type RecordOf } from '../records';

const fields = {
  kul_ID: 'text',
  kul_kod: 'text',
  // Must be text; its value is never kept.
  kul_sifre: 'checked',
  kul_adSoyad: 'text',
  kul_tip: 'text',
  kul_cariID: 'text',
  sonfiyat: 'text',
  aktar: 'text',
  stokdurum: 'text',
} as const;

/** One user of the login reply. */
export type Kullanici = RecordOf<typeof fields>;
export const KullaniciDecoder = defineRecord('Kullanici', fields);
