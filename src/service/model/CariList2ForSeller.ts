/*
 * Pairs a record type with its decoder through one field table that mixes three rules.
 */
import { defineRecord, type RecordOf } from '../records';

/**
 * The dotless ı in sto_yukseklık is part of the key; typing a plain i would name a different
 * property.
 */
const fields = {
  sto_id: 'text',
  L1: 'nullable',
  L2: 'nullable',
  lis1: 'text',
  isk11: 'text',
  isk12: 'text',
  dvzid1: 'text',
  dvz1: 'text',
  lis2: 'text',
  isk21: 'text',
  isk22: 'text',
  dvzid2: 'nullable',
  dvz2: 'nullable',
  lis3: 'text',
  isk31: 'text',
  isk32: 'checked',
  sto_ad: 'checked',
  sto_paket_sayi: 'text',
  sto_kg: 'text',
  sto_hacim: 'text',
  sto_en: 'checked',
  sto_boy: 'checked',
  sto_yukseklık: 'checked',
  sto_alternatif_fl: 'checked',
} as const;

/** The chosen customer's price record for one product. */
export type CariList2ForSeller = RecordOf<typeof fields>;
export const CariList2ForSellerDecoder = defineRecord('CariList2ForSeller', fields);
