// Cart operations of the state holder: plain functions over its fields.
import { parseWhole } from '../core/numbers';
import { logger } from '../service';
import { Sonfiyat } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { orderFrozen } from './freeze';
import { loadCartPrices } from './loaders';
import {
  cartTotals,
  lineDiscount,
  MAX_QUANTITY,
  MIN_CART_QUANTITY,
  packagesOf,
  steppedQuantity,
  valueOf,
  volumeOf,
  weightOf,
} from './orderMath';
import type { OrderState } from './orderState';
import { priceIndex } from './priceList';

/** One cart line of an add, with the component list that belongs to that line alone. */
interface AddedLine {
  product: SellerDetailItem;
  components: SellerExtraDetailItem[];
}

// The lines of each state holder's last add: its component lines are filed under them.
const lastAdd = new WeakMap<OrderState, readonly AddedLine[]>();
// Price fetches still out, so that an order can wait for them.
const pendingPrices = new WeakMap<OrderState, Set<Promise<void>>>();
// Products whose price request is out, per price list: one request per product is enough.
const fetchingPrices = new WeakMap<CariList2ForSeller[], Set<string>>();
// Per price list: when the records of each product that came from the device were kept.
const keptPricesAt = new WeakMap<CariList2ForSeller[], Map<string, number>>();

/** Whether the cart and the order fields may change now; a frozen order refuses, and says so in the log. */
function mayChange(p: OrderState, what: string): boolean {
  const reason = orderFrozen(p);
  if (reason === null) return true;
  logger.debug(`Sipariş değiştirilemez (${reason}): ${what}`);
  return false;
}

export function selectCari(p: OrderState, cariId: string): void {
  p.orderCariId = cariId;
  p.notifyListeners();
}

/**
 * The products become cart lines (the very records, not copies). Each line gets a component
 * list of its own, so the same product added twice keeps the materials of each add.
 */
export function addToCart(p: OrderState, items: readonly SellerDetailItem[]): boolean {
  if (!mayChange(p, 'addToCart')) return false;
  const added: AddedLine[] = [];
  for (const item of items) {
    const components: SellerExtraDetailItem[] = [];
    p.cartLines.push(item);
    p.cartRecipes.push(components);
    added.push({ product: item, components });
    p.den = item.R_ID;
  }
  lastAdd.set(p, added);
  recomputeTotals(p);
  // Prices arrive later; a failed fetch only leaves lines unpriced.
  trackPriceFetch(p, cartMultiDetail(p));
  p.notifyListeners();
  return true;
}

/** The component lines of the cart line at `index`. */
export function componentsOf(p: OrderState, index: number): readonly SellerExtraDetailItem[] {
  return p.cartRecipes[index] ?? [];
}

/**
 * Files a copy of each component line with every line of the last add whose product it belongs
 * to (by `sto_id`), so that one product's components never ride on another's order line and a
 * later change of the screen's records cannot reach the cart. Lines of products not in that add
 * are dropped.
 */
export function addToCartExtraDetails(p: OrderState, lines: readonly SellerExtraDetailItem[]): void {
  if (!mayChange(p, 'addToCartExtraDetails')) return;
  const added = lastAdd.get(p) ?? [];
  for (const line of lines) {
    for (const { product, components } of added) {
      if (product.sto_id === line.sto_id) components.push({ ...line });
    }
  }
  p.notifyListeners();
}

function trackPriceFetch(p: OrderState, fetch: Promise<void>): void {
  const pending = pendingPrices.get(p) ?? new Set<Promise<void>>();
  pendingPrices.set(p, pending);
  const tracked = fetch
    .catch((e: unknown) => logger.error('Sepet fiyatları alınamadı', e))
    .finally(() => pending.delete(tracked));
  pending.add(tracked);
}

/** Resolves once no price fetch of the cart is out any more (whether it succeeded or not). */
export async function whenPricesSettled(p: OrderState): Promise<void> {
  for (;;) {
    const pending = pendingPrices.get(p);
    if (!pending || pending.size === 0) return;
    await Promise.allSettled([...pending]);
  }
}

/** Whether a price fetch of the cart is still out. */
export function pricesLoading(p: OrderState): boolean {
  return (pendingPrices.get(p)?.size ?? 0) > 0;
}

/** Whether some cart line has no price record yet (still coming, or its fetch failed). */
export function hasUnpricedLines(p: OrderState): boolean {
  const index = priceIndex(p.cartPrices);
  return p.cartLines.some((line) => !index.has(line.sto_id));
}

/**
 * When the oldest price record of the cart that came from the device was kept; null when every
 * record in the cart came from the service.
 */
export function cartPricesSavedAt(p: OrderState): number | null {
  const kept = keptPricesAt.get(p.cartPrices);
  if (kept === undefined) return null;
  let oldest: number | null = null;
  for (const [stoId, at] of kept) {
    if (p.cartPrices.some((r) => r.sto_id === stoId)) oldest = Math.min(oldest ?? at, at);
  }
  return oldest;
}

