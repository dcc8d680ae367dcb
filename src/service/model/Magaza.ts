/*
 * Ten required texts and one nullable key, the address, make up a store record; the decoder built
 * here refuses a record lacking any required text.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  mgz_id: 'text',
  mgz_ad: 'text',
  mgz_il: 'text',
  mgz_ilce: 'text',
  mgz_ulke: 'text',
  mgz_adres: 'nullable',
  mgz_tel1: 'text',
  mgz_tel2: 'text',
  mgz_koordinatX: 'text',
  mgz_koordinatY: 'text',
  mgz_aktif: 'text',
} as const;

/** One store of the firm. */
export type Magaza = RecordOf<typeof fields>;
export const MagazaDecoder = defineRecord('Magaza', fields);
