// The orders sent from this phone, and the quotes made on it, kept on the device per seller: the
// cart as it was frozen at the tap, with the materials chosen, and what the service said. The
// service cannot give the materials back (its order lines carry none), so only this record can.
// Each record has a key of its own in the key-value store, beside the journals, so that writing
// one never rewrites the others; a per-seller index lists them. No password is ever part of it.
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { addRoomMaker, ROOM_RANK, withRoom } from '../data/storeBudget';
import { preferences } from '../platform/preferences';
import { logger } from '../service';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import type { CallState, FrozenOrder, OrderJournal } from './journal';
import { journalStore } from './journalStore';
import type { OrderHeader } from './orderLine';

/**
 * Where the order stands. `sending`: still on its way, or stopped part-way and kept for a further
 * tap; `stored`: the service holds all of it; `partial`: the run came to its end with the header
 * stored but not every line; `notStored`: the header was refused, nothing is stored; `quote`:
 * never sent.
 */
export type SentState = 'sending' | 'stored' | 'partial' | 'notStored' | 'quote';

export interface SentLine {
  line: SellerDetailItem;
  price: CariList2ForSeller;
  /** The component lines with the materials chosen, as they were sent. */
  components: SellerExtraDetailItem[];
  note: string;
  /** The line's id on the service (`DetayID` of its order lines), once it is known. */
  lineId: string | null;
  state: CallState;
}

export interface SentOrder {
  version: 1;
  /** The order's journal id (a quote's own id): tells records apart. */
  id: string;
  kind: 'order' | 'quote';
  /** When the order button (or the quote button) was tapped, ISO time. */
  at: string;
  /** When the record was last written. */
  updatedAt: string;
  header: OrderHeader;
  currencyName: string;
  finalPrice: string;
  lines: SentLine[];
  /** The order number the service gave; null until it did (and for a quote). */
  headerId: string | null;
  state: SentState;
  /** Further headers the service holds for this very order: it was stored twice, under these numbers too. */
  otherHeaderIds: string[];
  /** Names of lines the service holds more than once. */
  doubledLines: string[];
  /** "Line: component" of the component lines sent without a reply: nobody can tell whether they are stored. */
  unknownParts: string[];
  /** Names of the lines the service is not known to hold. */
  missingLines: string[];
  /** Whether the final price was stored. */
  finalPriceStored: boolean;
  /** For a quote turned into an order: the number the service gave that order. */
  orderedAs: string | null;
  /** For a quote: the journal of the order made of it, from the tap on (a waiting order has no number yet). */
  orderJournalId: string | null;
  /** The customer's name as the customer list shows it (a quote's document prints it); "" when not known. */
  customerTitle: string;
}

/** Extra findings of the submission that the journal alone does not hold. */
export interface SentFindings {
  otherHeaderIds?: readonly string[];
  doubledLines?: readonly string[];
}

function stateOf(j: OrderJournal, ended: boolean): SentState {
  if (j.headerState === 'refused' || (ended && j.headerState === 'none')) return 'notStored';
  if (j.headerState !== 'stored' || !ended) return 'sending';
  return j.lines.every((l) => l.state === 'stored') ? 'stored' : 'partial';
}

/**
 * The record of an order from its journal. `ended`: the submission has come to its end (it is not
 * waiting for a further tap); a journal stopped part-way stays `sending`.
 */
export function sentOrderOf(
  j: OrderJournal,
  ended: boolean,
  findings: SentFindings = {},
  now: Date = new Date(),
): SentOrder {
  return {
    version: 1,
    id: j.id,
    kind: 'order',
    at: j.createdAt,
    updatedAt: now.toISOString(),
    header: { ...j.header },
    currencyName: j.currencyName,
    finalPrice: j.finalPrice,
    lines: j.lines.map((l) => ({
      line: { ...l.line },
      price: { ...l.price },
      components: l.components.map((c) => ({ ...c.component })),
      note: l.note,
      lineId: l.lineId,
      state: l.state,
    })),
    headerId: j.headerId,
    state: stateOf(j, ended),
    otherHeaderIds: [...(findings.otherHeaderIds ?? [])],
    doubledLines: [...(findings.doubledLines ?? [])],
    unknownParts: j.lines.flatMap((l) =>
      l.components.filter((c) => c.state === 'unknown').map((c) => `${l.line.sto_ad}: ${c.component.rec_tnm}`),
    ),
    missingLines: j.lines.filter((l) => l.state !== 'stored').map((l) => l.line.sto_ad),
    finalPriceStored: j.finalPriceState === 'stored',
    orderedAs: null,
    orderJournalId: null,
    customerTitle: '',
  };
}

