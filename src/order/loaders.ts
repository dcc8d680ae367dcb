// What a screen, the document export or a reorder loads for an order: fetch, hand over what came
// (to a screen's lists), return it. Every request goes through the service's endpoint functions.
import { keep, keptList, listKey } from '../data/readThrough';
import {
  AlternatifStok,
  CariStokFiyatlistesi,
  CariStokFiyatlistesiIfAny,
  GetSipD,
  StokRecete,
  UrunDetay,
} from '../service/erp';
import { logger } from '../service/logger';
import { CariList2ForSellerDecoder, type CariList2ForSeller } from '../service/model/CariList2ForSeller';
import { SellerDetailItemDecoder, type SellerDetailItem } from '../service/model/SellerDetailItem';
import {
  SellerExtraDetailAlternativesDecoder,
  type SellerExtraDetailAlternatives,
} from '../service/model/SellerExtraDetailAlternatives';
import { SellerExtraDetailItemDecoder, type SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';
import type { SiparisDetay } from '../service/model/SiparisDetay';
import { decodeAll, type RecordDecoder } from '../service/records';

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
  /**
   * The set handed over so far came from the device, kept at `savedAt` (its oldest part); null
   * once the service's whole set has come in its place.
   */
  kept?(savedAt: number | null): void;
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

// Where each part of a set is kept on the device.
const keys = {
  products: (grpMid: string) => listKey('UrunDetay', [grpMid]),
  recipes: (stoId: string) => listKey('StokRecete', [stoId]),
  alternatives: (line: SellerExtraDetailItem) =>
    listKey('AlternatifStok', [line.rec_id, line.rec_reyon, line.rec_alt_fl]),
  prices: (cariId: string, stoId: string) => listKey('CariStokFiyatlistesi', [cariId, stoId]),
};

/**
 * The set as kept on the device, with the time of its oldest part; null when its products or a
 * product's lines are missing or no longer decode. Prices the device lacks for this customer are
 * left out: the set is still shown, and those products say so.
 */
async function keptProductSet(grpMid: string, cariId: string): Promise<KeptSet | null> {
  let savedAt = Infinity;
  const read = async <T>(decoder: RecordDecoder<T>, key: string): Promise<T[] | null> => {
    const kept = await keptList(key);
    if (kept === null) return null;
    savedAt = Math.min(savedAt, kept.savedAt);
    return decodeAll(decoder, kept.rows);
  };
  try {
    const products = await read(SellerDetailItemDecoder, keys.products(grpMid));
    if (products === null) return null;
    const set: ProductSet = { products, recipes: new Map(), alternatives: new Map(), prices: new Map() };
    for (const product of products) {
      const lines = await read(SellerExtraDetailItemDecoder, keys.recipes(product.sto_id));
      if (lines === null) return null;
      set.recipes.set(product.sto_id, lines);
      for (const line of lines) {
        const alternatives = await read(SellerExtraDetailAlternativesDecoder, keys.alternatives(line));
        if (alternatives === null) return null;
        set.alternatives.set(line.rec_id, alternatives);
      }
    }
    for (const product of products) {
      const records = await read(CariList2ForSellerDecoder, keys.prices(cariId, product.sto_id));
      if (records !== null) set.prices.set(product.sto_id, records);
    }
    return { set, savedAt };
  } catch (e) {
    logger.error(`kept set ${grpMid} not used`, e);
    return null;
  }
}

interface KeptSet {
  set: ProductSet;
  savedAt: number;
}

/** Hands a kept set over in the order the service's would come; prices only where kept. */
function handOver({ set, savedAt }: KeptSet, sink: ProductSetSink): void {
  sink.products?.(set.products);
  for (const product of set.products) {
    const lines = set.recipes.get(product.sto_id) ?? [];
    sink.recipes?.(product.sto_id, lines);
    for (const line of lines) sink.alternatives?.(line.rec_id, set.alternatives.get(line.rec_id) ?? []);
  }
  for (const product of set.products) {
    const records = set.prices.get(product.sto_id);
    if (records) sink.prices?.(product.sto_id, records);
  }
  sink.kept?.(savedAt);
}

/**
 * A set for a customer: its products, then each product's component lines with each line's
 * alternatives, then each product's prices, strictly one request after another. When the device
 * keeps the whole set, it is handed over first, at once; each reply then replaces its part and is
 * kept in turn. Returns null when `current` says the load was replaced part-way; a failed request
 * passes its error on, and what was handed over stays.
 */
export async function loadProductSet(
  grpMid: string,
  cariId: string,
  sink: ProductSetSink = {},
  current: StillCurrent = always,
): Promise<ProductSet | null> {
  const fetching = UrunDetay(grpMid);
  // Its failure is taken up below, after the kept set was handed over.
  fetching.catch(() => undefined);
  const kept = await keptProductSet(grpMid, cariId);
  if (!current()) return null;
  if (kept !== null) handOver(kept, sink);

  const reply = await fetching;
  if (!current()) return null;
  const products = decodeKeeping(reply.decoder, reply.raw, (items) => sink.products?.(items));
  keep(keys.products(grpMid), reply.raw);
  const set: ProductSet = { products, recipes: new Map(), alternatives: new Map(), prices: new Map() };
  try {
    for (const product of products) {
      if (!(await loadRecipes(product.sto_id, sink, current, set))) return null;
    }
    for (const product of products) {
      const records = await loadPrices(cariId, product.sto_id, sink, current);
      if (records === null) return null;
      set.prices.set(product.sto_id, records);
    }
  } catch (e) {
    if (kept !== null && current()) fillFromKept(set, kept, sink);
    throw e;
  }
  sink.kept?.(null);
  return set;
}

/**
 * After a request of the set failed: the parts the service did not bring again are handed over as
 * kept, so the products it did bring are not left without their lines or prices.
 */
function fillFromKept(fresh: ProductSet, { set, savedAt }: KeptSet, sink: ProductSetSink) {
  for (const product of fresh.products) {
    const lines = fresh.recipes.get(product.sto_id) ?? set.recipes.get(product.sto_id);
    if (lines === undefined) continue;
    if (!fresh.recipes.has(product.sto_id)) sink.recipes?.(product.sto_id, lines);
    for (const line of lines) {
      const alternatives = set.alternatives.get(line.rec_id);
      if (!fresh.alternatives.has(line.rec_id) && alternatives) sink.alternatives?.(line.rec_id, alternatives);
    }
  }
  for (const product of fresh.products) {
    const records = set.prices.get(product.sto_id);
    if (!fresh.prices.has(product.sto_id) && records) sink.prices?.(product.sto_id, records);
  }
  sink.kept?.(savedAt);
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
  keep(keys.recipes(stoId), reply.raw);
  into?.recipes.set(stoId, lines);
  sink.recipes?.(stoId, lines);
  for (const line of lines) {
    const alternatives = await AlternatifStok(line.rec_id, line.rec_reyon, line.rec_alt_fl);
    if (!current()) return false;
    const list = alternatives.all();
    keep(keys.alternatives(line), alternatives.raw);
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
  keep(keys.prices(cariId, stoId), reply.raw);
  sink.prices?.(stoId, records);
  return records;
}

/** A product's price records for the cart; `savedAt` tells when they were kept, for records from the device. */
export interface CartPrices {
  /** Null for a status other than 200: that line stays unpriced. */
  records: CariList2ForSeller[] | null;
  savedAt: number | null;
}

/**
 * The cart's price records of one product for the customer: the service's, kept in turn; when the
 * service cannot be reached, those kept on the device for this customer, with their time. Without
 * kept records the failure passes on.
 */
export async function loadCartPrices(cariId: string, stoId: string): Promise<CartPrices> {
  const key = keys.prices(cariId, stoId);
  let reply: Awaited<ReturnType<typeof CariStokFiyatlistesiIfAny>>;
  try {
    reply = await CariStokFiyatlistesiIfAny(cariId, stoId);
  } catch (e) {
    const kept = await keptList(key);
    if (kept === null) throw e;
    return { records: decodeAll(CariList2ForSellerDecoder, kept.rows), savedAt: kept.savedAt };
  }
  if (reply.list === null) return { records: null, savedAt: null };
  const records = reply.list.all();
  keep(key, reply.list.raw);
  return { records, savedAt: null };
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

/**
 * A product's component lines as kept on the device with its set; null when none are kept (or
 * they no longer decode).
 */
export async function keptRecipes(stoId: string): Promise<SellerExtraDetailItem[] | null> {
  const kept = await keptList(keys.recipes(stoId));
  if (kept === null) return null;
  try {
    return decodeAll(SellerExtraDetailItemDecoder, kept.rows);
  } catch (e) {
    logger.error(`kept recipes ${stoId} not used`, e);
    return null;
  }
}
