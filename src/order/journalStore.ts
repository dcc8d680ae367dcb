// Unfinished orders on the device: the journals in the key-value store (the browser's storage on
// the web), checked field by field when they are read back.
import { preferences } from '../platform/preferences';
import { logger } from '../service';
import type { SipBArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import type { CallState, JournalLine, OrderJournal } from './journal';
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
