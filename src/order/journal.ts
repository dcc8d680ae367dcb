// The journal of an order on its way to the service: the cart as it was sent and what the service
// confirmed, kept on the device before every order-writing call. The protocol has no idempotency
// key, so this record is what lets a resumed order continue instead of being stored twice.
import type { SipBArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import type { OrderHeader } from './orderLine';

/**
 * Where one order-writing call stands. `sending`: the request may have gone out and no reply came,
 * so the service may or may not hold it. `unknown` (component lines only): it was sent, no reply
 * came, and no endpoint can tell: it is not sent again.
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
}

export interface OrderJournal {
  version: 1;
  /** Tells journals apart on one device. */
  id: string;
  createdAt: string;
  /** The fields the header is sent with; no password ever belongs here. */
  header: OrderHeader;
  /** The ten segments of the header call, as they are (or were) sent. */
  headerSegments: SipBArgs;
  /** Shown with the cart when the order is opened again. */
  currencyName: string;
  headerState: CallState;
  headerId: string | null;
  /** Header ids `GetSipB` listed before the first header call: a header found later but not here is ours. */
  knownHeaderIds: string[] | null;
  lines: JournalLine[];
  finalPrice: string;
  finalPriceState: CallState;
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

const freshLine = (l: FrozenLine): JournalLine => ({
  line: { ...l.line },
  price: { ...l.price },
  note: l.note,
  components: l.components.map((c) => ({ component: { ...c }, state: 'none' })),
  state: 'none',
  lineId: null,
});

export function newJournal(order: FrozenOrder, now: Date = new Date()): OrderJournal {
  return {
    version: 1,
    id: `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    createdAt: now.toISOString(),
    header: { ...order.header },
    headerSegments: [...order.headerSegments],
    currencyName: order.currencyName,
    headerState: 'none',
    headerId: null,
    knownHeaderIds: null,
    lines: order.lines.map(freshLine),
    finalPrice: order.finalPrice,
    finalPriceState: 'none',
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
    const fresh = newJournal(order);
    return { ...fresh, id: j.id, createdAt: j.createdAt, knownHeaderIds: j.knownHeaderIds };
  }
  const claims = claimLockedLines(j, order.lines);
  const locked = j.lines.filter((l) => isLocked(l.state));
  const added = order.lines.filter((_, i) => claims[i] === null).map(freshLine);
  return {
    ...j,
    lines: [...locked, ...added],
    finalPrice: j.finalPriceState === 'stored' ? j.finalPrice : order.finalPrice,
    finalPriceState: j.finalPriceState === 'stored' ? 'stored' : j.finalPriceState,
  };
}
