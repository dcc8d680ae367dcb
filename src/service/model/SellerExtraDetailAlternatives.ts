import { defineRecord, type RecordOf } from '../records';

const fields = { sto_ad: 'text', sto_id: 'text' } as const;

/** A material that can replace the material of a recipe line. */
export type SellerExtraDetailAlternatives = RecordOf<typeof fields>;
export const SellerExtraDetailAlternativesDecoder = defineRecord('SellerExtraDetailAlternatives', fields);
