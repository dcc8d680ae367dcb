/*
 * Derives both the static type and the run-time decoder from one field table, so a field added
 * there reaches both.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  Sip_adt: 'nullable',
  ilk_sip_trh: 'nullable',
  ilk_tsl_trh: 'nullable',
  Sip_Urun: 'nullable',
  Tsl_Urun: 'nullable',
  Bkly_Urun: 'nullable',
  sip_cariID: 'nullable',
  CariAdi: 'nullable',
} as const;

/** One customer's pending-order summary. */
export type BekleyenSiparis = RecordOf<typeof fields>;
export const BekleyenSiparisDecoder = defineRecord('BekleyenSiparis', fields);
