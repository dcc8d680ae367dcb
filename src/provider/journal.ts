// The journal of an order on its way to the service: the cart as it was sent and what the service
// confirmed, kept on the device before every order-writing call. The protocol has no idempotency
// key, so this record is what lets a resumed order continue instead of being stored twice.
import type { CariList2ForSeller } from '../features/order/create_order/model/CariList2ForSeller';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../features/order/create_order/model/SellerExtraDetailItem';
import { preferences } from '../platform/preferences';
import { logger } from '../service';
import type { SipBArgs } from '../service/erp';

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

// --- Persistence -------------------------------------------------------------------------------

export const JOURNAL_KEY = 'orderJournals';

const isText = (v: unknown): v is string => typeof v === 'string';
const STATES: readonly string[] = ['none', 'sending', 'stored', 'refused', 'unknown'];
const isState = (v: unknown): v is CallState => typeof v === 'string' && STATES.includes(v);
const HEADER_FIELDS = [
  'orderCariId',
  'userName',
  'userId',
  'generelDovId',
  'generalOrderNote',
  'orderCustomerName',
  'orderDeliveryDate',
] as const;

/**
 * A record as the journal keeps it: every value a text or null, the keys the order needs present
 * as texts. (The service decoders cannot read it again: they drop keys they only check.)
 */
function textRecord<T>(value: unknown, required: readonly string[], what: string): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`order journal: bad ${what}`);
  const o = value as Record<string, unknown>;
  const ok = Object.values(o).every((v) => v === null || typeof v === 'string') && required.every((k) => isText(o[k]));
  if (!ok) throw new Error(`order journal: bad ${what}`);
  return { ...o } as T;
}

/** A stored journal, checked field by field; throws on anything that does not fit. */
export function decodeJournal(raw: unknown): OrderJournal {
  const o = raw as Record<string, unknown>;
  const fail = (what: string): never => {
    throw new Error(`order journal: bad ${what}`);
  };
  if (typeof o !== 'object' || o === null || o.version !== 1) fail('version');
  for (const k of ['id', 'createdAt', 'currencyName', 'finalPrice'] as const) {
    if (!isText(o[k])) fail(k);
  }
  if (!Array.isArray(o.headerSegments) || o.headerSegments.length !== 10 || !o.headerSegments.every(isText)) {
    fail('headerSegments');
  }
  const h = o.header as Record<string, unknown>;
  if (typeof h !== 'object' || h === null) fail('header');
  const header = Object.fromEntries(
    HEADER_FIELDS.map((k) => [k, isText(h[k]) ? h[k] : fail(`header.${k}`)]),
  ) as unknown as OrderHeader;
  if (!isState(o.headerState) || !isState(o.finalPriceState)) fail('state');
  if (o.headerId !== null && !isText(o.headerId)) fail('headerId');
  if (o.knownHeaderIds !== null && !(Array.isArray(o.knownHeaderIds) && o.knownHeaderIds.every(isText))) {
    fail('knownHeaderIds');
  }
  if (!Array.isArray(o.lines)) fail('lines');
  const lines = (o.lines as Record<string, unknown>[]).map((l): JournalLine => {
    if (
      !isState(l.state) ||
      !isText(l.note) ||
      (l.lineId !== null && !isText(l.lineId)) ||
      !Array.isArray(l.components)
    ) {
      fail('line');
    }
    return {
      line: textRecord<SellerDetailItem>(l.line, ['sto_id', 'sto_miktar', 'sto_ad', 'R_ID'], 'line record'),
      price: textRecord<CariList2ForSeller>(l.price, ['sto_id'], 'price record'),
      note: l.note as string,
      state: l.state as CallState,
      lineId: l.lineId as string | null,
      components: (l.components as Record<string, unknown>[]).map((c) => ({
        component: textRecord<SellerExtraDetailItem>(
          c.component,
          ['rec_id', 'rec_tnm', 'rec_sto_id', 'sto_ad'],
          'component record',
        ),
        state: isState(c.state) ? c.state : fail('component state'),
      })),
    };
  });
  return {
    version: 1,
    id: o.id as string,
    createdAt: o.createdAt as string,
    header,
    headerSegments: o.headerSegments as SipBArgs,
    currencyName: o.currencyName as string,
    headerState: o.headerState as CallState,
    headerId: o.headerId as string | null,
    knownHeaderIds: o.knownHeaderIds as string[] | null,
    lines,
    finalPrice: o.finalPrice as string,
    finalPriceState: o.finalPriceState as CallState,
  };
}

async function readAll(): Promise<OrderJournal[]> {
  const text = await preferences.getItem(JOURNAL_KEY);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    logger.error('Sipariş günlüğü okunamadı', e);
    return [];
  }
  if (!Array.isArray(list)) return [];
  const journals: OrderJournal[] = [];
  for (const entry of list) {
    try {
      journals.push(decodeJournal(entry));
    } catch (e) {
      logger.error('Sipariş günlüğü okunamadı', e);
    }
  }
  return journals;
}

// Writes go one after the other, so two saves never interleave their read and write.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** The device's unfinished orders, in the key-value store (the browser's storage on the web). */
export const journalStore = {
  /** The unfinished orders of this seller, oldest first. */
  list: (userName: string): Promise<OrderJournal[]> =>
    serial(async () => (await readAll()).filter((j) => j.header.userName === userName)),
  /** Writes the journal, replacing the one with its id. Resolves once it is stored. */
  save: (journal: OrderJournal): Promise<void> =>
    serial(async () => {
      const all = (await readAll()).filter((j) => j.id !== journal.id);
      await preferences.setItem(JOURNAL_KEY, JSON.stringify([...all, journal]));
    }),
  remove: (id: string): Promise<void> =>
    serial(async () => {
      const all = await readAll();
      const kept = all.filter((j) => j.id !== id);
      if (kept.length === 0) await preferences.removeItem(JOURNAL_KEY);
      else await preferences.setItem(JOURNAL_KEY, JSON.stringify(kept));
    }),
};
