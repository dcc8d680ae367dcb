import { defineRecord, type RecordOf } from '../records';

const fields = { rsmlink: 'text' } as const;

/** One picture of a catalogue group. */
export type ImageData = RecordOf<typeof fields>;
export const ImageDataDecoder = defineRecord('ImageData', fields);

/** One picture of a product set in the seller's product detail; same shape, its own type. */
export type ImageDataItem = RecordOf<typeof fields> & { readonly __kind?: 'ImageDataItem' };
export const ImageDataItemDecoder = defineRecord('ImageDataItem', fields);
