// Carrying an order journal to completion: each call is written down before it goes out, and a
// call without a positive reply is read back from the service before anything is sent again.
import { parseCommaDecimal, parseDecimal } from '../core/numbers';
import {
  ApiError,
  DecodeError,
  failureKind,
  logger,
  replyId,
  requestLimits,
  type FailureKind,
  type Reply,
  type Words,
} from '../service';
import { GetSipD, scanGetSipB, sipB, sipD, sipR, type DeviceText, type RecordList } from '../service/erp';
import type { Siparis } from '../service/model/Siparis';
import type { SiparisDetay } from '../service/model/SiparisDetay';

import { componentsOf, recomputeTotals, sendFinalPrice } from './cart';
import { columnKeeps, learnColumn } from './deviceColumn';
import { claimLockedLines, type CallState, type JournalLine, type OrderJournal } from './journal';
import { headerDeviceText, keptAs, keptForm, lineDeviceText, MIN_KEY_KEPT, newOrderKey } from './orderKey';
import { lineSegments, recipeSegments } from './orderLine';
import type { OrderState } from './orderState';
import { limiter } from './parallel';
import { recentOrders, type RecentOrder } from './recentOrders';

/** What the read-back after the last call found. */
export interface KeyCheck {
  /** Rows of the header that no line of the order stands for, or that stand for one twice. */
  doubled: SiparisDetay[];
  /** Other headers that carry this order's key: the office should cancel them. */
  otherHeaders: string[];
  /** Copies of the headers of earlier orders that landed after those orders' own check. */
  lateCopies: { kept: string; copy: string }[];
  /**
   * The service keeps too little of the key for an exact check: a copy of the header could not be
   * looked for, or a line whose reply was lost was told by its product and quantity.
   */
  inexact: boolean;
}

/**
 * A read-back that cannot say whether a call was stored: the service lists too little of the key,
 * two lines of the order cannot be told apart, or the read-back itself failed. Nothing is sent
 * again on a guess; the order stays on the device and its words say what the office should check.
 */
export class UnconfirmedError extends Error {
  readonly kind: FailureKind = 'unexpected';
  constructor(
    readonly call: 'header' | 'line',
    readonly words: Words,
    readonly cause?: unknown,
  ) {
    super(`not confirmed: ${words.key}`);
    this.name = 'UnconfirmedError';
  }
}

export const UNLISTED_HEADER_KEY =
  'Order of {{customer}} sent at {{time}} cannot be confirmed: the service does not list enough of its key. It may be stored: do not type it again. Ask the office to check the orders of {{customer}} entered at {{time}}. The order is kept on this device.';
export const UNTOLD_LINE_KEY =
  'Line {{line}} of order {{id}} cannot be confirmed: the service does not keep enough of its key to tell it from another line. It may be stored: do not type it again. Ask the office to check order {{id}}. The order is kept on this device.';
export const NOT_READ_BACK_KEY =
  'The order could not be checked with the service: it may be stored. Do not type it again; it is kept on this device and checked again at the next tap.';

/** How a run ended: the header was not stored, a failure stopped it after the header, or it went through. */
export type RunEnd =
  | { kind: 'headerFailed'; status: number | null; error: unknown }
  | { kind: 'stopped'; error: unknown }
  /** `check` is null while lines are still missing: the read-back comes after the last call. */
  | { kind: 'ran'; check: KeyCheck | null };

/** Writes the journal; a run never sends a call before the write that announces it has finished. */
export type Persist = (journal: OrderJournal) => Promise<void>;

/**
 * How long a call may still be on its way: one without a reply is not sent again before this
 * much time has passed since it went out (it may still land, after a restart too). By default
 * the whole-reply limit of a request, after which the app has given up on it.
 */
export const callTiming = {
  limitMs: null as number | null,
  wait: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};
const landingLimitMs = (): number => callTiming.limitMs ?? requestLimits().replyMs;

