// Quotes: the cart priced for the customer and kept on the phone, never sent to the service.
// Making one reads prices (as the cart does) and writes nothing but the device's record.
import { formatAmount } from '../core/numbers';
import { logger, type Words } from '../service';
import type { Siparis } from '../service/model/Siparis';
import type { SiparisDetay } from '../service/model/SiparisDetay';

import { completePrices, componentsOf } from './cart';
import { headerAmounts, packagesOf, volumeOf } from './orderMath';
import type { OrderState } from './orderState';
import { applicablePrice, hasPrice, priceIndex } from './priceList';
import { materialsText, quoteOf, quoteNumber, sentOrders, type SentOrder } from './sentOrders';
import {
  MissingPriceError,
  SubmissionStoppedError,
  WaitingForConnectionError,
  type SubmissionOutcome,
} from './submission';

/**
 * Keeps the cart as it stands as a quote for its customer: lines, quantities, prices, discounts,
 * materials, notes and header fields. Waits for prices still coming; a line without one is named
 * (`MissingPriceError`) and nothing is kept. Nothing is sent to the service.
 */
export async function makeQuote(p: OrderState, customerTitle: string, now: Date = new Date()): Promise<SentOrder> {
  const lines = p.cartLines.map((line, i) => ({
    line: { ...line },
    components: componentsOf(p, i).map((c) => ({ ...c })),
    note: p.productNotes.get(line.R_ID) ?? '',
  }));
  await completePrices(p);
  const index = priceIndex(p.cartPrices);
  const unpriced = lines.filter((l) => !hasPrice(index.get(l.line.sto_id))).map((l) => l.line);
  if (unpriced.length > 0) throw new MissingPriceError(unpriced);
  const priced = lines.flatMap((l) => {
    const price = index.get(l.line.sto_id);
    return price ? [{ ...l, price: { ...price } }] : [];
  });
  const amounts = headerAmounts(
    priced.map((l) => l.line),
    priced.map((l) => l.price),
  );
  const quote = quoteOf(
    {
      header: {
        orderCariId: p.orderCariId,
        userName: p.userName,
        userId: p.userId,
        generelDovId: amounts?.currency.id ?? p.generelDovId,
        generalOrderNote: p.generalOrderNote,
        orderCustomerName: p.orderCustomerName,
        orderDeliveryDate: p.orderDeliveryDate,
      },
      currencyName: amounts?.currency.name ?? p.generelDovAd,
      finalPrice: p.orderFinalPrice,
      lines: priced,
    },
    now,
    customerTitle,
  );
  await sentOrders.save(quote);
  return quote;
}

const two = (n: number) => String(n).padStart(2, '0');
/** A line's packages or volume as the service writes such figures: a point, no float noise. */
const figure = (n: number) => String(Math.round(n * 10_000) / 10_000);

/** A record drawn as the document draws an order: its header, its lines, the materials by line id. */
export interface RecordDocument {
  header: Siparis;
  lines: SiparisDetay[];
  details: Map<string, string>;
}

/**
 * A quote as the document draws an order: a header with its number, date, customer and totals
 * (in the currency of its first line, as an order's header), one line per cart line, and the
 * materials of each line by its line id.
 */
export function quoteDocument(q: SentOrder): RecordDocument {
  return recordDocument(q, quoteNumber(q));
}

/**
 * An order sent from this phone, drawn from its record when the service cannot give its lines:
 * under the number the service gave it, each line under its id on the service where it is known.
 */
export function sentOrderDocument(record: SentOrder): RecordDocument {
  return recordDocument(record, record.headerId ?? quoteNumber(record), true);
}

