// Storing the cart as an order: one header call, one call per cart line, one per component line.
import { network } from '../platform/network';
import { API_STATUS_ERROR_PREFIX, ApiError, failureKind, logger, StoreFullError } from '../service';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { completePrices, componentsOf, sendFinalPrice } from './cart';
import { whileSending } from './freeze';
import {
  isComplete,
  isLocked,
  mergeCart,
  newJournal,
  storedLineCount,
  unfinishedLines,
  type CallState,
  type FrozenLine,
  type FrozenOrder,
  type OrderJournal,
} from './journal';
import { journalStore } from './journalStore';
import { checkOrder } from './orderChecks';
import { headerSegments, type OrderHeader } from './orderLine';
import { headerAmounts } from './orderMath';
import type { OrderState } from './orderState';
import { hasPrice, priceIndex, type PriceIndex } from './priceList';
import { reviewPrices } from './priceReview';
import { neverReached, runJournal, sendJournalFinalPrice } from './resume';
import { keepSentOrder } from './sentOrders';

/** A component line the service refused, with the cart line it belongs to. */
export interface RefusedComponent {
  line: SellerDetailItem;
  component: SellerExtraDetailItem;
}

/** What the service stored: the header id, and every part it did not store. */
export interface SubmissionOutcome {
  headerId: string;
  /** Lines the service did not confirm; a further tap sends them again (reading back first those it may hold). */
  refusedLines: SellerDetailItem[];
  /** Of those, the ones sent without a positive reply: the service may hold them. */
  unconfirmedLines: SellerDetailItem[];
  refusedComponents: RefusedComponent[];
  /** Component lines sent without a reply: nothing can tell whether they are stored. */
  unknownComponents: RefusedComponent[];
  /** Names of lines the service holds beyond those of the order (stored twice by a resent call). */
  doubledLines: string[];
  /** Other headers carrying this order's key (its header stored twice): the office should cancel them. */
  cancelHeaders: string[];
  /**
   * The release sends the fixed device text, and a reply was lost: it was read back by content,
   * which cannot tell this order from an identical one.
   */
  notExact: boolean;
  /** The id of the order kept on the device until the seller has seen this outcome; null when none is. */
  keptFor: string | null;
  storedLines: number;
  totalLines: number;
  /** Whether `Sonfiyat` stored the final price; when not, it can be sent again alone. */
  finalPriceStored: boolean;
  /** The final price as it was sent. */
  finalPrice: string;
}

/** Cart lines without a price that applies once the prices came: nothing has been sent. */
export class MissingPriceError extends Error {
  readonly lines: SellerDetailItem[];
  constructor(lines: SellerDetailItem[]) {
    super('Fiyatı olmayan ürünler: ' + lines.map((l) => l.sto_ad).join(', '));
    this.name = 'MissingPriceError';
    this.lines = lines;
  }
}

/**
 * The submission stopped after the header was stored: the order on the service lacks the lines
 * (or the components) from `missingLines` on, and its final price. Its message is the shared
 * "API verileri alınamadı".
 */
export class SubmissionStoppedError extends ApiError {
  readonly headerId: string;
  /** Cart lines missing from the stored order, or stored without all their components. */
  readonly missingLines: SellerDetailItem[];
  /** Component lines of stored lines that the service refused before the stop. */
  readonly refusedComponents: RefusedComponent[];
  readonly storedLines: number;
  readonly totalLines: number;
  readonly unknownComponents: RefusedComponent[];
  /** Of the missing lines, those sent without a positive reply: the service may hold them. */
  readonly unconfirmedLines: SellerDetailItem[];
  constructor(
    headerId: string,
    missingLines: SellerDetailItem[],
    refusedComponents: RefusedComponent[],
    progress: {
      storedLines: number;
      totalLines: number;
      unknownComponents: RefusedComponent[];
      unconfirmedLines?: SellerDetailItem[];
    },
  ) {
    super();
    this.name = 'SubmissionStoppedError';
    this.headerId = headerId;
    this.missingLines = missingLines;
    this.refusedComponents = refusedComponents;
    this.storedLines = progress.storedLines;
    this.totalLines = progress.totalLines;
    this.unknownComponents = progress.unknownComponents;
    this.unconfirmedLines = progress.unconfirmedLines ?? [];
  }
}

