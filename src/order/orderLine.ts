// The path segments of the three order-writing calls, from the cart's records and the amounts
// of orderMath. Pure functions, so every segment can be checked on its own.
import { formatAmount } from '../core/numbers';
import { AddressError } from '../service';
import type { SipBArgs, SipDArgs, SipRArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { headerAmounts, lineFigures } from './orderMath';
import { priceRecordFor } from './priceList';

/** A line's price record: the first one fetched for its `sto_id`. */
export function priceRecordOf(
  line: SellerDetailItem,
  prices: readonly CariList2ForSeller[],
): CariList2ForSeller | undefined {
  return priceRecordFor(prices, line.sto_id);
}

/** What the header call reads from the state holder. */
export interface OrderHeader {
  orderCariId: string;
  userName: string;
  userId: string;
  generelDovId: string;
  generalOrderNote: string;
  orderCustomerName: string;
  orderDeliveryDate: string;
}

/** The ten segments of `sipB`; value and discount are the cart totals read once. */
export function headerSegments(h: OrderHeader, totalValue: number, totalDiscount: number): SipBArgs {
  return [
    h.orderCariId,
    h.userName,
    h.generelDovId,
    h.generalOrderNote,
    formatAmount(totalValue),
    formatAmount(totalValue - totalDiscount),
    'telid',
    h.userId,
    h.orderCustomerName,
    h.orderDeliveryDate,
  ];
}

/** The twenty-one segments of `sipD` for one cart line. */
export function lineSegments(
  headerId: string,
  line: SellerDetailItem,
  price: CariList2ForSeller,
  note: string,
  h: Pick<OrderHeader, 'userId' | 'orderCustomerName'>,
): SipDArgs {
  const f = lineFigures(line, price);
  return [
    headerId,
    line.sto_id,
    line.sto_miktar,
    f.listId,
    f.priceText,
    formatAmount(f.unitNet),
    f.rate1Text,
    formatAmount(f.firstDiscount),
    f.rate2Text,
    formatAmount(f.secondDiscount),
    '0',
    '0',
    '0',
    '0',
    formatAmount(f.net),
    f.currencyId,
    note,
    'telid',
    h.userId,
    'özel',
    h.orderCustomerName,
  ];
}

/** The seven segments of `sipR` for one component line of a stored cart line. */
export function recipeSegments(
  headerId: string,
  lineId: string,
  line: SellerDetailItem,
  component: SellerExtraDetailItem,
): SipRArgs {
  return [headerId, lineId, '2', component.rec_id, line.sto_id, component.rec_sto_id, '0'];
}

/** A free-text field whose value cannot travel as a path segment; nothing has been sent. */
export class UnsendableFieldError extends AddressError {
  readonly field: string;
  constructor(field: string) {
    super(`"${field}" alanı yalnızca "." ya da ".." olamaz.`);
    this.name = 'UnsendableFieldError';
    this.field = field;
  }
}

const unsendable = (text: string): boolean => text === '.' || text === '..';

/** What the free-text check reads: the order's texts and each line's note. */
export interface OrderTexts {
  generalOrderNote: string;
  orderCustomerName: string;
  orderFinalPrice: string;
  cartLines: readonly SellerDetailItem[];
  productNotes: ReadonlyMap<string, string>;
}

/** The label of the first typed field that cannot be sent, or null when all can. */
export function unsendableField(t: OrderTexts): string | null {
  if (unsendable(t.generalOrderNote)) return 'Sipariş Notu';
  if (unsendable(t.orderCustomerName)) return 'Müşteri Adı Soyadı';
  if (unsendable(t.orderFinalPrice)) return 'Son Fiyat';
  for (const line of t.cartLines) {
    if (unsendable(t.productNotes.get(line.R_ID) ?? '')) return `Ürün Notu (${line.sto_ad})`;
  }
  return null;
}

/**
 * The header currency: the one currency of the cart's applied prices (list 2's when list 2
 * applies), or the first line's when they differ; null while no line has a price.
 */
export function headerCurrency(
  lines: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[],
): { id: string; name: string } | null {
  return headerAmounts(lines, prices)?.currency ?? null;
}