function recordDocument(q: SentOrder, number: string, asSent = false): RecordDocument {
  const at = new Date(q.at);
  const amounts = headerAmounts(
    q.lines.map((l) => l.line),
    q.lines.map((l) => l.price),
  );
  const value = amounts?.value ?? 0;
  const discount = amounts?.discount ?? 0;
  const blank = '';
  const header: Siparis = {
    sip_ID: number,
    sip_islem_tarihi: q.at,
    sip_turu: blank,
    sip_cinsi: blank,
    sip_tarihi: `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`,
    sip_teslim_tarihi: q.header.orderDeliveryDate,
    cari_adi: q.customerTitle || q.header.orderCariId,
    sip_cariID: q.header.orderCariId,
    sip_doviz_cinsi: q.header.generelDovId,
    sip_doviz_kuru: blank,
    sip_brut_tutar: formatAmount(value),
    sip_iskonto_oran: blank,
    sip_iskonto_tutar: formatAmount(discount),
    sip_net_tutar: formatAmount(value - discount),
    sip_DurumID: blank,
    sip_musteri_isim: q.header.orderCustomerName,
    sip_aciklama: q.header.generalOrderNote,
    sip_KayitYapanPC: null,
    sip_KayitYapanID: q.header.userId,
    entg_sipB_id: blank,
    Mob_ID: blank,
    SiparisDurumu: blank,
    Kodu: q.currencyName,
  };
  const details = new Map<string, string>();
  const lines = q.lines.map((l, i): SiparisDetay => {
    const id = asSent && l.lineId !== null ? l.lineId : String(i + 1);
    const text = materialsText(l);
    if (text !== '') details.set(id, text);
    const price = applicablePrice(l.price);
    return {
      DetayID: id,
      sip_ID: header.sip_ID,
      sip_sira: String(i + 1),
      sip_islem_tarihi: q.at,
      sip_sto_ID: l.line.sto_id,
      sto_ad: l.line.sto_ad,
      sip_miktar: l.line.sto_miktar,
      sip_birim: blank,
      sip_teslim_miktar: blank,
      sip_liste_fiyat: price?.priceText ?? '0',
      sip_birim_fiyat: blank,
      sip_iskonto_oran: blank,
      sip_iskonto_tutar: blank,
      sip_iskonto_oran2: blank,
      sip_iskonto_tutar2: blank,
      sip_iskonto_oran3: blank,
      sip_iskonto_tutar3: blank,
      sip_vergi_oran: blank,
      sip_vergi_tutar: blank,
      sip_tutar: blank,
      sip_kurID: blank,
      sip_stfiyatlisteID: blank,
      sip_durum: blank,
      Aciklama: l.note === '' ? null : l.note,
      sip_KayitYapanPC: blank,
      sip_KayitYapanID: blank,
      sip_sekli: blank,
      sip_grup_no: blank,
      sip_sil: blank,
      entg_SipD_id: blank,
      entg_sipB_id: blank,
      // The record does not keep a line's set, so its lines stand in one group, without a picture.
      grp_mid: 'quote',
      rsm_link: blank,
      sto_paket_sayi: blank,
      sto_kg: blank,
      sto_hacim: blank,
      pkt: figure(packagesOf(l.line, l.price)),
      kg: blank,
      hcm: figure(volumeOf(l.line, l.price)),
    };
  });
  return { header, lines, details };
}

/** What became of a quote: not ordered, or ordered (`number` is null while that order waits for its number). */
export type QuoteOrdered = { ordered: false } | { ordered: true; number: string | null };

/**
 * Whether the quote was turned into an order. One tied to an order the service refused outright
 * (nothing stored) may be ordered again.
 */
export async function quoteOrdered(q: SentOrder): Promise<QuoteOrdered> {
  if (q.orderedAs !== null) return { ordered: true, number: q.orderedAs };
  if (q.orderJournalId === null) return { ordered: false };
  const order = await sentOrders.get(q.orderJournalId);
  if (order?.state === 'notStored') return { ordered: false };
  return { ordered: true, number: order?.headerId ?? null };
}

/** A quote is ordered once: this one already was; nothing was sent. */
export class QuoteOrderedError extends Error {
  constructor(readonly number: string | null) {
    super(`Teklif zaten siparişe çevrildi: ${number ?? '—'}`);
    this.name = 'QuoteOrderedError';
  }

  get words(): Words {
    return this.number === null
      ? { key: 'This quote is already an order waiting on this phone; nothing was sent.' }
      : { key: 'This quote was already ordered as order {{id}}; nothing was sent.', values: { id: this.number } };
  }
}

/**
 * Refuses to order a quote a second time: fails with `QuoteOrderedError` unless it is not ordered,
 * or its order is the journal `continuing` (a further tap of the same order).
 */
export async function checkNotOrdered(quoteId: string, continuing: string | null): Promise<void> {
  const quote = await sentOrders.get(quoteId);
  if (quote?.kind !== 'quote') return;
  if (quote.orderedAs === null && quote.orderJournalId !== null && quote.orderJournalId === continuing) return;
  const state = await quoteOrdered(quote);
  if (state.ordered) throw new QuoteOrderedError(state.number);
}

/**
 * Ties a quote to the order made of it, from the tap on (waiting, or stopped part-way, too); with
 * `headerId` once the service has given its number.
 */
export async function markOrdered(quoteId: string, journalId: string | null, headerId: string | null): Promise<void> {
  const quote = await sentOrders.get(quoteId);
  if (quote?.kind !== 'quote') return;
  await sentOrders.save({
    ...quote,
    orderJournalId: journalId ?? quote.orderJournalId,
    orderedAs: headerId ?? quote.orderedAs,
    updatedAt: new Date().toISOString(),
  });
}

/**
 * Orders the quote in the cart through `send`, once: a quote already ordered is refused before
 * anything is sent, and the quote is tied to its order whatever the run's end (a waiting order or
 * one stopped part-way too), so that a further order of it is refused as well.
 */
export async function orderOnce(
  p: Pick<OrderState, 'orderJournal'>,
  quoteId: string,
  send: () => Promise<SubmissionOutcome>,
): Promise<SubmissionOutcome> {
  await checkNotOrdered(quoteId, p.orderJournal?.id ?? null);
  const tie = (journalId: string | null, headerId: string | null) =>
    markOrdered(quoteId, journalId, headerId).catch((e: unknown) => logger.error('Teklif işaretlenemedi', e));
  try {
    const outcome = await send();
    await tie(null, outcome.headerId);
    return outcome;
  } catch (e) {
    const journalId = e instanceof WaitingForConnectionError ? e.journalId : (p.orderJournal?.id ?? null);
    if (journalId !== null) await tie(journalId, e instanceof SubmissionStoppedError ? e.headerId : null);
    throw e;
  }
}