/** Fetches the prices of lines that have none (an earlier fetch failed) and waits for every fetch. */
export async function completePrices(p: OrderState): Promise<void> {
  await whenPricesSettled(p);
  if (!hasUnpricedLines(p)) return;
  trackPriceFetch(p, cartMultiDetail(p));
  await whenPricesSettled(p);
}

/**
 * Fetches the price record of every product in the cart that has none yet, one request per
 * product in line order, and appends it; the totals follow each record that arrives. A product
 * that already has a record is not asked again: only the first record of a product counts.
 * Stops when a new order has replaced the cart meanwhile, so a former customer's prices never
 * reach it.
 */
export async function cartMultiDetail(p: OrderState): Promise<void> {
  const target = p.cartPrices;
  const fetching = fetchingPrices.get(target) ?? new Set<string>();
  fetchingPrices.set(target, fetching);
  const known = priceIndex(target);
  const wanted: string[] = [];
  for (const line of p.cartLines) {
    if (known.has(line.sto_id) || fetching.has(line.sto_id)) continue;
    fetching.add(line.sto_id);
    wanted.push(line.sto_id);
  }
  try {
    for (const stoId of wanted) {
      if (p.cartPrices !== target) return;
      const { records, savedAt } = await loadCartPrices(p.orderCariId, stoId);
      fetching.delete(stoId);
      if (records === null) continue;
      if (p.cartPrices !== target) return;
      if (records.length === 0 || target.some((r) => r.sto_id === stoId)) continue;
      target.push(...records);
      if (savedAt !== null) {
        const kept = keptPricesAt.get(target) ?? new Map<string, number>();
        keptPricesAt.set(target, kept.set(stoId, savedAt));
      }
      recomputeTotals(p);
      p.notifyListeners();
    }
  } finally {
    for (const stoId of wanted) fetching.delete(stoId);
  }
}

/** Quantity + 1 up to 99. A quantity that is not a whole number is left alone. */
export function increaseCartItemQuantity(p: OrderState, line: SellerDetailItem): void {
  stepQuantity(p, line, 1);
}

function stepQuantity(p: OrderState, line: SellerDetailItem, step: 1 | -1): void {
  if (!mayChange(p, 'quantity')) return;
  if (parseWhole(line.sto_miktar) === null) {
    logger.error('Miktar tam sayı değil: ', line.sto_miktar);
    return;
  }
  const next = steppedQuantity(line.sto_miktar, step);
  if (next === null) return;
  line.sto_miktar = next;
  recomputeTotals(p);
  p.notifyListeners();
}

/** Quantity − 1 down to 1. A quantity that is not a whole number is left alone. */
export function decreaseCartItemQuantity(p: OrderState, line: SellerDetailItem): void {
  stepQuantity(p, line, -1);
}

/**
 * Sets a typed quantity. Only a whole number from 1 to 99 is taken; anything else (0 included)
 * leaves the line as it was and answers false.
 */
export function setCartItemQuantity(p: OrderState, line: SellerDetailItem, quantity: number): boolean {
  if (!Number.isInteger(quantity) || quantity < MIN_CART_QUANTITY || quantity > MAX_QUANTITY) return false;
  if (!mayChange(p, 'quantity')) return false;
  const next = String(quantity);
  if (line.sto_miktar === next) return true;
  line.sto_miktar = next;
  recomputeTotals(p);
  p.notifyListeners();
  return true;
}

/**
 * Removes the cart line at `index` (the first occurrence of the line when no index is given)
 * with its component list. A product's price record goes with its last line.
 */
export function removeFromCart(p: OrderState, line: SellerDetailItem, index?: number): void {
  if (!mayChange(p, 'removeFromCart')) return;
  const at = index !== undefined && p.cartLines[index] === line ? index : p.cartLines.indexOf(line);
  if (at >= 0) {
    p.cartLines.splice(at, 1);
    p.cartRecipes.splice(at, 1);
  }
  if (!p.cartLines.some((l) => l.sto_id === line.sto_id)) {
    const kept = p.cartPrices.filter((r) => r.sto_id !== line.sto_id);
    p.cartPrices.splice(0, p.cartPrices.length, ...kept);
  }
  recomputeTotals(p);
  p.notifyListeners();
}

/** A line taken out of the cart, with what goes with it, so that it can be put back. */
export interface RemovedLine {
  line: SellerDetailItem;
  recipes: OrderState['cartRecipes'][number];
  /** The price records that left with it (none while another line of its product stays). */
  prices: OrderState['cartPrices'];
  index: number;
  /** Put back already: an undo counts once (one record may stand twice in a cart). */
  restored: boolean;
}

/** `removeFromCart`, answering what it took out; null when nothing was (a frozen order, a line not there). */
export function removeUndoably(p: OrderState, line: SellerDetailItem, index?: number): RemovedLine | null {
  const at = index !== undefined && p.cartLines[index] === line ? index : p.cartLines.indexOf(line);
  if (at < 0 || orderFrozen(p) !== null) return null;
  const recipes = p.cartRecipes[at];
  const prices = p.cartPrices.filter((r) => r.sto_id === line.sto_id);
  removeFromCart(p, line, at);
  const left = p.cartLines.some((l) => l.sto_id === line.sto_id);
  return { line, recipes, prices: left ? [] : prices, index: at, restored: false };
}

