// Orders the order button kept on the device for want of a connection: listed for the seller home,
// and sent when the seller asks, each through the price review and its own journal.
import { logger } from '../service';

import { isLocked, type OrderJournal } from './journal';
import { journalStore } from './journalStore';
import type { OrderState } from './orderState';
import { priceChanges, type PriceChange } from './priceReview';
import {
  carryOut,
  noAnswer,
  oneOrderAtATime,
  SubmissionStoppedError,
  WaitingForConnectionError,
  type SubmissionOutcome,
} from './submission';

/** What became of one waiting order when the seller sent them. */
export type WaitingSend =
  /** Sent; the outcome says what the service stored (in part, too). */
  | { kind: 'sent'; journal: OrderJournal; outcome: SubmissionOutcome }
  /** Not sent: the service's prices differ from the order's; it keeps waiting, to be opened in the cart. */
  | { kind: 'pricesChanged'; journal: OrderJournal; changes: PriceChange[] }
  /** Not sent: still no connection. */
  | { kind: 'stillWaiting'; journal: OrderJournal }
  /** The header is stored but the run stopped: the order is offered as unfinished. */
  | { kind: 'stopped'; journal: OrderJournal; error: SubmissionStoppedError }
  /** Not stored, or not known to be: the order stays in the journal, offered as unfinished. */
  | { kind: 'failed'; journal: OrderJournal; error: unknown };

const isWaiting = (j: OrderJournal): boolean => j.waitingSince !== null;

/** This seller's orders waiting for a connection, oldest first. */
export async function waitingOrders(userName: string): Promise<OrderJournal[]> {
  return (await journalStore.list(userName)).filter(isWaiting);
}

// While one sending runs, a second ask joins it: a double tap sends nothing twice.
const sending = new WeakMap<OrderState, Promise<WaitingSend[]>>();

/**
 * Sends the seller's waiting orders one after the other (the seller asked: nothing goes out by
 * itself). Each is checked against the service's prices first: a changed price stops that order,
 * which keeps waiting. Once the connection is found missing again, the rest keep waiting.
 */
export function sendWaitingOrders(p: OrderState): Promise<WaitingSend[]> {
  const current = sending.get(p);
  if (current) return current;
  const run = sendAll(p).finally(() => sending.delete(p));
  sending.set(p, run);
  return run;
}

async function sendAll(p: OrderState): Promise<WaitingSend[]> {
  const results: WaitingSend[] = [];
  let connected = true;
  for (const listed of await waitingOrders(p.userName)) {
    if (!connected) {
      results.push({ kind: 'stillWaiting', journal: listed });
      continue;
    }
    const result = await oneOrderAtATime(p, () => sendOne(p, listed));
    if (result.kind === 'stillWaiting') connected = false;
    results.push(result);
  }
  return results;
}

async function sendOne(p: OrderState, listed: OrderJournal): Promise<WaitingSend> {
  // Read again under the lock: an earlier run may have sent it meanwhile. The cart's own order is
  // carried on in the very journal the cart holds, so that its button continues what was sent.
  const journal =
    p.orderJournal?.id === listed.id
      ? p.orderJournal
      : (await journalStore.list(p.userName)).find((j) => j.id === listed.id);
  if (!journal?.waitingSince) return { kind: 'failed', journal: listed, error: new Error('no longer waiting') };
  let changes: PriceChange[] = [];
  try {
    // A header the service may hold goes on at the prices it was sent with, as at the order button.
    if (!isLocked(journal.headerState)) changes = await priceChanges(journal.header.orderCariId, journal.lines);
  } catch (e) {
    if (noAnswer(e)) return { kind: 'stillWaiting', journal };
    logger.error('Bekleyen siparişin fiyatları alınamadı', e);
    return { kind: 'failed', journal, error: e };
  }
  if (changes.length > 0) return { kind: 'pricesChanged', journal, changes };
  journal.waitingSince = null;
  try {
    return { kind: 'sent', journal, outcome: await carryOut(p, journal) };
  } catch (e) {
    if (e instanceof WaitingForConnectionError) return { kind: 'stillWaiting', journal };
    if (e instanceof SubmissionStoppedError) return { kind: 'stopped', journal, error: e };
    logger.error('Bekleyen sipariş gönderilemedi', e);
    return { kind: 'failed', journal, error: e };
  }
}