/**
 * Why an order waits: the device says it is offline (`offline`), or a call went unanswered — it
 * could not reach the service or got no reply in time (`noAnswer`).
 */
export type WaitingReason = 'offline' | 'noAnswer';

/**
 * There is no connection: nothing was stored (for `noAnswer`, the header may have reached the
 * service, and is read back before it is sent again). The order is kept on the device, waiting
 * for a connection, until the seller sends it.
 */
export class WaitingForConnectionError extends Error {
  readonly journalId: string;
  readonly reason: WaitingReason;
  constructor(journalId: string, reason: WaitingReason = 'offline') {
    super('Sipariş bağlantı bekliyor');
    this.name = 'WaitingForConnectionError';
    this.journalId = journalId;
    this.reason = reason;
  }
}

/**
 * A call that got no answer: the service could not be reached, or did not answer in time. For the
 * order button both mean no connection (a weak signal often looks "online" to the device).
 */
export function noAnswer(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'unreachable' || kind === 'timedOut';
}

// One order run at a time per state holder (the app has one): the cart's button and the sending
// of orders that waited for a connection never carry the same journal side by side.
const orderQueues = new WeakMap<OrderState, Promise<unknown>>();
export function oneOrderAtATime<T>(p: OrderState, work: () => Promise<T>): Promise<T> {
  const next = (orderQueues.get(p) ?? Promise.resolve()).then(work, work);
  orderQueues.set(
    p,
    next.catch(() => undefined),
  );
  return next;
}

/** One cart line as it is sent: its quantity, price record, components and note at the tap. */
type OrderLine = FrozenLine;

// A second tap while an order is on its way must not store the same order twice.
const running = new WeakMap<OrderState, Promise<SubmissionOutcome>>();

/**
 * Sends the cart as one order and resolves with what was stored. While a submission runs, a
 * further call joins it instead of starting another; the order is frozen meanwhile. Fails with
 * `OrderCheckError`, `MissingPriceError` or `PricesChangedError` (nothing sent) or `ApiError` ("API verileri
 * alınamadı"); the cart, header fields and notes are never changed, apart from the new prices
 * that `PricesChangedError` brings into the cart. Until the service has confirmed all of it, the order stays
 * in its journal (`orderJournal`, and on the device), and a further call continues it: what the
 * service may hold is not sent again.
 */
export function createOrderOrganization(p: OrderState): Promise<SubmissionOutcome> {
  const current = running.get(p);
  if (current) return current;
  const submission = whileSending(p, () => submit(p)).finally(() => running.delete(p));
  running.set(p, submission);
  return submission;
}

async function submit(p: OrderState): Promise<SubmissionOutcome> {
  // The order is the cart as it stood at the tap: quantities, components, notes and header fields
  // changed while the order is on its way do not change what is stored.
  const lines = p.cartLines.map((line, i) => ({
    line: { ...line },
    components: componentsOf(p, i).map((c) => ({ ...c })),
    note: p.productNotes.get(line.R_ID) ?? '',
  }));
  const header = {
    orderCariId: p.orderCariId,
    userName: p.userName,
    userId: p.userId,
    generelDovId: p.generelDovId,
    generalOrderNote: p.generalOrderNote,
    orderCustomerName: p.orderCustomerName,
    orderDeliveryDate: p.orderDeliveryDate,
  };
  const finalPrice = p.orderFinalPrice;
  const pricedAtTap = priceIndex(p.cartPrices);
  return oneOrderAtATime(p, () => submitAsTapped(p, lines, header, finalPrice, pricedAtTap));
}