/** Every reading of an amount the service may write back: "3251,50", "3.251,50", "3251.5". */
function amountReadings(text: string | null): number[] {
  if (text === null) return [];
  const t = text.trim();
  const comma = t.lastIndexOf(',');
  const point = t.lastIndexOf('.');
  const readings: (number | null)[] = [];
  if (comma >= 0 && point >= 0) {
    const decimal = comma > point ? ',' : '.';
    const group = decimal === ',' ? /\./g : /,/g;
    readings.push(parseDecimal(t.replace(group, '').replace(decimal, '.')));
  } else if (comma >= 0) {
    readings.push(parseDecimal(t.replace(',', '.')));
  } else {
    readings.push(parseDecimal(t));
    // "3.251" may be three thousand with a grouping point.
    if (/^\d{1,3}(\.\d{3})+$/.test(t)) readings.push(parseDecimal(t.replace(/\./g, '')));
  }
  return readings.filter((n): n is number => n !== null);
}

const sameAmount = (stored: string | null, sent: string): boolean => {
  if (stored === sent) return true;
  const b = parseCommaDecimal(sent);
  return b !== null && amountReadings(stored).some((a) => Math.abs(a - b) < 0.005);
};

/** The day of a date however it is written back: "2030-05-17", with a time, or "17.05.2030". */
function dayOf(text: string): string {
  const t = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})/.exec(t);
  if (dotted) return `${dotted[3]}-${dotted[2]}-${dotted[1]}`;
  return t;
}

const sameDate = (stored: string, sent: string): boolean => stored === sent || dayOf(stored) === dayOf(sent);

// A service may trim a note and cut it to the length of its column.
const NOTE_COLUMN = 255;
const noteForm = (text: string): string => text.trim().slice(0, NOTE_COLUMN).trim();
const sameNote = (stored: string | null, sent: string): boolean =>
  (stored ?? '') === sent || noteForm(stored ?? '') === noteForm(sent);

/**
 * The headers of this order among the listed ones, oldest first. With a key: those that carry it.
 * Without one: those of this customer and seller with the same amounts, note and delivery date,
 * however the service writes them back; that cannot tell an identical order apart, and the
 * outcome says so.
 */
export function ownHeaders(j: OrderJournal, listed: readonly Siparis[]): Siparis[] {
  if (j.key !== null) {
    const text = headerText(j);
    return listed.filter((h) => h.sip_ID === j.headerId || carries(h.sip_KayitYapanPC, text));
  }
  const [cari, , , note, value, net, , userId, , delivery] = j.headerSegments;
  return listed.filter(
    (h) =>
      h.sip_cariID === cari &&
      h.sip_KayitYapanID === userId &&
      sameAmount(h.sip_brut_tutar, value) &&
      sameAmount(h.sip_net_tutar, net) &&
      sameNote(h.sip_aciklama, note) &&
      sameDate(h.sip_teslim_tarihi, delivery),
  );
}

/** The header a read-back finds for this order: with a key the first that carries it, else the newest match. */
export function findOwnHeader(j: OrderJournal, listed: readonly Siparis[]): Siparis | undefined {
  const own = ownHeaders(j, listed);
  return j.key !== null ? own[0] : own[own.length - 1];
}

const headerText = (j: OrderJournal): string => headerDeviceText(j.key, j.keyForm);
const lineText = (j: OrderJournal, no: number): DeviceText => lineDeviceText(j.key, no, j.keyForm);
/** A stored device text that names our call: the same once trimmed and upper-cased, or cut short. */
const carries = (stored: string | null | undefined, ours: string): boolean => {
  const as = keptAs(stored, ours);
  return as === 'exact' || as === 'cut';
};
/** The characters a kept text needs to name this order's header: its prefix and enough of the key. */
const keyNeeds = (j: OrderJournal): number => (j.keyForm === 'telid' ? 6 : 1) + MIN_KEY_KEPT;

/**
 * The stored rows of a line. With a key: those that carry the line's key. Without one: the first
 * row of the header for the same product, quantity and note that no line of the journal holds yet.
 */
