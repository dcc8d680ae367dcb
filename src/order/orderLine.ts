// The path segments of the three order-writing calls, from the cart's records and the amounts
// of orderMath. Pure functions, so every segment can be checked on its own.
import { formatAmount } from '../core/numbers';
import type { DeviceText, SipBArgs, SipDArgs, SipRArgs } from '../service/erp';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { FIXED_DEVICE_TEXT } from './orderKey';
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
export function headerSegments(
  h: OrderHeader,
  totalValue: number,
  totalDiscount: number,
  device: DeviceText = FIXED_DEVICE_TEXT,
): SipBArgs {
  return [
    h.orderCariId,
    h.userName,
    h.generelDovId,
    h.generalOrderNote,
    formatAmount(totalValue),
    formatAmount(totalValue - totalDiscount),
    device,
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
  device: DeviceText = FIXED_DEVICE_TEXT,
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
    device,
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
