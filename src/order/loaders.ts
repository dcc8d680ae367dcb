// What a screen, the document export or a reorder loads for an order: fetch, hand over what came
// (to a screen's lists), return it. Every request goes through the service's endpoint functions.
import { AlternatifStok, CariStokFiyatlistesi, GetSipD, StokRecete, UrunDetay } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailAlternatives } from '../service/model/SellerExtraDetailAlternatives';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';
import type { SiparisDetay } from '../service/model/SiparisDetay';
import type { RecordDecoder } from '../service/records';

/** Whether the load that asked is still wanted; a replaced load stops and keeps nothing more. */
export type StillCurrent = () => boolean;
const always: StillCurrent = () => true;

/** Where a load hands over each part as it arrives, so a screen can show it at once. */
export interface ProductSetSink {
  /** The set's products, in reply order; called even when a bad record stops the list. */
  products?(items: SellerDetailItem[]): void;
  /** One product's component lines, replacing any it had. */
  recipes?(stoId: string, lines: SellerExtraDetailItem[]): void;
  alternatives?(recId: string, alternatives: SellerExtraDetailAlternatives[]): void;
  /** One product's price records for the customer, replacing any it had. */
  prices?(stoId: string, records: CariList2ForSeller[]): void;
}

export interface ProductSet {
  products: SellerDetailItem[];
  recipes: Map<string, SellerExtraDetailItem[]>;
  alternatives: Map<string, SellerExtraDetailAlternatives[]>;
  prices: Map<string, CariList2ForSeller[]>;
}

/** Decodes in order; the records before a bad one are handed over before its error passes on. */
function decodeKeeping<T>(decoder: RecordDecoder<T>, raw: readonly unknown[], keep: (items: T[]) => void): T[] {
  const items: T[] = [];
  try {
    for (const item of raw) items.push(decoder.decode(item));
  } finally {
    keep(items);
  }
  return items;
}

/**
 * A set for a customer: its products, then each product's component lines with each line's
 * alternatives, then each product's prices, strictly one request after another. Returns null
 * when `current` says the load was replaced part-way.
 */
export async function loadProductSet(
  grpMid: string,
  cariId: string,
  sink: ProductSetSink = {},
  current: StillCurrent = always,
): Promise<ProductSet | null> {
  const reply = await UrunDetay(grpMid);
  if (!current()) return null;
  const products = decodeKeeping(reply.decoder, reply.raw, (items) => sink.products?.(items));
  const set: ProductSet = { products, recipes: new Map(), alternatives: new Map(), prices: new Map() };
  for (const product of products) {
    if (!(await loadRecipes(product.sto_id, sink, current, set))) return null;
  }
  for (const product of products) {
    const records = await loadPrices(cariId, product.sto_id, sink, current);
    if (records === null) return null;
    set.prices.set(product.sto_id, records);
  }
  return set;
}

/**
 * One product's component lines afresh, then the alternatives of each line. Resolves to false
 * when the load was replaced part-way.
 */
export async function loadRecipes(
  stoId: string,
  sink: ProductSetSink = {},
  current: StillCurrent = always,
  into?: Pick<ProductSet, 'recipes' | 'alternatives'>,
): Promise<boolean> {
  const reply = await StokRecete(stoId);
  if (!current()) return false;
  const lines = reply.all();
  into?.recipes.set(stoId, lines);
  sink.recipes?.(stoId, lines);
  for (const line of lines) {
    const alternatives = await AlternatifStok(line.rec_id, line.rec_reyon, line.rec_alt_fl);
    if (!current()) return false;
    const list = alternatives.all();
    into?.alternatives.set(line.rec_id, list);
    sink.alternatives?.(line.rec_id, list);
  }
  return true;
}

/** A product's price records for the customer; null when the load was replaced meanwhile. */
export async function loadPrices(
  cariId: string,
  stoId: string,
  sink: ProductSetSink = {},
  current: StillCurrent = always,
): Promise<CariList2ForSeller[] | null> {
  const reply = await CariStokFiyatlistesi(cariId, stoId);
  if (!current()) return null;
  const records = reply.all();
  sink.prices?.(stoId, records);
  return records;
}

/** The lines of a stored order, or the status of a refused request (its body is not read). */
export type OrderLines = { status: 200; lines: SiparisDetay[] } | { status: number; lines: null };

/**
 * The lines of a stored order (`GetSipD`), decoded in reply order. `keep` gets what was decoded,
 * also the lines before a bad record whose error then passes on.
 */
export async function loadOrderLines(sipId: string, keep?: (lines: SiparisDetay[]) => void): Promise<OrderLines> {
  const reply = await GetSipD(sipId);
  if (reply.list === null) return { status: reply.status, lines: null };
  const list = reply.list;
  return { status: 200, lines: decodeKeeping(list.decoder, list.raw, (lines) => keep?.(lines)) };
}
