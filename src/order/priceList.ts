import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';

/** The price list that applies to a product for the chosen customer, with its texts as received. */
export interface ApplicablePrice {
  list: 1 | 2;
  /** `L1` or `L2`; may be "" (present, but reads as no number). */
  priceText: string;
  rate1Text: string;
  rate2Text: string;
  currencyId: string | null;
  currencyName: string | null;
  priceListId: string;
}

/** Every price record of a product, in list order; the first is the one that counts. */
export function getMatchingItems(records: readonly CariList2ForSeller[], stoId: string): CariList2ForSeller[] {
  return records.filter((r) => r.sto_id === stoId);
}

/** The product's price record: the first with its `sto_id`. */
export function priceRecordFor(records: readonly CariList2ForSeller[], stoId: string): CariList2ForSeller | undefined {
  return records.find((r) => r.sto_id === stoId);
}

/** Each product's price record (the first with its `sto_id`), found by `sto_id` in constant time. */
export type PriceIndex = ReadonlyMap<string, CariList2ForSeller>;

/** One pass over the records: lookups through it keep work over many lines linear. */
export function priceIndex(records: readonly CariList2ForSeller[]): PriceIndex {
  const index = new Map<string, CariList2ForSeller>();
  for (const record of records) {
    if (!index.has(record.sto_id)) index.set(record.sto_id, record);
  }
  return index;
}

/**
 * List 1 when `L1` is present, else list 2 when `L2` is present, else none. An empty text
 * counts as present; only a missing or null price falls through.
 */
export function applicablePrice(record: CariList2ForSeller | undefined): ApplicablePrice | null {
  if (!record) return null;
  if (record.L1 !== null) {
    return {
      list: 1,
      priceText: record.L1,
      rate1Text: record.isk11,
      rate2Text: record.isk12,
      currencyId: record.dvzid1,
      currencyName: record.dvz1,
      priceListId: record.lis1,
    };
  }
  if (record.L2 !== null) {
    return {
      list: 2,
      priceText: record.L2,
      rate1Text: record.isk21,
      rate2Text: record.isk22,
      currencyId: record.dvzid2,
      currencyName: record.dvz2,
      priceListId: record.lis2,
    };
  }
  return null;
}

/**
 * Whether a product has a price a line can be sent at: one rule for the screens, the order
 * button and the quote, so a line marked "no price" is never sent at 0.
 */
export const hasPrice = (record: CariList2ForSeller | undefined): record is CariList2ForSeller =>
  applicablePrice(record) !== null;

/** The card's price text: price and currency, or "Fyt yok". A missing `dvz2` shows no currency. */
export function priceLabel(record: CariList2ForSeller | undefined, noPrice = 'Fyt yok'): string {
  const price = applicablePrice(record);
  if (!price) return noPrice;
  return price.currencyName === null ? price.priceText : `${price.priceText} ${price.currencyName}`;
}