async function submitAsTapped(
  p: OrderState,
  lines: Omit<OrderLine, 'price'>[],
  header: OrderHeader,
  finalPrice: string,
  pricedAtTap: PriceIndex,
): Promise<SubmissionOutcome> {
  // Prices still coming are waited for; a line still without one is named and nothing is sent,
  // since finding it only after the header was written would leave half an order on the service.
  await completePrices(p);
  const index = priceIndex(p.cartPrices);
  const order: OrderLine[] = [];
  const unpriced: SellerDetailItem[] = [];
  for (const entry of lines) {
    const price = pricedAtTap.get(entry.line.sto_id) ?? index.get(entry.line.sto_id);
    if (hasPrice(price)) order.push({ ...entry, price });
    else unpriced.push(entry.line);
  }
  if (unpriced.length > 0) {
    logger.error('Hata oluştu: ', 'cart lines without a price');
    throw new MissingPriceError(unpriced);
  }
  checkOrder({ header, finalPrice, lines: order });
  // The header's amounts are those of the very lines that are sent, in the header's one currency.
  const amounts = headerAmounts(
    order.map((o) => o.line),
    order.map((o) => o.price),
  );
  if (amounts) header.generelDovId = amounts.currency.id;

  const frozen: FrozenOrder = {
    header,
    headerSegments: headerSegments(header, amounts?.value ?? 0, amounts?.discount ?? 0),
    currencyName: amounts?.currency.name ?? p.generelDovAd,
    finalPrice,
    lines: order,
  };
  // Without a connection the order waits on the device, unless the service may already hold its
  // header: then the rest goes as it was, and the run says what could not be sent.
  const held = p.orderJournal !== null && isLocked(p.orderJournal.headerState);
  if (!held && (await network.offline()) === true) return keepWaiting(p, frozen, 'offline');
  try {
    // What is sent is what the seller saw: prices changed on the service since are shown first.
    await reviewPrices(p, order);
  } catch (e) {
    if (!held && noAnswer(e)) return keepWaiting(p, frozen, 'noAnswer');
    throw e;
  }
  // A further tap on an order the service may already hold continues it.
  const journal = p.orderJournal ? mergeCart(p.orderJournal, frozen) : newJournal(frozen);
  journal.waitingSince = null;
  p.orderJournal = journal;
  return carryOut(p, journal);
}

/** The order as the tap froze it, kept on the device as waiting for a connection; nothing is sent. */
async function keepWaiting(p: OrderState, frozen: FrozenOrder, reason: WaitingReason): Promise<never> {
  const journal = p.orderJournal ? mergeCart(p.orderJournal, frozen) : newJournal(frozen);
  journal.waitingSince ??= new Date().toISOString();
  p.orderJournal = journal;
  await journalStore.save(journal).catch(orderInMemory);
  await keepSentOrder(journal, false, {});
  p.notifyListeners();
  throw new WaitingForConnectionError(journal.id, reason);
}

/** A full store, told as the order button tells it: the order is kept in memory, not on the phone. */
function orderInMemory(e: unknown): never {
  throw e instanceof StoreFullError ? e.as('order') : e;
}

/**
 * Runs an order's journal to the service and tells what was stored, as the order button does.
 * `p` is the state holder; the cart's order is only touched when `journal` is the one it holds.
 */
