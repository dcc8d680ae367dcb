// Price changes set by tests through the control API: a customer's price record answers other
// values from some fetch on, so a client that fetched before sees the change on its next fetch.

/** Fields of the price record that can be changed; the currency codes follow their ids. */
export const PRICE_FIELDS = [
  'L1',
  'L2',
  'lis1',
  'isk11',
  'isk12',
  'dvzid1',
  'lis2',
  'isk21',
  'isk22',
  'dvzid2',
  'lis3',
  'isk31',
  'isk32',
] as const;
export type PriceField = (typeof PRICE_FIELDS)[number];
const NULLABLE = new Set<string>(['L1', 'L2', 'dvzid2']);
const MAX_TEXT = 64;
const MAX_AFTER = 1_000_000;

export interface PriceOverride {
  cariId: string;
  stoId: string;
  /** the first afterFetches fetches of the pair still answer the stored values */
  afterFetches: number;
  fields: Partial<Record<PriceField, string | null>>;
}

export class PriceError extends Error {}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parsePriceOverride(body: unknown, currencyIds: readonly string[]): PriceOverride {
  if (!isObj(body)) throw new PriceError('price body must be a JSON object');
  const { cariId, stoId, afterFetches = 0, ...rest } = body;
  if (typeof cariId !== 'string' || cariId === '') throw new PriceError('cariId must be a customer id');
  if (typeof stoId !== 'string' || stoId === '') throw new PriceError('stoId must be a product id');
  if (!Number.isInteger(afterFetches) || (afterFetches as number) < 0 || (afterFetches as number) > MAX_AFTER) {
    throw new PriceError(`afterFetches must be a whole number from 0 to ${MAX_AFTER}`);
  }
  const fields: Partial<Record<PriceField, string | null>> = {};
  for (const [k, v] of Object.entries(rest)) {
    if (!(PRICE_FIELDS as readonly string[]).includes(k)) throw new PriceError(`unknown price field "${k}"`);
    if (v === null) {
      if (!NULLABLE.has(k)) throw new PriceError(`${k} cannot be null`);
    } else if (typeof v !== 'string' || v.length > MAX_TEXT) {
      throw new PriceError(`${k} must be a text of at most ${MAX_TEXT} characters${NULLABLE.has(k) ? ' or null' : ''}`);
    } else if ((k === 'dvzid1' || k === 'dvzid2') && !currencyIds.includes(v)) {
      throw new PriceError(`${k}: no currency "${v}" (known: ${currencyIds.join(', ')})`);
    }
    fields[k as PriceField] = v;
  }
  if (Object.keys(fields).length === 0) throw new PriceError(`name at least one of ${PRICE_FIELDS.join(', ')}`);
  return { cariId, stoId, afterFetches: afterFetches as number, fields };
}
