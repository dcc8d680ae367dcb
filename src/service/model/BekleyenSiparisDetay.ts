/*
 * Builds a record type and its decoder from one table of field rules, which keeps compile-time and
 * run-time views in step.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  sip_ID: 'nullable',
  DetayID: 'nullable',
  sto_isim: 'nullable',
  sip_miktar: 'nullable',
  sip_teslim_miktar: 'nullable',
  sip_bekleyen: 'nullable',
  sip_tarihi: 'nullable',
  sip_cariID: 'nullable',
  CariAdi: 'nullable',
} as const;

/** One pending order line of a customer. */
export type BekleyenSiparisDetay = RecordOf<typeof fields>;
export const BekleyenSiparisDetayDecoder = defineRecord('BekleyenSiparisDetay', fields);