export function ownRows(j: OrderJournal, jl: JournalLine, rows: readonly SiparisDetay[]): SiparisDetay[] {
  if (j.key !== null) {
    const text = lineText(j, jl.no);
    return rows.filter((r) => keptAs(r.sip_KayitYapanPC, text) === 'exact' || r.DetayID === jl.lineId);
  }
  const claimed = new Set(j.lines.filter((l) => l.state === 'stored' && l.lineId !== null).map((l) => l.lineId));
  const row = rows.find(
    (r) =>
      !claimed.has(r.DetayID) &&
      r.sip_sto_ID === jl.line.sto_id &&
      sameAmount(r.sip_miktar, jl.line.sto_miktar) &&
      sameNote(r.Aciklama, jl.note),
  );
  return row ? [row] : [];
}

/**
 * The records of a read-back one at a time. One that cannot be decoded is skipped only when it is
 * plainly someone else's; one that may be ours makes the read-back inconclusive, since taking an
 * unread row of ours for a missing one would send it a second time.
 */
export function readable<T>(list: RecordList<T>, othersOnly: (raw: Record<string, unknown>) => boolean): T[] {
  const out: T[] = [];
  for (const raw of list.raw) {
    try {
      out.push(list.decoder.decode(raw));
    } catch (e) {
      const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
      if (!othersOnly(record)) throw new DecodeError(`read-back: ${(e as Error).message}`);
      logger.error('Okunamayan kayıt atlandı', e);
    }
  }
  return out;
}

/** A header record of another order: its key (or, without one, its customer) is readable and not ours. */
function othersHeader(j: OrderJournal): (raw: Record<string, unknown>) => boolean {
  if (j.key !== null) {
    const text = headerText(j);
    return (raw) =>
      raw.sip_ID !== j.headerId &&
      (raw.sip_KayitYapanPC === null ||
        raw.sip_KayitYapanPC === undefined ||
        (typeof raw.sip_KayitYapanPC === 'string' && !carries(raw.sip_KayitYapanPC, text)));
  }
  const cari = j.headerSegments[0];
  return (raw) => typeof raw.sip_cariID === 'string' && raw.sip_cariID !== cari;
}

export interface HeaderListing {
  /** The headers that may be this order's. */
  own: Siparis[];
  /** Whether the device column lists enough of a key to find ours by it. */
  keyFits: boolean;
  /** Copies of the headers of orders sent lately, landed after their own check. */
  lateCopies: { kept: string; copy: string }[];
}

/**
 * Every header, read as it arrives; only those that may be ours are kept. The longest device text
 * listed tells how much of a key the column keeps.
 */
export async function listHeaders(j: OrderJournal, recent: readonly RecentOrder[] = []): Promise<HeaderListing> {
  const others = othersHeader(j);
  const recentTexts = recent.map((r) => ({ order: r, text: headerDeviceText(r.key, r.keyForm) }));
  let longest = 0;
  const scan = await scanGetSipB((raw) => {
    const device = raw.sip_KayitYapanPC;
    if (typeof device === 'string') longest = Math.max(longest, keptForm(device).length);
    return !others(raw) || (typeof device === 'string' && recentTexts.some((r) => carries(device, r.text)));
  });
  if (scan.status !== 200) throw new ApiError(undefined, { status: scan.status });
  const listed = readable(scan.kept, () => false);
  const own = ownHeaders(j, listed);
  const lateCopies = listed.flatMap((h) =>
    recentTexts
      .filter(
        ({ order, text }) =>
          h.sip_ID !== order.headerId &&
          h.sip_ID !== j.headerId &&
          !order.told.includes(h.sip_ID) &&
          carries(h.sip_KayitYapanPC, text),
      )
      .map(({ order }) => ({ kept: order.headerId, copy: h.sip_ID })),
  );
  const keyFits = Math.max(longest, (await columnKeeps()) ?? 0) >= keyNeeds(j);
  return { own, keyFits, lateCopies };
}

