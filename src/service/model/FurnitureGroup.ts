import { defineRecord, type RecordOf } from '../records';

/**
 * "as const" keeps each rule as a literal type; otherwise it would widen to string and RecordOf
 * could not tell rules apart.
 */
const fields = {
  grp_mid: 'text',
  grp_tanim: 'text',
  grp_kategori: 'text',
  grp_kodu: 'text',
  rsmlink: 'text',
  t_fiyat: 'text',
  iskonto: 'text',
  i_fiyat: 'text',
} as const;

/** One catalogue group (a set or collection). */
export type FurnitureGroup = RecordOf<typeof fields>;
export const FurnitureGroupDecoder = defineRecord('FurnitureGroup', fields);
