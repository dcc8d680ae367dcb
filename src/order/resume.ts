// Carrying an order journal to completion: each call is written down before it goes out, and a
// call whose reply never came is checked with the service before anything is sent again.
import { parseCommaDecimal } from '../core/numbers';
import { ApiError, logger, replyId } from '../service';
import { GetSipB, GetSipD, sipB, sipD, sipR } from '../service/erp';
import type { Siparis } from '../service/model/Siparis';
import type { SiparisDetay } from '../service/model/SiparisDetay';

import { componentsOf, recomputeTotals, sendFinalPrice } from './cart';
import { claimLockedLines, type CallState, type JournalLine, type OrderJournal } from './journal';
import { lineSegments, recipeSegments } from './orderLine';
import type { OrderState } from './orderState';

/** How a run ended: the header was not stored, a failure stopped it after the header, or it went through. */
export type RunEnd =
  | { kind: 'headerFailed'; status: number | null; error: unknown }
  | { kind: 'stopped'; error: unknown }
  | { kind: 'ran'; doubled: SiparisDetay[] };

/** Writes the journal; a run never sends a call before the write that announces it has finished. */
export type Persist = (journal: OrderJournal) => Promise<void>;

const sameAmount = (stored: string | null, sent: string): boolean => {
  if (stored === sent) return true;
  const a = parseCommaDecimal(stored);
  const b = parseCommaDecimal(sent);
  return a !== null && b !== null && Math.abs(a - b) < 0.005;
};

// A service may hand back a date with a time of day after it.
const sameDate = (stored: string, sent: string): boolean =>
  stored === sent || (sent !== '' && stored.startsWith(sent + ' '));

/**
 * The header of this order among the listed ones: this customer, the same amounts, note and
 * delivery date, and not listed before the first header call.
 */
export function findOwnHeader(j: OrderJournal, listed: readonly Siparis[]): Siparis | undefined {
  const known = new Set(j.knownHeaderIds ?? []);
  const [cari, , , note, value, net, , , , delivery] = j.headerSegments as [string, ...string[]];
  return listed.find(
    (h) =>
      !known.has(h.sip_ID) &&
      h.sip_cariID === cari &&
      sameAmount(h.sip_brut_tutar, value ?? '') &&
      sameAmount(h.sip_net_tutar, net ?? '') &&
      (h.sip_aciklama ?? '') === note &&
      sameDate(h.sip_teslim_tarihi, delivery ?? ''),
  );
}

/**
 * The stored row of a line whose reply was lost: a row of the header for the same product,
 * quantity and note that no line of the journal holds yet.
 */
export function findOwnLine(j: OrderJournal, jl: JournalLine, rows: readonly SiparisDetay[]): SiparisDetay | undefined {
  const claimed = new Set(j.lines.filter((l) => l.state === 'stored' && l.lineId !== null).map((l) => l.lineId));
  return rows.find(
    (r) =>
      !claimed.has(r.DetayID) &&
      r.sip_sto_ID === jl.line.sto_id &&
      sameAmount(r.sip_miktar, jl.line.sto_miktar) &&
      (r.Aciklama ?? '') === jl.note,
  );
}

async function listHeaders(): Promise<Siparis[]> {
  return (await GetSipB()).all();
}

async function listLines(headerId: string): Promise<SiparisDetay[]> {
  const answer = await GetSipD(headerId);
  if (answer.list === null) throw new ApiError();
  return answer.list.all();
}

/**
 * Runs the journal as far as it goes, changing it in place and persisting it before every
 * order-writing call and after every reply. Lines and component lines the service refused are
 * sent again on a later run; a component line whose reply was lost is never sent again.
 */
export async function runJournal(j: OrderJournal, persist: Persist): Promise<RunEnd> {
  // Header. The order is kept on the device before anything else, so that one which never
  // reaches the service is not lost either.
  try {
    await persist(j);
    if (j.headerState === 'sending') {
      const found = findOwnHeader(j, await listHeaders());
      if (found) {
        j.headerState = 'stored';
        j.headerId = found.sip_ID;
      } else {
        j.headerState = 'none';
      }
      await persist(j);
    }
    if (j.headerState !== 'stored') {
      if (j.knownHeaderIds === null) {
        // Taken once, before the first header call: a header that appears later is ours.
        j.knownHeaderIds = (await listHeaders()).map((h) => h.sip_ID);
      }
      j.headerState = 'sending';
      await persist(j);
      const reply = await sipB(...j.headerSegments);
      if (reply.status !== 200 || reply.records === null) {
        j.headerState = 'refused';
        await persist(j);
        return { kind: 'headerFailed', status: reply.status, error: null };
      }
      j.headerId = replyId(reply.records);
      j.headerState = 'stored';
      await persist(j);
      logger.debug('SipB döndü');
    }
  } catch (error) {
    return { kind: 'headerFailed', status: null, error };
  }
  const headerId = j.headerId ?? '';

  try {
    for (const jl of j.lines) {
      if (jl.state === 'sending') {
        const found = findOwnLine(j, jl, await listLines(headerId));
        if (found) {
          jl.state = 'stored';
          jl.lineId = found.DetayID;
        } else {
          jl.state = 'none';
        }
        await persist(j);
      }
      if (jl.state !== 'stored') {
        jl.state = 'sending';
        await persist(j);
        const reply = await sipD(...lineSegments(headerId, jl.line, jl.price, jl.note, j.header));
        if (reply.status !== 200 || reply.records === null) {
          jl.state = 'refused';
          await persist(j);
          continue;
        }
        jl.lineId = replyId(reply.records);
        jl.state = 'stored';
        await persist(j);
        logger.debug('SipD döndü.SipB değeri ' + headerId);
      }
      const lineId = jl.lineId ?? '';
      for (const c of jl.components) {
        if (c.state === 'sending') {
          // No endpoint lists component lines: one whose reply was lost stays unknown.
          c.state = 'unknown';
          await persist(j);
        }
        if (c.state !== 'none' && c.state !== 'refused') continue;
        c.state = 'sending';
        await persist(j);
        let status: number;
        try {
          status = await sipR(...recipeSegments(headerId, lineId, jl.line, c.component));
        } catch (e) {
          c.state = 'unknown';
          await persist(j);
          throw e;
        }
        c.state = status === 200 ? 'stored' : 'refused';
        await persist(j);
        logger.debug('SipR döndü.SipB değeri ' + headerId + ',SipD değeri ' + lineId);
      }
    }
  } catch (error) {
    return { kind: 'stopped', error };
  }

  logger.debug('Sipariş girildi');
  const doubled = j.lines.every((l) => l.state === 'stored') ? await doubledLines(j) : [];
  if (j.finalPriceState !== 'stored') await sendJournalFinalPrice(j, persist);
  return { kind: 'ran', doubled };
}

/**
 * Rows of the header that no line of the order stands for. An HTTP client may send a call again
 * by itself when a kept-alive connection breaks before the reply, so a line can be stored twice
 * behind the app's back; the service has no call to remove it, so the seller is told. A failed
 * read tells nothing.
 */
async function doubledLines(j: OrderJournal): Promise<SiparisDetay[]> {
  const own = new Set(j.lines.map((l) => l.lineId));
  try {
    return (await listLines(j.headerId ?? '')).filter((r) => !own.has(r.DetayID));
  } catch (e) {
    logger.error('Sipariş satırları okunamadı', e);
    return [];
  }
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