/** Puts a removed line back where it stood, with its component lines and prices. */
export function restoreLine(p: OrderState, removed: RemovedLine): void {
  if (removed.restored || !mayChange(p, 'restoreLine')) return;
  removed.restored = true;
  const at = Math.min(removed.index, p.cartLines.length);
  p.cartLines.splice(at, 0, removed.line);
  p.cartRecipes.splice(at, 0, removed.recipes);
  p.cartPrices.push(...removed.prices);
  recomputeTotals(p);
  p.notifyListeners();
}

/** What emptying the cart took out, so that it can be put back. */
export interface ClearedCart {
  lines: SellerDetailItem[];
  recipes: OrderState['cartRecipes'];
  restored: boolean;
}

/** `deleteCart`, answering what it took out; null when nothing was (an empty cart, a frozen order). */
export function deleteCartUndoably(p: OrderState): ClearedCart | null {
  if (p.cartLines.length === 0 || orderFrozen(p) !== null) return null;
  const cleared = { lines: p.cartLines.slice(), recipes: p.cartRecipes.slice(), restored: false };
  deleteCart(p);
  return cleared;
}

/**
 * Puts an emptied cart's lines back in front of whatever was added since. Prices stayed with the
 * cart, so only lines and their component lists return.
 */
export function restoreCart(p: OrderState, cleared: ClearedCart): void {
  if (cleared.restored || !mayChange(p, 'restoreLine')) return;
  cleared.restored = true;
  p.cartLines.splice(0, 0, ...cleared.lines);
  p.cartRecipes.splice(0, 0, ...cleared.recipes);
  recomputeTotals(p);
  p.notifyListeners();
}

/** Empties the lines and their component lists; prices and notes stay. */
export function deleteCart(p: OrderState): void {
  if (!mayChange(p, 'deleteCart')) return;
  p.cartLines.splice(0, p.cartLines.length);
  p.cartRecipes.splice(0, p.cartRecipes.length);
  recomputeTotals(p);
  p.notifyListeners();
}

/** The order fields the cart screen edits. */
export type OrderField = 'generalOrderNote' | 'orderCustomerName' | 'orderFinalPrice' | 'orderDeliveryDate';

/** Writes one order field, without notifying; false (nothing written) while the order is frozen. */
export function writeOrderField(p: OrderState, field: OrderField, text: string): boolean {
  if (!mayChange(p, field)) return false;
  p[field] = text;
  return true;
}

/** Writes the note of a product row, without notifying; false (nothing written) while the order is frozen. */
export function writeProductNote(p: OrderState, rId: string, text: string): boolean {
  if (!mayChange(p, 'productNote')) return false;
  p.productNotes.set(rId, text);
  return true;
}

export function recomputeTotals(p: OrderState): void {
  const t = cartTotals(p.cartLines, p.cartPrices);
  p.totalSipPackage = t.package;
  p.totalSipm3 = t.m3;
  p.totalSipKg = t.kg;
  p.totalSipValue = t.value;
  p.totalSipDiscount = t.discount;
}

// A line without a price record (not fetched yet, or its fetch failed) adds 0 to every total.
function sumOverLines(
  p: OrderState,
  contribution: (line: SellerDetailItem, record: CariList2ForSeller) => number,
): number {
  const index = priceIndex(p.cartPrices);
  let total = 0;
  for (const line of p.cartLines) {
    const record = index.get(line.sto_id);
    if (record) total += contribution(line, record);
  }
  return total;
}

export function updateTotalSipPackage(p: OrderState): void {
  p.totalSipPackage = sumOverLines(p, packagesOf);
}

export function updateTotalSipm3(p: OrderState): void {
  p.totalSipm3 = sumOverLines(p, volumeOf);
}

export function updateTotalSipKg(p: OrderState): void {
  p.totalSipKg = sumOverLines(p, weightOf);
}

export function updateTotalSipValue(p: OrderState): void {
  p.totalSipValue = sumOverLines(p, valueOf);
}

export function updateTotalSipValueDiscounted(p: OrderState): void {
  p.totalSipDiscount = sumOverLines(p, lineDiscount);
}

/** Sends the final price of the order just stored. Does not notify. */
export function extranDincount(p: OrderState): Promise<boolean> {
  return sendFinalPrice(p.sipBId, p.orderFinalPrice);
}

/**
 * Stores the final price of an order; resolves with whether the service took it (status 200),
 * never rejects. Only the status counts; the body is not read.
 */
export async function sendFinalPrice(headerId: string, finalPrice: string): Promise<boolean> {
  try {
    const status = await Sonfiyat(headerId, finalPrice);
    logger.debug('Final price döndü ', headerId, status);
    return status === 200;
  } catch (e) {
    logger.error('Hata oluştu: ', e);
    return false;
  }
}
