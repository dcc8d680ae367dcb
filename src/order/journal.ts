// The journal of an order on its way to the service: the cart as it was sent and what the service
// confirmed, kept on the device before every order-writing call. With the order's key in every
// call, this record is what lets a resumed order continue instead of being stored twice.
import type { SipBArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { headerDeviceText, newOrderKey, type KeyForm } from './orderKey';
import type { OrderHeader } from './orderLine';

/**
 * Where one order-writing call stands. `sending`: the request may have gone out and no positive
 * reply came (none at all, a time-out, or a status other than 200), so the service may or may not
 * hold it; it is read back before it is sent again. `unknown` (component lines only): the same,
 * but no endpoint can tell: it is not sent again. `refused`: known not to be stored.
 */
export type CallState = 'none' | 'sending' | 'stored' | 'refused' | 'unknown';

export interface JournalComponent {
  component: SellerExtraDetailItem;
  state: CallState;
}

export interface JournalLine {
  line: SellerDetailItem;
  price: CariList2ForSeller;
  note: string;
  components: JournalComponent[];
  state: CallState;
  /** The id `sipD` gave the line, once it is known. */
  lineId: string | null;
  /** The line's number in its key; never given to another line of the order. */
  no: number;
  /** When the call that may still be on its way went out (ISO time), while it is `sending`. */
  startedAt: string | null;
}

/** An order with nothing left to send that the seller must still be told about, kept as history. */
export interface ClosedNote {
  at: string;
  /** Whether the seller has seen the outcome. */
  seen: boolean;
  /** Headers carrying this order's key besides `headerId`: the office should cancel them. */
  cancel: string[];
  /** Lines the service holds more than once. */
  doubled: string[];
}

export interface OrderJournal {
  version: 2;
  /** Tells journals apart on one device. */
  id: string;
  createdAt: string;
  /** The order's key in the service's device field; null where the release sends the fixed text. */
  key: string | null;
  /** How the key is written into that field. */
  keyForm: KeyForm;
  /** The fields the header is sent with; no password ever belongs here. */
  header: OrderHeader;
  /** The ten segments of the header call, as they are (or were) sent. */
  headerSegments: SipBArgs;
  /** Shown with the cart when the order is opened again. */
  currencyName: string;
  headerState: CallState;
  headerId: string | null;
  /** When the header call that may still be on its way went out (ISO time). */
  headerStartedAt: string | null;
  /** A header call once went without a positive reply: the last read-back lists the headers too. */
  headerWasUnknown: boolean;
  /** A line call once went without a positive reply. */
  lineWasUnknown: boolean;
  lines: JournalLine[];
  /** The number the next new line gets. */
  nextLineNo: number;
  finalPrice: string;
  finalPriceState: CallState;
  /** Set once nothing is left to send but the seller must still be told something. */
  closed: ClosedNote | null;
  /**
   * Since when (ISO time) the order waits for a connection: the order button found none, and
   * nothing of it reached the service. It goes out only when the seller sends it; null otherwise.
   */
  waitingSince: string | null;
}

/** A line is locked once the service may hold it: later cart changes no longer reach it. */
export const isLocked = (state: CallState): boolean => state === 'sending' || state === 'stored';

/** Whether the service confirmed the whole order: header, every line, every component that can be known, the final price. */
export function isComplete(j: OrderJournal): boolean {
  return (
    j.headerState === 'stored' &&
    j.lines.every(
      (l) => l.state === 'stored' && l.components.every((c) => c.state === 'stored' || c.state === 'unknown'),
    ) &&
    j.finalPriceState === 'stored'
  );
}

export const storedLineCount = (j: OrderJournal): number => j.lines.filter((l) => l.state === 'stored').length;

/** Lines the service does not hold, or holds without all their component lines. */
export const unfinishedLines = (j: OrderJournal): JournalLine[] =>
  j.lines.filter((l) => l.state !== 'stored' || l.components.some((c) => c.state === 'none' || c.state === 'refused'));

export const unknownComponents = (j: OrderJournal): { line: JournalLine; component: SellerExtraDetailItem }[] =>
  j.lines.flatMap((l) =>
    l.components.filter((c) => c.state === 'unknown').map((c) => ({ line: l, component: c.component })),
  );

/** One cart line as the order button froze it. */
export interface FrozenLine {
  line: SellerDetailItem;
  price: CariList2ForSeller;
  components: SellerExtraDetailItem[];
  note: string;
}

export interface FrozenOrder {
  header: OrderHeader;
  headerSegments: SipBArgs;
  currencyName: string;
  finalPrice: string;
  lines: FrozenLine[];
}

const freshLine = (l: FrozenLine, no: number): JournalLine => ({
  line: { ...l.line },
  price: { ...l.price },
  note: l.note,
  components: l.components.map((c) => ({ component: { ...c }, state: 'none' })),
  state: 'none',
  lineId: null,
  no,
  startedAt: null,
});

/** A new order's journal, with its key made now (none where the release sends the fixed text). */
export function newJournal(
  order: FrozenOrder,
  now: Date = new Date(),
  key: string | null = newOrderKey(),
  form: KeyForm = 'short',
): OrderJournal {
  const segments: SipBArgs = [...order.headerSegments];
  segments[6] = headerDeviceText(key, form);
  return {
    version: 2,
    id: `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    createdAt: now.toISOString(),
    key,
    keyForm: form,
    header: { ...order.header },
    headerSegments: segments,
    currencyName: order.currencyName,
    headerState: 'none',
    headerId: null,
    headerStartedAt: null,
    headerWasUnknown: false,
    lineWasUnknown: false,
    lines: order.lines.map((l, i) => freshLine(l, i + 1)),
    nextLineNo: order.lines.length + 1,
    finalPrice: order.finalPrice,
    finalPriceState: 'none',
    closed: null,
    waitingSince: null,
  };
}

/** A cart line as the claiming sees it. */
export interface CartEntry {
  line: Pick<SellerDetailItem, 'R_ID' | 'sto_id' | 'sto_miktar'>;
  components: readonly Pick<SellerExtraDetailItem, 'rec_id' | 'rec_sto_id'>[];
  note: string;
}

const sameSend = (jl: JournalLine, c: CartEntry): boolean =>
  jl.line.R_ID === c.line.R_ID &&
  jl.line.sto_id === c.line.sto_id &&
  jl.line.sto_miktar === c.line.sto_miktar &&
  jl.note === c.note &&
  jl.components.length === c.components.length &&
  jl.components.every(
    (x, i) => x.component.rec_id === c.components[i]?.rec_id && x.component.rec_sto_id === c.components[i]?.rec_sto_id,
  );

/**
 * Matches cart lines to the journal's locked lines, each journal line claiming one cart line: first
 * a line just as it was sent (so that one product row standing twice with other materials is told
 * apart), then any line of its product row (`R_ID`) whose figures changed since. Returns, per cart
 * position, the journal line that stands for it, or null for a line the service does not hold.
 */
export function claimLockedLines(j: OrderJournal, cart: readonly CartEntry[]): (JournalLine | null)[] {
  const claims: (JournalLine | null)[] = cart.map(() => null);
  const locked = j.lines.filter((jl) => isLocked(jl.state));
  const left: JournalLine[] = [];
  for (const jl of locked) {
    const at = cart.findIndex((c, i) => claims[i] === null && sameSend(jl, c));
    if (at >= 0) claims[at] = jl;
    else left.push(jl);
  }
  for (const jl of left) {
    const at = cart.findIndex((c, i) => claims[i] === null && c.line.R_ID === jl.line.R_ID);
    if (at >= 0) claims[at] = jl;
  }
  return claims;
}

/**
 * The journal for a further tap on the same order. What the service may hold stays as it was
 * sent; the cart as it stands now applies to everything else. Before the header is stored, the
 * whole order follows the cart.
 */
export function mergeCart(j: OrderJournal, order: FrozenOrder): OrderJournal {
  if (!isLocked(j.headerState)) {
    // The key stays: a header call of this order that lands late still reads as ours.
    // No line went out without a header, so the lines are numbered afresh.
    const fresh = newJournal(order, new Date(j.createdAt), j.key, j.keyForm);
    return { ...fresh, id: j.id, headerWasUnknown: j.headerWasUnknown, waitingSince: j.waitingSince };
  }
  const claims = claimLockedLines(j, order.lines);
  const locked = j.lines.filter((l) => isLocked(l.state));
  // A line the service does not hold keeps its number for the cart line of its product row; a new
  // line takes a number no line had. A number never stands for two rows the service may hold.
  const free = j.lines.filter((l) => !isLocked(l.state));
  let next = j.nextLineNo;
  const added = order.lines
    .filter((_, i) => claims[i] === null)
    .map((l) => {
      const at = free.findIndex((f) => f.line.R_ID === l.line.R_ID);
      const no = at >= 0 ? free.splice(at, 1)[0]!.no : next++;
      return freshLine(l, no);
    });
  return {
    ...j,
    lines: [...locked, ...added],
    nextLineNo: next,
    finalPrice: j.finalPriceState === 'stored' ? j.finalPrice : order.finalPrice,
    finalPriceState: j.finalPriceState === 'stored' ? 'stored' : j.finalPriceState,
  };
}
