// An order is frozen from the order button's tap: what the service stores must be what the seller
// saw. While it is on its way nothing in the cart or the order fields changes; once the service
// holds its header, the rest is sent as it stood, so the order stays frozen until it is complete
// (the journal goes) or dropped.
import { isLocked } from './journal';
import type { OrderState } from './orderState';

/**
 * Why the order cannot change: `sending`, a submission is on its way; `held`, the service holds
 * (or may hold) its header from an earlier tap.
 */
export type FreezeReason = 'sending' | 'held';

// Submissions on their way, per state holder (the order button and the submission both hold it).
const sending = new WeakMap<OrderState, number>();

/** Why the order is frozen now, or null when the cart and the order fields may change. */
export function orderFrozen(p: Pick<OrderState, 'orderJournal'>): FreezeReason | null {
  if ((sending.get(p as OrderState) ?? 0) > 0) return 'sending';
  const j = p.orderJournal;
  return j !== null && isLocked(j.headerState) ? 'held' : null;
}

/**
 * Runs `work` with the order frozen. The cart's lines become its own copies first: they were
 * the product screens' records, and a quantity picked there must not reach an order on its way.
 */
export async function whileSending<T>(p: OrderState, work: () => Promise<T>): Promise<T> {
  const count = sending.get(p) ?? 0;
  if (count === 0) p.cartLines.splice(0, p.cartLines.length, ...p.cartLines.map((line) => ({ ...line })));
  sending.set(p, count + 1);
  p.notifyListeners();
  try {
    return await work();
  } finally {
    const left = (sending.get(p) ?? 1) - 1;
    if (left > 0) sending.set(p, left);
    else sending.delete(p);
    p.notifyListeners();
  }
}

/** The seller dropped the unfinished order with this journal id: the cart may change again. */
export function releaseOrder(p: OrderState, journalId: string): void {
  if (p.orderJournal?.id !== journalId) return;
  p.orderJournal = null;
  p.notifyListeners();
}
