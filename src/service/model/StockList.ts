/*
 * Five required texts make one stock record; the decoder refuses a line that lacks one.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  rec_ana_sto_ID: 'text',
  anasto_kod: 'text',
  anasto_isim: 'text',
  Miktar: 'text',
  sto_birim1_ad: 'text',
} as const;

/** One stock line. */
export type StockList = RecordOf<typeof fields>;
export const StockListDecoder = defineRecord('StockList', fields);