// Every row under the header is this order's.
async function listLines(headerId: string): Promise<SiparisDetay[]> {
  const answer = await GetSipD(headerId);
  if (answer.list === null) throw new ApiError();
  return readable(answer.list, () => false);
}

const sameLine = (a: JournalLine, b: JournalLine): boolean =>
  a.line.sto_id === b.line.sto_id && a.line.sto_miktar === b.line.sto_miktar && a.note === b.note;

/**
 * The stored row of a line whose reply was lost, among the rows of our header (all of them ours).
 * Its key finds it where the column keeps the whole key. Where it keeps less, a row that no key
 * and no id a reply gave ties to another line stands for this one by its product, quantity and
 * note, when it is the only such row and no other line on its way looks the same; otherwise
 * nothing can tell, and the run stops.
 */
function findLine(
  j: OrderJournal,
  jl: JournalLine,
  rows: readonly SiparisDetay[],
  run: RunNotes,
): SiparisDetay | undefined {
  const exact = ownRows(j, jl, rows);
  if (exact.length > 0) return exact[0];
  const ids = new Set(j.lines.filter((l) => l !== jl && l.lineId !== null).map((l) => l.lineId));
  const texts = j.lines.filter((l) => l !== jl).map((l) => lineText(j, l.no));
  const loose = rows.filter(
    (r) => !ids.has(r.DetayID) && !texts.some((t) => keptAs(r.sip_KayitYapanPC, t) === 'exact'),
  );
  const matches = loose.filter(
    (r) =>
      r.sip_sto_ID === jl.line.sto_id && sameAmount(r.sip_miktar, jl.line.sto_miktar) && sameNote(r.Aciklama, jl.note),
  );
  if (matches.length === 0) return undefined;
  const rivals = j.lines.filter((l) => l !== jl && l.state === 'sending' && sameLine(l, jl));
  // Two rows that look the same (a copy the HTTP stack stored, a look-alike line), or two lines on
  // their way that look the same: which row is this line's would be a guess.
  if (matches.length > 1 || rivals.length > 0) {
    throw new UnconfirmedError('line', {
      key: UNTOLD_LINE_KEY,
      values: { line: jl.line.sto_ad, id: j.headerId ?? '' },
    });
  }
  run.inexact = true;
  return matches[0];
}

/** What a run noticed on the way that the outcome must say. */
interface RunNotes {
  inexact: boolean;
}

/** The words of a header that cannot be confirmed. */
const unlistedHeader = (j: OrderJournal): Words => ({
  key: UNLISTED_HEADER_KEY,
  values: { customer: j.header.orderCustomerName || j.header.orderCariId, time: j.headerStartedAt ?? j.createdAt },
});

/**
 * A call that failed before it could reach the service: it was never addressed, or no connection
 * was made. It is simply sent again; any other failure leaves the call unknown.
 */
export function neverReached(error: unknown): boolean {
  if (failureKind(error) === 'checkFailed') return true;
  const cause = (error as { cause?: { code?: unknown; errors?: { code?: unknown }[] } } | null)?.cause;
  const code = cause?.code ?? cause?.errors?.[0]?.code;
  return typeof code === 'string' && NOT_CONNECTED.includes(code);
}
const NOT_CONNECTED = ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN'];

/**
 * Reads back a call without a positive reply. When it is not found while it may still be on its
 * way (its time limit since it went out has not passed), the rest of that time is waited out and
 * it is read once more.
 */
async function readBack<T>(
  call: 'header' | 'line',
  startedAt: string | null,
  read: () => Promise<T | undefined>,
): Promise<T | undefined> {
  const attempt = async (): Promise<T | undefined> => {
    try {
      return await read();
    } catch (e) {
      if (e instanceof UnconfirmedError) throw e;
      logger.error('Sipariş geri okunamadı', e);
      throw new UnconfirmedError(call, { key: NOT_READ_BACK_KEY }, e);
    }
  };
  const found = await attempt();
  if (found !== undefined || startedAt === null) return found;
  const left = timeLeft(startedAt);
  if (!(left > 0)) return undefined;
  await callTiming.wait(left);
  return attempt();
}