export async function carryOut(p: OrderState, journal: OrderJournal): Promise<SubmissionOutcome> {
  await keepSentOrder(journal, false, {});
  // Every step kept on the device is told, so the cart can show how far the order has come.
  const end = await runJournal(journal, async (j) => {
    await journalStore.save(j);
    p.notifyListeners();
  });
  // The journal could not be written before the header went: nothing was sent, and the order
  // stays in memory (the cart holds it) for a tap once there is room.
  if (end.kind === 'headerFailed' && end.error instanceof StoreFullError) orderInMemory(end.error);
  // A header that timed out counts as no connection; one whose connection broke stays a failure
  // the next tap continues.
  const unanswered =
    end.kind === 'headerFailed' && journal.headerState !== 'stored' && failureKind(end.error) === 'timedOut';
  if (end.kind === 'headerFailed' && ((journal.headerState === 'none' && neverReached(end.error)) || unanswered)) {
    // Nothing is known to be stored, and the order waits for a connection. A header that went out
    // without an answer stays "sending": the next run reads it back before sending it again.
    journal.waitingSince = new Date().toISOString();
    await journalStore.save(journal);
    p.notifyListeners();
    throw new WaitingForConnectionError(journal.id, unanswered ? 'noAnswer' : 'offline');
  }
  await keepSentOrder(
    journal,
    end.kind !== 'stopped',
    end.kind === 'ran'
      ? { otherHeaderIds: end.check?.otherHeaders, doubledLines: end.check?.doubled.map((r) => r.sto_ad) }
      : {},
  );
  if (journal.headerId !== null && p.orderJournal === journal) p.sipBId = journal.headerId;
  if (end.kind === 'headerFailed') {
    logger.error('Hata oluştu: ', end.error ?? API_STATUS_ERROR_PREFIX + String(end.status));
    p.notifyListeners();
    throw new ApiError();
  }
  const headerId = journal.headerId ?? '';
  const refusedComponents = componentsIn(journal, 'refused');
  const unknown = componentsIn(journal, 'unknown');
  const storedLines = storedLineCount(journal);
  const unconfirmed = journal.lines.filter((l) => l.state === 'sending').map((l) => l.line);
  if (end.kind === 'stopped') {
    logger.error('Hata oluştu: ', end.error);
    p.notifyListeners();
    // Part of the order is stored: say which part is not.
    throw new SubmissionStoppedError(
      headerId,
      unfinishedLines(journal).map((l) => l.line),
      refusedComponents,
      {
        storedLines,
        totalLines: journal.lines.length,
        unknownComponents: unknown,
        unconfirmedLines: unconfirmed,
      },
    );
  }
  const check = end.check;
  const doubledLines = check?.doubled.map((r) => r.sto_ad) ?? [];
  const cancelHeaders = check?.otherHeaders ?? [];
  let keptFor: string | null = null;
  if (isComplete(journal)) {
    if (unknown.length > 0 || doubledLines.length > 0 || cancelHeaders.length > 0) {
      // Nothing is left to send, but the office must act: the order stays, with its note, until
      // the seller has seen this outcome, and in the history after that.
      journal.closed = { at: new Date().toISOString(), seen: false, cancel: cancelHeaders, doubled: doubledLines };
      await journalStore.save(journal);
      keptFor = journal.id;
      if (p.orderJournal === journal) p.orderJournal = null;
    } else {
      await finishIfComplete(p, journal);
    }
  }
  p.notifyListeners();
  return {
    headerId,
    refusedLines: journal.lines.filter((l) => l.state !== 'stored').map((l) => l.line),
    unconfirmedLines: unconfirmed,
    refusedComponents,
    unknownComponents: unknown,
    doubledLines,
    cancelHeaders,
    notExact: journal.key === null && (journal.headerWasUnknown || journal.lineWasUnknown),
    keptFor,
    storedLines,
    totalLines: journal.lines.length,
    finalPriceStored: journal.finalPriceState === 'stored',
    finalPrice: journal.finalPrice,
  };
}

/** The seller has seen the outcome of an order kept for it: it stays in the history with its note. */
export async function outcomeSeen(userName: string, journalId: string): Promise<void> {
  const j = (await journalStore.history(userName)).find((h) => h.id === journalId);
  if (!j?.closed || j.closed.seen) return;
  j.closed = { ...j.closed, seen: true };
  await journalStore.save(j);
}

function componentsIn(j: OrderJournal, state: CallState): RefusedComponent[] {
  return j.lines.flatMap((l) =>
    l.components.filter((c) => c.state === state).map((c) => ({ line: l.line, component: c.component })),
  );
}

/** A journal the service has confirmed in full is no longer needed. */
async function finishIfComplete(p: OrderState, j: OrderJournal): Promise<void> {
  if (!isComplete(j)) return;
  await journalStore.remove(j.id);
  if (p.orderJournal === j) p.orderJournal = null;
}

/**
 * Sends the final price of the unfinished order again, alone; resolves with whether it was
 * stored. Without a journal it is sent as given.
 */
export async function resendFinalPrice(p: OrderState, headerId: string, finalPrice: string): Promise<boolean> {
  const j = p.orderJournal;
  if (!j || j.headerId !== headerId) return sendFinalPrice(headerId, finalPrice);
  const stored = await sendJournalFinalPrice(j, journalStore.save);
  await keepSentOrder(j, true);
  if (isComplete(j) && j.lines.some((l) => l.components.some((c) => c.state === 'unknown'))) {
    // The dialog that sent it names those components: the order goes to the history, seen.
    j.closed = { at: new Date().toISOString(), seen: true, cancel: [], doubled: [] };
    await journalStore.save(j);
    if (p.orderJournal === j) p.orderJournal = null;
  } else {
    await finishIfComplete(p, j);
  }
  p.notifyListeners();
  return stored;
}
