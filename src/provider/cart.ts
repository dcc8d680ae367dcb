// Cart operations of the state holder: plain functions over its fields.
import { parseCommaDecimal, parseDecimal, parseWhole } from '../core/numbers';
import {
  CariList2ForSellerDecoder,
  type CariList2ForSeller,
} from '../features/order/create_order/model/CariList2ForSeller';
import { applicablePrice, priceRecordFor } from '../features/order/create_order/model/priceList';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../features/order/create_order/model/SellerExtraDetailItem';
import { decodeAll, logger, request } from '../service';

import type { MyProvider } from './MyProvider';

const MAX_QUANTITY = 99;
const MIN_QUANTITY = 1;

// The products of each state holder's last add: its component lines are filed under them.
const lastAdd = new WeakMap<MyProvider, readonly SellerDetailItem[]>();

export function selectCari(p: MyProvider, cariId: string): void {
  p.orderCariId = cariId;
  p.notifyListeners();
}

/** The products become cart lines (the very records, not copies), each with a fresh component list. */
export function addToCart(p: MyProvider, items: readonly SellerDetailItem[]): void {
  for (const item of items) {
    p.cartRecipes.set(item.R_ID, []);
    p.den = item.R_ID;
  }
  lastAdd.set(p, items.slice());
  p.cartLines.push(...items);
  // Prices arrive later; a failed fetch only leaves lines unpriced.
  cartMultiDetail(p).catch((e: unknown) => logger.error('Sepet fiyatları alınamadı', e));
  p.notifyListeners();
}

/**
 * Files each component line under the `R_ID` of the product of the last add it belongs to (by
 * `sto_id`), so that one product's components never ride on another's order line. Lines of
 * products not in that add are dropped, as are lines whose product list was cleared meanwhile.
 */
export function addToCartExtraDetails(p: MyProvider, lines: readonly SellerExtraDetailItem[]): void {
  const products = lastAdd.get(p) ?? [];
  for (const line of lines) {
    for (const product of products) {
      if (product.sto_id !== line.sto_id) continue;
      p.cartRecipes.get(product.R_ID)?.push(line);
    }
  }
  p.notifyListeners();
}

/**
 * Fetches the price records of every cart line and appends them. Walks the lines as they were
 * when it started; stops when a new order has replaced the cart meanwhile, so a former
 * customer's prices never reach it. Does not notify.
 */
export async function cartMultiDetail(p: MyProvider): Promise<void> {
  const lines = p.cartLines.slice();
  const target = p.cartPrices;
  for (const line of lines) {
    if (p.cartPrices !== target) return;
    const reply = await request('CariStokFiyatlistesi', [p.orderCariId, line.sto_id]);
    if (reply.status !== 200 || reply.records === null) continue;
    const records = decodeAll(CariList2ForSellerDecoder, reply.records);
    if (p.cartPrices !== target) return;
    target.push(...records);
  }
}

/** Quantity + 1 up to 99. A quantity that is not a whole number is left alone. */
export function increaseCartItemQuantity(p: MyProvider, line: SellerDetailItem): void {
  const quantity = parseWhole(line.sto_miktar);
  if (quantity === null) {
    logger.error('Miktar tam sayı değil: ', line.sto_miktar);
    return;
  }
  if (quantity >= MAX_QUANTITY) return;
  line.sto_miktar = String(quantity + 1);
  recomputeTotals(p);
  p.notifyListeners();
}

/** Quantity − 1 down to 1. A quantity that is not a whole number is left alone. */
export function decreaseCartItemQuantity(p: MyProvider, line: SellerDetailItem): void {
  const quantity = parseWhole(line.sto_miktar);
  if (quantity === null) {
    logger.error('Miktar tam sayı değil: ', line.sto_miktar);
    return;
  }
  if (quantity <= MIN_QUANTITY) return;
  line.sto_miktar = String(quantity - 1);
  recomputeTotals(p);
  p.notifyListeners();
}

/** Removes the first occurrence of the line and of the price record. */
export function removeFromCart(p: MyProvider, line: SellerDetailItem, price?: CariList2ForSeller): void {
  const at = p.cartLines.indexOf(line);
  if (at >= 0) p.cartLines.splice(at, 1);
  if (price) {
    const priceAt = p.cartPrices.indexOf(price);
    if (priceAt >= 0) p.cartPrices.splice(priceAt, 1);
  }
  recomputeTotals(p);
  p.notifyListeners();
}

/** Empties the lines only; prices, component lists and notes stay. */
export function deleteCart(p: MyProvider): void {
  p.cartLines.splice(0, p.cartLines.length);
  recomputeTotals(p);
  p.notifyListeners();
}

export function recomputeTotals(p: MyProvider): void {
  updateTotalSipValue(p);
  updateTotalSipValueDiscounted(p);
  updateTotalSipKg(p);
  updateTotalSipm3(p);
  updateTotalSipPackage(p);
}

// A line without a price record (not fetched yet, or its fetch failed) adds 0 to every total.
function sumOverLines(
  p: MyProvider,
  contribution: (line: SellerDetailItem, record: CariList2ForSeller) => number,
): number {
  let total = 0;
  for (const line of p.cartLines) {
    const record = priceRecordFor(p.cartPrices, line.sto_id);
    if (record) total += contribution(line, record);
  }
  return total;
}

const quantityOr = (line: SellerDetailItem, fallback: number): number => parseDecimal(line.sto_miktar) ?? fallback;
const commaOr = (text: string | null, fallback: number): number => parseCommaDecimal(text) ?? fallback;

export function updateTotalSipPackage(p: MyProvider): void {
  p.totalSipPackage = sumOverLines(p, (line, r) => commaOr(r.sto_paket_sayi, 0) * quantityOr(line, 1));
}

export function updateTotalSipm3(p: MyProvider): void {
  p.totalSipm3 = sumOverLines(p, (line, r) => commaOr(r.sto_hacim, 0) * quantityOr(line, 1));
}

export function updateTotalSipKg(p: MyProvider): void {
  p.totalSipKg = sumOverLines(p, (line, r) => commaOr(r.sto_kg, 0) * quantityOr(line, 1));
}

export function updateTotalSipValue(p: MyProvider): void {
  p.totalSipValue = sumOverLines(p, (line, r) => {
    const price = applicablePrice(r);
    if (!price) return 0;
    // List 2 counts an unreadable quantity as 0, list 1 as 1.
    return commaOr(price.priceText, 0) * quantityOr(line, price.list === 1 ? 1 : 0);
  });
}

/** The line's discount: the first rate off the gross, the second off what is left. */
export function lineDiscount(line: SellerDetailItem, record: CariList2ForSeller): number {
  const price = applicablePrice(record);
  if (!price) return 0;
  const gross = commaOr(price.priceText, 0) * quantityOr(line, 0);
  const d1 = commaOr(price.rate1Text, 0);
  const d2 = commaOr(price.rate2Text, 0);
  const first = (gross * d1) / 100;
  return first + ((gross - first) * d2) / 100;
}

export function updateTotalSipValueDiscounted(p: MyProvider): void {
  p.totalSipDiscount = sumOverLines(p, lineDiscount);
}

/** Sends the final price of the order just stored; the reply is not read. Does not notify. */
export async function extranDincount(p: MyProvider): Promise<void> {
  try {
    const reply = await request('Sonfiyat', [p.sipBId, p.orderFinalPrice]);
    logger.debug('Final price döndü ', p.sipBId, reply.status);
  } catch (e) {
    // Nobody waits for this call; its failure is only worth a log line.
    logger.error('Hata oluştu: ', e);
  }
}
