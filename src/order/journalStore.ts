// Unfinished orders on the device: the journals in the key-value store (the browser's storage on
// the web), checked field by field when they are read back.
import { withRoom } from '../data/storeBudget';
import { preferences } from '../platform/preferences';
import { logger } from '../service';
import type { SipBArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import type { CallState, ClosedNote, JournalLine, OrderJournal } from './journal';
import type { OrderHeader } from './orderLine';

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

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

function decodeClosed(v: unknown, fail: (what: string) => never): ClosedNote | null {
  if (v === null) return null;
  const c = v as Record<string, unknown>;
  if (
    typeof c !== 'object' ||
    !isText(c.at) ||
    !isFlag(c.seen) ||
    !Array.isArray(c.cancel) ||
    !c.cancel.every(isText) ||
    !Array.isArray(c.doubled) ||
    !c.doubled.every(isText)
  ) {
    fail('closed');
  }
  return {
    at: c.at as string,
    seen: c.seen as boolean,
    cancel: [...(c.cancel as string[])],
    doubled: [...(c.doubled as string[])],
  };
}

/**
 * A stored journal, checked field by field; throws on anything that does not fit. A journal of the
 * first version (no key: its calls carried the fixed text) reads as one whose read-back matches
 * by content.
 */
export function decodeJournal(raw: unknown): OrderJournal {
  const o = raw as Record<string, unknown>;
  const fail = (what: string): never => {
    throw new Error(`order journal: bad ${what}`);
  };
  if (typeof o !== 'object' || o === null || (o.version !== 1 && o.version !== 2)) fail('version');
  const first = o.version === 1;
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
  const nullableText = (v: unknown, what: string): string | null => (v === null || isText(v) ? v : fail(what));
  const key = first ? null : nullableText(o.key, 'key');
  const headerStartedAt = first ? null : nullableText(o.headerStartedAt, 'headerStartedAt');
  const flag = (k: string): boolean => (first ? false : isFlag(o[k]) ? (o[k] as boolean) : fail(k));
  if (!Array.isArray(o.lines)) fail('lines');
  const lines = (o.lines as Record<string, unknown>[]).map((l, i): JournalLine => {
    if (
      typeof l !== 'object' ||
      l === null ||
      !isState(l.state) ||
      !isText(l.note) ||
      (l.lineId !== null && !isText(l.lineId)) ||
      !Array.isArray(l.components) ||
      (!first && !(isCount(l.no) && l.no > 0))
    ) {
      fail('line');
    }
    return {
      line: textRecord<SellerDetailItem>(l.line, ['sto_id', 'sto_miktar', 'sto_ad', 'R_ID'], 'line record'),
      price: textRecord<CariList2ForSeller>(l.price, ['sto_id'], 'price record'),
      note: l.note as string,
      state: l.state as CallState,
      lineId: l.lineId as string | null,
      no: first ? i + 1 : (l.no as number),
      startedAt: first ? null : nullableText(l.startedAt, 'line startedAt'),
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
  const nextLineNo = first ? lines.length + 1 : isCount(o.nextLineNo) ? o.nextLineNo : fail('nextLineNo');
  return {
    version: 2,
    id: o.id as string,
    createdAt: o.createdAt as string,
    key,
    header,
    headerSegments: o.headerSegments as SipBArgs,
    currencyName: o.currencyName as string,
    headerState: o.headerState as CallState,
    headerId: o.headerId as string | null,
    headerStartedAt,
    headerWasUnknown: flag('headerWasUnknown'),
    lineWasUnknown: flag('lineWasUnknown'),
    lines,
    nextLineNo,
    finalPrice: o.finalPrice as string,
    finalPriceState: o.finalPriceState as CallState,
    closed: first ? null : decodeClosed(o.closed, fail),
    // Journals written before orders could wait for a connection have no such field.
    waitingSince: o.waitingSince === undefined ? null : nullableText(o.waitingSince, 'waitingSince'),
  };
}

/** What the store holds: the journals it can read, and every entry it cannot, kept as it is. */
interface Stored {
  journals: OrderJournal[];
  /** Entries this build cannot read (another version's, or damaged): never dropped. */
  unreadable: unknown[];
  /** The whole text when it is not a list at all: kept, and nothing is written over it. */
  damaged: string | null;
}

async function readAll(): Promise<Stored> {
  const text = await preferences.getItem(JOURNAL_KEY);
  if (text === null) return { journals: [], unreadable: [], damaged: null };
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    logger.error('Sipariş günlüğü okunamadı', e);
    return { journals: [], unreadable: [], damaged: text };
  }
  if (!Array.isArray(list)) return { journals: [], unreadable: [], damaged: text };
  const stored: Stored = { journals: [], unreadable: [], damaged: null };
  for (const entry of list) {
    try {
      stored.journals.push(decodeJournal(entry));
    } catch (e) {
      logger.error('Sipariş günlüğü okunamadı', e);
      stored.unreadable.push(entry);
    }
  }
  return stored;
}

/** Whether an entry this build cannot read may be the seller's: it names them, or it names no one. */
function mayBeOf(entry: unknown, userName: string): boolean {
  const header = (entry as { header?: { userName?: unknown } } | null)?.header;
  const name = typeof header === 'object' && header !== null ? header.userName : undefined;
  return typeof name !== 'string' || name === userName;
}

// A text the store could not parse stays under a key of its own, so that a journal saved later
// does not write over it.
const DAMAGED_KEY = JOURNAL_KEY + '.unreadable';

async function writeAll(s: Stored): Promise<void> {
  if (s.damaged !== null) {
    await preferences.setItem(DAMAGED_KEY, s.damaged);
    s.damaged = null;
  }
  const all = [...s.unreadable, ...s.journals];
  if (all.length === 0) await preferences.removeItem(JOURNAL_KEY);
  else await preferences.setItem(JOURNAL_KEY, JSON.stringify(all));
}

// Writes go one after the other, so two saves never interleave their read and write.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Closed orders kept as history, per seller, newest last. */
const HISTORY_KEPT = 20;

/** The device's orders on their way, in the key-value store (the browser's storage on the web). */
export const journalStore = {
  /** The unfinished orders of this seller, oldest first. */
  list: (userName: string): Promise<OrderJournal[]> =>
    serial(async () => (await readAll()).journals.filter((j) => j.header.userName === userName && j.closed === null)),
  /** The login names of the sellers whose orders are still on their way on this phone, with how many. */
  openBySeller: (): Promise<Map<string, number>> =>
    serial(async () => {
      const counts = new Map<string, number>();
      for (const j of (await readAll()).journals)
        if (j.closed === null) counts.set(j.header.userName, (counts.get(j.header.userName) ?? 0) + 1);
      return counts;
    }),
  /** This seller's closed orders that carry a note: the office must act, or the seller has not seen it yet. */
  history: (userName: string): Promise<OrderJournal[]> =>
    serial(async () => (await readAll()).journals.filter((j) => j.header.userName === userName && j.closed !== null)),
  /** How many entries that may be this seller's this build cannot read; they are kept as they are. */
  unreadable: (userName: string): Promise<number> =>
    serial(async () => {
      const s = await readAll();
      const damaged = s.damaged !== null || (await preferences.getItem(DAMAGED_KEY)) !== null ? 1 : 0;
      return s.unreadable.filter((e) => mayBeOf(e, userName)).length + damaged;
    }),
  /**
   * Writes the journal, replacing the one with its id. Resolves once it is stored. A full store
   * first gives up what may go; then it fails with `StoreFullError`.
   */
  save: (journal: OrderJournal): Promise<void> => withRoom(() => serial(() => saveNow(journal))),
  remove: (id: string): Promise<void> =>
    serial(async () => {
      const s = await readAll();
      s.journals = s.journals.filter((j) => j.id !== id);
      await writeAll(s);
    }),
};

async function saveNow(journal: OrderJournal): Promise<void> {
  const s = await readAll();
  const others = s.journals.filter((j) => j.id !== journal.id);
  const closed = others.filter((j) => j.closed !== null && j.header.userName === journal.header.userName);
  const dropped = new Set(closed.slice(0, Math.max(0, closed.length - HISTORY_KEPT + 1)).map((j) => j.id));
  // Old history goes first; an order of which the seller has not seen the outcome never does.
  s.journals = [...others.filter((j) => !dropped.has(j.id) || !j.closed?.seen), journal];
  await writeAll(s);
}
