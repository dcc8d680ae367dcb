// Quotes: the cart priced for the customer and kept on the phone, never sent to the service.
// Making one reads prices (as the cart does) and writes nothing but the device's record.
import { formatAmount } from '../core/numbers';
import type { Siparis } from '../service/model/Siparis';
import type { SiparisDetay } from '../service/model/SiparisDetay';

import { completePrices, componentsOf } from './cart';
import { headerAmounts, packagesOf, volumeOf } from './orderMath';
import type { OrderState } from './orderState';
import { applicablePrice, hasPrice, priceIndex } from './priceList';
import { materialsText, quoteOf, quoteNumber, sentOrders, type SentOrder } from './sentOrders';
import { MissingPriceError } from './submission';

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

/**
 * A quote as the document draws an order: a header with its number, date, customer and totals
 * (in the currency of its first line, as an order's header), one line per cart line, and the
 * materials of each line by its line id.
 */
export function quoteDocument(q: SentOrder): { header: Siparis; lines: SiparisDetay[]; details: Map<string, string> } {
  const at = new Date(q.at);
  const amounts = headerAmounts(
    q.lines.map((l) => l.line),
    q.lines.map((l) => l.price),
  );
  const value = amounts?.value ?? 0;
  const discount = amounts?.discount ?? 0;
  const blank = '';
  const header: Siparis = {
    sip_ID: quoteNumber(q),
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
    const id = String(i + 1);
    const text = materialsText(l);
    if (text !== '') details.set(id, text);
    const price = applicablePrice(l.price);
    return {
      DetayID: id,
      sip_ID: header.sip_ID,
      sip_sira: id,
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
      // The cart does not know a line's set, so the quote's lines stand in one group, without a picture.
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

/** Marks a quote as turned into the order the service stored under `headerId`. */
export async function markOrdered(quoteId: string, headerId: string): Promise<void> {
  const quote = await sentOrders.get(quoteId);
  if (quote?.kind !== 'quote') return;
  await sentOrders.save({ ...quote, orderedAs: headerId, updatedAt: new Date().toISOString() });
}