/** What a quote is made of: the cart frozen, as for an order, without the header call's segments. */
export type QuoteSource = Pick<FrozenOrder, 'header' | 'currencyName' | 'finalPrice' | 'lines'>;

/** A quote from the cart as it stands: kept on the phone, never sent. */
export function quoteOf(order: QuoteSource, now: Date = new Date(), customerTitle = ''): SentOrder {
  const id = `q${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  return {
    version: 1,
    id,
    kind: 'quote',
    at: now.toISOString(),
    updatedAt: now.toISOString(),
    header: { ...order.header },
    currencyName: order.currencyName,
    finalPrice: order.finalPrice,
    lines: order.lines.map((l) => ({
      line: { ...l.line },
      price: { ...l.price },
      components: l.components.map((c) => ({ ...c })),
      note: l.note,
      lineId: null,
      state: 'none',
    })),
    headerId: null,
    state: 'quote',
    otherHeaderIds: [],
    doubledLines: [],
    unknownParts: [],
    missingLines: [],
    finalPriceStored: false,
    orderedAs: null,
    orderJournalId: null,
    customerTitle,
  };
}

/** A quote's number as the seller and its document show it. */
export const quoteNumber = (q: Pick<SentOrder, 'id'>): string => `T-${q.id.replace(/^q/, '').toUpperCase()}`;

/** Materials of a recorded line, "Gövde: Antrasit Lake, Kumaş: Gri", or "" for a line without components. */
export const materialsText = (l: Pick<SentLine, 'components'>): string =>
  l.components.map((c) => `${c.rec_tnm}: ${c.sto_ad}`).join(', ');

/** The recorded order that the service knows under this number, if this phone sent it. */
export function recordOfHeader(records: readonly SentOrder[], headerId: string): SentOrder | undefined {
  return records.find((r) => r.kind === 'order' && (r.headerId === headerId || r.otherHeaderIds.includes(headerId)));
}

/** Materials of the recorded lines by their id on the service, for the order's detail and document. */
export function materialsByLineId(record: SentOrder | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const l of record?.lines ?? []) {
    const text = materialsText(l);
    if (l.lineId !== null && text !== '') map.set(l.lineId, text);
  }
  return map;
}

// Reading back: every field is checked; a record that does not fit is left out (and logged).
const isText = (v: unknown): v is string => typeof v === 'string';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const textRecord = (v: unknown): boolean =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v as Record<string, unknown>).every((x) => x === null || isText(x));
const STATES: readonly string[] = ['sending', 'stored', 'partial', 'notStored', 'quote'];
const CALL_STATES: readonly string[] = ['none', 'sending', 'stored', 'refused', 'unknown'];

export function decodeSentOrder(raw: unknown): SentOrder {
  const o = raw as Record<string, unknown>;
  const fail = (what: string): never => {
    throw new Error(`sent order: bad ${what}`);
  };
  if (typeof o !== 'object' || o === null || o.version !== 1) fail('version');
  for (const k of ['id', 'at', 'updatedAt', 'currencyName', 'finalPrice', 'customerTitle'] as const) {
    if (!isText(o[k])) fail(k);
  }
  if (o.kind !== 'order' && o.kind !== 'quote') fail('kind');
  if (!textRecord(o.header) || !isText((o.header as Record<string, unknown>).userName)) fail('header');
  if (o.headerId !== null && !isText(o.headerId)) fail('headerId');
  if (o.orderedAs !== null && !isText(o.orderedAs)) fail('orderedAs');
  // Records kept before quotes were tied to their order have no such field.
  if (o.orderJournalId === undefined) o.orderJournalId = null;
  else if (o.orderJournalId !== null && !isText(o.orderJournalId)) fail('orderJournalId');
  if (!isText(o.state) || !STATES.includes(o.state)) fail('state');
  for (const k of ['otherHeaderIds', 'doubledLines', 'unknownParts', 'missingLines'] as const) {
    if (!isTexts(o[k])) fail(k);
  }
  if (typeof o.finalPriceStored !== 'boolean') fail('finalPriceStored');
  if (!Array.isArray(o.lines)) fail('lines');
  for (const l of o.lines as Record<string, unknown>[]) {
    const line = l?.line as Record<string, unknown> | undefined;
    if (
      !textRecord(line) ||
      !isText(line?.sto_id) ||
      !isText(line?.sto_ad) ||
      !isText(line?.sto_miktar) ||
      !textRecord(l.price) ||
      !Array.isArray(l.components) ||
      !(l.components as unknown[]).every(textRecord) ||
      !isText(l.note) ||
      (l.lineId !== null && !isText(l.lineId)) ||
      !isText(l.state) ||
      !CALL_STATES.includes(l.state)
    ) {
      fail('line');
    }
  }
  return o as unknown as SentOrder;
}

const indexKey = (userName: string) => `sentOrders:${encodeURIComponent(userName)}`;
const recordKey = (id: string) => `sentOrder:${id}`;

async function readIndex(userName: string): Promise<string[]> {
  const text = await preferences.getItem(indexKey(userName));
  if (text === null) return [];
  try {
    const ids: unknown = JSON.parse(text);
    return isTexts(ids) ? ids : [];
  } catch (e) {
    logger.error('Gönderilen siparişler okunamadı', e);
    return [];
  }
}

// Writes go one after the other, so two saves never interleave their read and write.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Whether a record may be dropped to keep the store within its budget: an order done with (never one
 * still on its way: its journal keeps it, and its record tells the seller where it stands), or a
 * quote already ordered. A quote not yet ordered is the seller's own work and stays.
 */
export const mayPrune = (r: SentOrder): boolean => (r.kind === 'order' ? r.state !== 'sending' : r.orderedAs !== null);

async function readRecord(id: string): Promise<SentOrder | null> {
  const text = await preferences.getItem(recordKey(id));
  if (text === null) return null;
  try {
    return decodeSentOrder(JSON.parse(text));
  } catch (e) {
    logger.error('Gönderilen sipariş okunamadı', id, e);
    return null;
  }
}

/**
 * Drops this seller's records that may go and are older than the kept days, beyond the kept count
 * (oldest first), and `extra` more of the oldest. Never a record whose journal the device still
 * holds, nor the one just kept. Resolves with how many went.
 */
async function prune(userName: string, now: number, extra: number, justKept?: string): Promise<number> {
  const ids = await readIndex(userName);
  const cutoff = now - settings.keptOrderDays * 24 * 60 * 60 * 1000;
  let excess = ids.length - settings.keptOrdersMax;
  let more = extra;
  let journals: Set<string> | null = null;
  const dropped = new Set<string>();
  // The index lists records in the order they were first kept: the oldest come first.
  for (const id of ids) {
    const record = await readRecord(id);
    if (record === null) {
      // Its text is gone or unreadable: the index entry goes with it only when nothing is there.
      if ((await preferences.getItem(recordKey(id))) === null) dropped.add(id);
      continue;
    }
    if (!mayPrune(record) || record.id === justKept) continue;
    const old = Date.parse(record.at) < cutoff;
    if (!old && excess <= 0 && more <= 0) break;
    journals ??= new Set(
      [...(await journalStore.list(userName)), ...(await journalStore.history(userName))].map((j) => j.id),
    );
    if (journals.has(record.id)) continue;
    dropped.add(id);
    excess -= 1;
    if (!old && excess < 0) more -= 1;
  }
  if (dropped.size === 0) return 0;
  // The index first: a record without an entry is never shown, an entry without a record is skipped.
  await preferences.setItem(indexKey(userName), JSON.stringify(ids.filter((i) => !dropped.has(i))));
  for (const id of dropped) await preferences.removeItem(recordKey(id));
  return dropped.size;
}

// Sellers whose records this run of the app has touched: those a full store may take room from.
const sellersSeen = new Set<string>();

/** Records that go at a time when the store is full. */
const ROOM_STEP = 5;

addRoomMaker('sent orders', ROOM_RANK.sentOrders, async (store) => {
  // The records are in the key-value store: on the phone on the same disk as the lists, in the
  // browser under a quota of its own.
  if (store === 'lists' && Platform.OS === 'web') return false;
  let gone = 0;
  for (const user of sellersSeen) gone += await serial(() => prune(user, Date.now(), ROOM_STEP));
  if (gone > 0) logger.debug(`${gone} eski sipariş kaydı yer açmak için silindi`);
  return gone > 0;
});

/** The device's record of sent orders and quotes. */
export const sentOrders = {
  /**
   * Writes the record, replacing the one with its id, and keeps the seller's records within their
   * days and count. A full store first gives up what may go (`withRoom`); then it fails with
   * `StoreFullError`.
   */
  save: (record: SentOrder, now: number = Date.now()): Promise<void> =>
    withRoom(() =>
      serial(async () => {
        const user = record.header.userName;
        sellersSeen.add(user);
        const ids = await readIndex(user);
        await preferences.setItem(recordKey(record.id), JSON.stringify(record));
        if (!ids.includes(record.id)) await preferences.setItem(indexKey(user), JSON.stringify([...ids, record.id]));
      }),
    ).then(() =>
      // Pruning is upkeep: a record kept is not made a failure by it.
      serial(() => prune(record.header.userName, now, 0, record.id)).then(
        () => undefined,
        (e: unknown) => logger.error('Eski sipariş kayıtları silinemedi', e),
      ),
    ),
  /** This seller's records, oldest first; one that cannot be read is left out. */
  list: (userName: string): Promise<SentOrder[]> =>
    serial(async () => {
      sellersSeen.add(userName);
      const records: SentOrder[] = [];
      for (const id of await readIndex(userName)) {
        const text = await preferences.getItem(recordKey(id));
        if (text === null) continue;
        try {
          const record = decodeSentOrder(JSON.parse(text));
          if (record.header.userName === userName) records.push(record);
        } catch (e) {
          logger.error('Gönderilen sipariş okunamadı', id, e);
        }
      }
      return records;
    }),
  /** One record by its id; null when there is none (or it cannot be read). */
  get: (id: string): Promise<SentOrder | null> => serial(() => readRecord(id)),
  /**
   * Drops the older half of this seller's records that may go (never one still on its way, nor an
   * open quote); resolves with how many went.
   */
  dropOlderHalf: (userName: string): Promise<number> =>
    serial(async () => {
      let mayGo = 0;
      for (const id of await readIndex(userName)) {
        const record = await readRecord(id);
        if (record !== null && mayPrune(record)) mayGo += 1;
      }
      return mayGo === 0 ? 0 : prune(userName, Date.now(), Math.ceil(mayGo / 2));
    }),
  /** Removes one record (a quote the seller no longer wants). */
  remove: (userName: string, id: string): Promise<void> =>
    serial(async () => {
      const ids = await readIndex(userName);
      await preferences.removeItem(recordKey(id));
      await preferences.setItem(indexKey(userName), JSON.stringify(ids.filter((i) => i !== id)));
    }),
  /** Forgets every order and quote this seller kept on this phone. */
  clear: (userName: string): Promise<void> =>
    serial(async () => {
      for (const id of await readIndex(userName)) await preferences.removeItem(recordKey(id));
      await preferences.removeItem(indexKey(userName));
    }),
};

/**
 * Keeps the record of an order after a run of its journal; findings not given are those recorded
 * before. A record that cannot be written must not turn a stored order into a failure: it is
 * logged and the order goes on.
 */
export async function keepSentOrder(j: OrderJournal, ended: boolean, findings?: SentFindings): Promise<void> {
  try {
    const before = findings === undefined ? await sentOrders.get(j.id) : null;
    await sentOrders.save(sentOrderOf(j, ended, findings ?? before ?? {}));
  } catch (e) {
    logger.error('Gönderilen sipariş kaydedilemedi', j.id, e);
  }
}