// When each call of this run went out, by the steady clock: the wall clock may be set forward or
// back while an order is on its way. Keyed by the call's stamp in the journal.
const steadyStarts = new Map<string, number>();
const steadyNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

/**
 * How long a call may still land. Within a run by the steady clock, capped at the limit; after a
 * restart by the wall clock, where a difference outside 0 … limit means the clock moved and the
 * limit counts as passed.
 */
function timeLeft(startedAt: string): number {
  const limit = landingLimitMs();
  const steady = steadyStarts.get(startedAt);
  if (steady !== undefined) return Math.min(limit, steady + limit - steadyNow());
  const since = Date.now() - Date.parse(startedAt);
  if (!(since >= 0 && since <= limit)) return 0;
  return limit - since;
}

const stamp = (): string => {
  const at = new Date().toISOString();
  steadyStarts.set(at, steadyNow());
  if (steadyStarts.size > 200) steadyStarts.delete(steadyStarts.keys().next().value as string);
  return at;
};

/** The id of a positive reply, or null when the reply is not one (any status but 200, no readable id). */
function positiveId(reply: Reply): string | null {
  if (reply.status !== 200 || reply.records === null) return null;
  try {
    return replyId(reply.records);
  } catch (e) {
    logger.error('Yanıtta kimlik yok', e);
    return null;
  }
}

/**
 * Runs the journal as far as it goes, changing it in place and persisting it before every
 * order-writing call and after every reply. A header or line without a positive reply is read
 * back before it is sent again; a component line without one is never sent again. The final
 * price goes last, once every line is stored, and one read-back then checks every key.
 */
