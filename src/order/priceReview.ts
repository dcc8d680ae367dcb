// The prices of an order checked with the service at the order button: a cart may have been
// built days before (the journal keeps it), and prices, rates and currencies change meanwhile.
import { CariStokFiyatlistesi } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';

import { recomputeTotals } from './cart';
import { isLocked, type FrozenLine } from './journal';
import type { OrderState } from './orderState';
import { applicablePrice } from './priceList';

/** A product whose applied price, rates or currency differ on the service from what the cart shows. */
export interface PriceChange {
  stoId: string;
  name: string;
  /** The record the cart showed. */
  was: CariList2ForSeller;
  /** The record the service gives now; null when it gives none any more. */
  now: CariList2ForSeller | null;
}

/** Nothing was sent: the service's prices differ from the cart's, which now shows the new ones. */
export class PricesChangedError extends Error {
  readonly changes: PriceChange[];
  constructor(changes: PriceChange[]) {
    super('Fiyatı değişen ürünler: ' + changes.map((c) => c.name).join(', '));
    this.name = 'PricesChangedError';
    this.changes = changes;
  }
}

// What the seller sees of a price and what a line is sent with: the list, the price, both rates, the currency.
const appliedFigures = (r: CariList2ForSeller | null): string => {
  const a = r ? applicablePrice(r) : null;
  return JSON.stringify(a && [a.list, a.priceText, a.rate1Text, a.rate2Text, a.currencyId]);
};

/**
 * The cart takes the service's new records of changed products (a product the service no longer
 * prices loses its record), and its totals follow; nothing is sent.
 */
export function takeNewPrices(p: OrderState, changes: readonly PriceChange[]): void {
  const changed = new Set(changes.map((c) => c.stoId));
  const kept = p.cartPrices.filter((r) => !changed.has(r.sto_id));
  const fresh = changes.flatMap((c) => (c.now ? [c.now] : []));
  p.cartPrices.splice(0, p.cartPrices.length, ...kept, ...fresh);
  recomputeTotals(p);
  p.notifyListeners();
}

/** Whether the applied price, either rate or the currency of `now` differs from `was`. */
export const priceChanged = (was: CariList2ForSeller, now: CariList2ForSeller | null): boolean =>
  appliedFigures(was) !== appliedFigures(now);

/**
 * Fetches the current price record of every product of the order, one request per product, as
 * the cart does. When any differs, the cart takes the new records, its totals follow, and
 * `PricesChangedError` names the changes: nothing is sent. A failed fetch fails the order the same
 * way, unsent ("API verileri alınamadı"). An order whose header the service holds (or may hold)
 * is not reviewed: the header's amounts are those of its lines as they were sent, so the rest
 * goes at those prices.
 */
export async function reviewPrices(p: OrderState, order: readonly FrozenLine[]): Promise<void> {
  const j = p.orderJournal;
  if (j && isLocked(j.headerState)) return;
  const changes = await priceChanges(p.orderCariId, order);
  if (changes.length === 0) return;
  takeNewPrices(p, changes);
  throw new PricesChangedError(changes);
}

/**
 * The products of these lines whose price record for the customer differs on the service now, one
 * request per product. A failed fetch passes its error on.
 */
export async function priceChanges(
  cariId: string,
  order: readonly Pick<FrozenLine, 'line' | 'price'>[],
): Promise<PriceChange[]> {
  const toCheck = new Map<string, Pick<FrozenLine, 'line' | 'price'>>();
  for (const o of order) {
    if (!toCheck.has(o.line.sto_id)) toCheck.set(o.line.sto_id, o);
  }
  const changes: PriceChange[] = [];
  for (const [stoId, o] of toCheck) {
    const now = (await CariStokFiyatlistesi(cariId, stoId)).all()[0] ?? null;
    if (priceChanged(o.price, now)) changes.push({ stoId, name: o.line.sto_ad, was: o.price, now });
  }
  return changes;
}
