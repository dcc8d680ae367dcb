/*
 * Declares a flat record whose fields share one rule, with the type and the decoder both taken
 * from the same table.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  id: 'text',
  adres: 'text',
  mail: 'text',
  tel1_tnm: 'text',
  tel1_no: 'text',
  tel2_tnm: 'text',
  tel2_no: 'text',
  tel3_tnm: 'text',
  tel3_no: 'text',
  tel4_tnm: 'text',
  tel4_no: 'text',
  tel5_tnm: 'text',
  tel5_no: 'text',
  tel6_tnm: 'text',
  tel6_no: 'text',
} as const;

/** The firm's contact data. */
export type ContactInfo = RecordOf<typeof fields>;
export const ContactInfoDecoder = defineRecord('ContactInfo', fields);