export async function runJournal(j: OrderJournal, persist: Persist): Promise<RunEnd> {
  const notes: RunNotes = { inexact: false };
  // Header. The order is kept on the device before anything else, so that one which never
  // reaches the service is not lost either.
  try {
    await persist(j);
    if (j.headerState === 'sending') {
      const found = await readBack('header', j.headerStartedAt, async () => {
        const listing = await listHeaders(j);
        const own = findOwnHeader(j, listing.own);
        // Not found where the column cannot show our key is no answer.
        if (own === undefined && j.key !== null && !listing.keyFits)
          throw new UnconfirmedError('header', unlistedHeader(j));
        return own;
      });
      if (found) {
        j.headerState = 'stored';
        j.headerId = found.sip_ID;
      } else {
        j.headerState = 'none';
      }
      j.headerStartedAt = null;
      await persist(j);
    }
    if (j.headerState !== 'stored') {
      j.headerState = 'sending';
      j.headerStartedAt = stamp();
      await persist(j);
      let reply: Reply;
      try {
        reply = await sipB(...j.headerSegments);
      } catch (e) {
        if (neverReached(e)) j.headerState = 'none';
        else j.headerWasUnknown = true;
        await persist(j);
        throw e;
      }
      const id = positiveId(reply);
      if (id === null) {
        // A gateway may answer 502 while the service went on and stored it: unknown, read back next.
        j.headerWasUnknown = true;
        await persist(j);
        return { kind: 'headerFailed', status: reply.status, error: null };
      }
      j.headerId = id;
      j.headerState = 'stored';
      j.headerStartedAt = null;
      await persist(j);
      logger.debug('SipB döndü');
    }
  } catch (error) {
    return { kind: 'headerFailed', status: null, error };
  }
  const headerId = j.headerId ?? '';

  // The lines go one after another, in the cart's order, each once the one before is answered; a
  // line's component lines go beside the next line, a few calls at a time.
  const calls = limiter();
  const componentRuns: Promise<void>[] = [];
  let stop: { error: unknown } | null = null;
  const sendComponents = async (jl: JournalLine): Promise<void> => {
    const lineId = jl.lineId ?? '';
    await Promise.all(
      jl.components.map(async (c) => {
        if (c.state === 'sending') {
          // No endpoint lists component lines: one whose reply was lost stays unknown.
          c.state = 'unknown';
          await persist(j);
        }
        if (c.state !== 'none' && c.state !== 'refused') return;
        let status: number | null;
        try {
          status = await calls(async () => {
            // Once the run has stopped, what has not gone yet stays unsent.
            if (stop) return null;
            c.state = 'sending';
            await persist(j);
            try {
              return await sipR(...recipeSegments(headerId, lineId, jl.line, c.component));
            } catch (e) {
              // Before the slot goes to the next call, which must then stay unsent.
              stop ??= { error: e };
              throw e;
            }
          });
        } catch (e) {
          c.state = neverReached(e) ? 'none' : 'unknown';
          await persist(j);
          stop ??= { error: e };
          return;
        }
        if (status === null) return;
        // Without a positive reply it may be stored, and it cannot be read back.
        c.state = status === 200 ? 'stored' : 'unknown';
        await persist(j);
        logger.debug('SipR döndü.SipB değeri ' + headerId + ',SipD değeri ' + lineId);
      }),
    );
  };

  try {
    for (const jl of j.lines) {
      if (stop) break;
      if (jl.state === 'sending') {
        const found = await readBack('line', jl.startedAt, async () =>
          findLine(j, jl, await listLines(headerId), notes),
        );
        if (found) {
          jl.state = 'stored';
          jl.lineId = found.DetayID;
        } else {
          jl.state = 'none';
        }
        jl.startedAt = null;
        await persist(j);
      }
      if (jl.state !== 'stored') {
        const reply = await calls(async (): Promise<Reply | null> => {
          if (stop) return null;
          jl.state = 'sending';
          jl.startedAt = stamp();
          await persist(j);
          try {
            return await sipD(...lineSegments(headerId, jl.line, jl.price, jl.note, j.header, lineText(j, jl.no)));
          } catch (e) {
            stop ??= { error: e };
            if (neverReached(e)) jl.state = 'none';
            else j.lineWasUnknown = true;
            await persist(j);
            throw e;
          }
        });
        if (reply === null) break;
        const id = positiveId(reply);
        if (id === null) {
          j.lineWasUnknown = true;
          await persist(j);
          continue;
        }
        jl.lineId = id;
        jl.state = 'stored';
        jl.startedAt = null;
        await persist(j);
        logger.debug('SipD döndü.SipB değeri ' + headerId);
      }
      componentRuns.push(sendComponents(jl));
    }
  } catch (error) {
    stop ??= { error };
  }
  await Promise.all(componentRuns);
  if (stop) return { kind: 'stopped', error: (stop as { error: unknown }).error };

  if (!j.lines.every((l) => l.state === 'stored')) return { kind: 'ran', check: null };
  logger.debug('Sipariş girildi');
  if (j.finalPriceState !== 'stored') await sendJournalFinalPrice(j, persist);
  try {
    return { kind: 'ran', check: await checkKeys(j, persist, notes) };
  } catch (error) {
    logger.error('Sipariş geri okunamadı', error);
    return { kind: 'stopped', error };
  }
}

/**
 * The read-back after the last call: each line's key (or the id its reply gave) must stand exactly
 * once under the header, and the header's key once among all headers, however the calls were
 * answered: an HTTP client may send a call again by itself, and a call may land after it was read
 * back as missing. The service has no call to remove a row, so the seller is told. A line that
 * does not stand there at all is marked unknown again, to be read back and sent at the next tap.
 */
