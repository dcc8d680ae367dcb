// A stored order back in a new cart for the same customer: each
// line's set is loaded as the product detail loads it (products, component lines, alternatives,
// current prices), and the line is rebuilt from what the set holds today.
import { parseDecimal } from '../core/numbers';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';
import type { SiparisDetay } from '../service/model/SiparisDetay';

import { addToCart, addToCartExtraDetails } from './cart';
import { loadProductSet, type ProductSet } from './loaders';
import type { OrderState } from './orderState';
import type { SentLine, SentOrder } from './sentOrders';

/**
 * How a line's materials were chosen. `recorded`: as this phone sent them; `default`: each
 * component's current default (nothing recorded); `partlyDefault`: recorded, but some recorded
 * material is no longer offered, and those components take their default.
 */
export type MaterialsSource = 'recorded' | 'default' | 'partlyDefault';

export interface ReorderLine {
  /** A fresh copy of the set's product row, with the order's quantity. */
  product: SellerDetailItem;
  components: SellerExtraDetailItem[];
  note: string;
  materials: MaterialsSource;
  /** Components whose recorded material is no longer offered: "Gövde Rengi: Antrasit Lake". */
  replaced: string[];
}

export interface ReorderPlan {
  cariId: string;
  lines: ReorderLine[];
  /** Names of the lines that no set holds any more: they are left out. */
  missing: string[];
  /** The sets' current prices for the customer. */
  prices: CariList2ForSeller[];
}

/** One line of the stored order a reorder starts from. */
export interface ReorderItem {
  grpMid: string;
  stoId: string;
  name: string;
  quantity: string;
  note: string;
  /** The line as this phone recorded it, with its materials; null when nothing was recorded. */
  recorded: Pick<SentLine, 'components'> | null;
}

/** A quantity the cart takes: a whole number from 1 to 99 (an unreadable one gives 1). */
function cartQuantity(text: string): string {
  const n = parseDecimal(text.replace(',', '.'));
  if (n === null || !Number.isFinite(n)) return '1';
  return String(Math.min(99, Math.max(1, Math.round(n))));
}

/** The items of a stored order, each with this phone's record of its line when there is one. */
export function itemsOfOrder(lines: readonly SiparisDetay[], record: SentOrder | undefined): ReorderItem[] {
  const byId = new Map((record?.lines ?? []).filter((l) => l.lineId !== null).map((l) => [l.lineId, l]));
  return lines.map((l) => {
    const recorded = byId.get(l.DetayID) ?? null;
    return {
      grpMid: l.grp_mid,
      stoId: l.sip_sto_ID,
      name: l.sto_ad,
      quantity: recorded?.line.sto_miktar ?? l.sip_miktar,
      note: l.Aciklama ?? recorded?.note ?? '',
      recorded,
    };
  });
}

/** One line rebuilt from its set as it is now. */
function rebuild(item: ReorderItem, set: ProductSet): ReorderLine | null {
  const row = set.products.find((p) => p.sto_id === item.stoId);
  if (!row) return null;
  const current = set.recipes.get(row.sto_id) ?? [];
  const replaced: string[] = [];
  const components = current.map((line) => {
    const chosen = item.recorded?.components.find((c) => c.rec_id === line.rec_id);
    if (!chosen || chosen.rec_sto_id === line.rec_sto_id) return { ...line };
    const offered = (set.alternatives.get(line.rec_id) ?? []).some((a) => a.sto_id === chosen.rec_sto_id);
    if (!offered) {
      replaced.push(`${line.rec_tnm}: ${chosen.sto_ad}`);
      return { ...line };
    }
    return { ...line, rec_sto_id: chosen.rec_sto_id, sto_ad: chosen.sto_ad };
  });
  const materials: MaterialsSource =
    item.recorded === null ? 'default' : replaced.length ? 'partlyDefault' : 'recorded';
  return {
    product: { ...row, sto_miktar: cartQuantity(item.quantity) },
    components,
    note: item.note,
    materials,
    replaced,
  };
}

/**
 * Loads the sets of the items (each set once, one request after another) and rebuilds every line
 * from them. A failed request passes on: nothing reaches the cart.
 */
export async function planReorder(cariId: string, items: readonly ReorderItem[]): Promise<ReorderPlan> {
  const sets = new Map<string, ProductSet>();
  const lines: ReorderLine[] = [];
  const missing: string[] = [];
  for (const item of items) {
    let set = sets.get(item.grpMid);
    if (!set) {
      set = (await loadProductSet(item.grpMid, cariId)) ?? undefined;
      if (!set) throw new Error('product set load was replaced');
      sets.set(item.grpMid, set);
    }
    const line = rebuild(item, set);
    if (line) lines.push(line);
    else missing.push(item.name);
  }
  // The set's current prices are the cart's: the cart asks only for products it has none of.
  const prices = [...sets.values()].flatMap((set) => [...set.prices.values()].flat());
  return { cariId, lines, missing, prices };
}

/**
 * A reorder from this phone's record alone, when the sets cannot be loaded (no connection): the
 * lines, materials and notes as they were sent, at the prices they were sent with; the order
 * button's price review shows what has changed since.
 */
export function planFromRecord(record: SentOrder): ReorderPlan {
  return {
    cariId: record.header.orderCariId,
    lines: record.lines.map((l) => ({
      product: { ...l.line, sto_miktar: cartQuantity(l.line.sto_miktar) },
      components: l.components.map((c) => ({ ...c })),
      note: l.note,
      materials: 'recorded',
      replaced: [],
    })),
    missing: [],
    prices: record.lines.map((l) => ({ ...l.price })),
  };
}

/**
 * Puts the plan's lines into the cart, which the caller has emptied for the plan's customer:
 * each line with its own components, the set's current prices, the notes. The price review of the
 * order button applies as for any order.
 */
export function fillCart(p: OrderState, plan: ReorderPlan): void {
  p.orderCariId = plan.cariId;
  p.cartPrices.push(...plan.prices);
  for (const line of plan.lines) {
    addToCart(p, [line.product]);
    addToCartExtraDetails(p, line.components);
    if (line.note !== '') p.productNotes.set(line.product.R_ID, line.note);
  }
}

/**
 * A quote kept on the phone back in the cart as it was made: the same product rows, materials,
 * notes and header fields, with the prices it was quoted at, so that the order button's price
 * review shows what has changed since.
 */
export function fillCartFromQuote(p: OrderState, quote: SentOrder): void {
  p.orderCariId = quote.header.orderCariId;
  p.generalOrderNote = quote.header.generalOrderNote;
  p.orderCustomerName = quote.header.orderCustomerName;
  p.orderDeliveryDate = quote.header.orderDeliveryDate;
  p.orderFinalPrice = quote.finalPrice;
  p.cartPrices.push(...quote.lines.map((l) => ({ ...l.price })));
  for (const l of quote.lines) {
    addToCart(p, [{ ...l.line }]);
    addToCartExtraDetails(
      p,
      l.components.map((c) => ({ ...c })),
    );
    if (l.note !== '') p.productNotes.set(l.line.R_ID, l.note);
  }
}