async function checkKeys(j: OrderJournal, persist: Persist, notes: RunNotes): Promise<KeyCheck> {
  // Both lists at once: they do not wait for each other.
  const headers = j.key !== null ? recentOrders().then((recent) => listHeaders(j, recent)) : null;
  headers?.catch(() => undefined);
  const rows = await listLines(j.headerId ?? '');
  const doubled: SiparisDetay[] = [];
  let missing = false;
  if (j.key !== null) {
    const counted = new Set<string>();
    for (const jl of j.lines) {
      const own = ownRows(j, jl, rows);
      for (const r of own) counted.add(r.DetayID);
      if (own.length === 0) {
        jl.state = 'sending';
        jl.startedAt = null;
        missing = true;
      } else {
        const kept = own.find((r) => r.DetayID === jl.lineId) ?? own[0];
        doubled.push(...own.filter((r) => r !== kept));
      }
    }
    doubled.push(...rows.filter((r) => !counted.has(r.DetayID)));
  } else {
    const own = new Set(j.lines.map((l) => l.lineId));
    doubled.push(...rows.filter((r) => !own.has(r.DetayID)));
  }
  if (missing) await persist(j);
  let otherHeaders: string[] = [];
  let lateCopies: { kept: string; copy: string }[] = [];
  let inexact = notes.inexact;
  if (headers !== null) {
    const listing = await headers;
    const mine = listing.own.find((h) => h.sip_ID === j.headerId);
    if (mine) await learnColumn(mine.sip_KayitYapanPC, headerText(j));
    otherHeaders = listing.own.map((h) => h.sip_ID).filter((id) => id !== j.headerId);
    lateCopies = listing.lateCopies;
    // Where the column shows too little of the key, a copy of the header cannot be looked for.
    if (!listing.keyFits) inexact = true;
  }
  return { doubled, otherHeaders, lateCopies, inexact };
}

/**
 * Sends the order's final price and notes whether it was stored. Storing it twice sets the same
 * price again, so one whose reply was lost is simply sent again.
 */
export async function sendJournalFinalPrice(j: OrderJournal, persist: Persist): Promise<boolean> {
  j.finalPriceState = 'sending';
  await persist(j);
  const stored = await sendFinalPrice(j.headerId ?? '', j.finalPrice);
  j.finalPriceState = stored ? 'stored' : 'refused';
  await persist(j);
  return stored;
}

/**
 * Opens an unfinished order in the cart as it was submitted, ready for the order button to
 * continue it.
 */
export function openJournal(p: OrderState, j: OrderJournal): void {
  // No header call of it ever went out: it takes a key of its own, so that a copy of this journal
  // elsewhere (a restored backup) can never find the other's order as its own.
  if (j.key !== null && j.headerState === 'none' && !j.headerWasUnknown) {
    const key = newOrderKey();
    if (key !== null) {
      j.key = key;
      j.keyForm = 'short';
      j.headerSegments[6] = headerDeviceText(key, 'short');
    }
  }
  p.cartLines = j.lines.map((l) => ({ ...l.line }));
  p.cartRecipes = j.lines.map((l) => l.components.map((c) => ({ ...c.component })));
  p.cartPrices = j.lines.map((l) => ({ ...l.price }));
  p.productNotes = new Map(j.lines.map((l) => [l.line.R_ID, l.note]));
  p.orderCariId = j.header.orderCariId;
  p.generalOrderNote = j.header.generalOrderNote;
  p.orderCustomerName = j.header.orderCustomerName;
  p.orderDeliveryDate = j.header.orderDeliveryDate;
  p.generelDovId = j.header.generelDovId;
  p.generelDovAd = j.currencyName;
  p.orderFinalPrice = j.finalPrice;
  p.sipBId = j.headerId ?? '';
  p.orderJournal = j;
  recomputeTotals(p);
  p.notifyListeners();
}

/**
 * Per cart line, where it stands on the service from an earlier tap of the unfinished order
 * (`stored`, or `sending` while that is not known); null for a line the service does not hold.
 */
export function lockedCartLines(p: OrderState): (CallState | null)[] {
  const j = p.orderJournal;
  if (!j) return p.cartLines.map(() => null);
  const cart = p.cartLines.map((line, i) => ({
    line,
    components: componentsOf(p, i),
    note: p.productNotes.get(line.R_ID) ?? '',
  }));
  return claimLockedLines(j, cart).map((jl) => jl?.state ?? null);
}
