// Storing the cart as an order: one header call, one call per cart line, one per component line.
import type { CariList2ForSeller } from '../features/order/create_order/model/CariList2ForSeller';
import { priceIndex } from '../features/order/create_order/model/priceList';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../features/order/create_order/model/SellerExtraDetailItem';
import { API_STATUS_ERROR_PREFIX, ApiError, logger, replyId } from '../service';
import { sipB, sipD, sipR } from '../service/erp';

import { completePrices, componentsOf, sendFinalPrice } from './cart';
import type { MyProvider } from './MyProvider';
import { headerSegments, lineSegments, recipeSegments, UnsendableFieldError, unsendableField } from './orderLine';
import { cartTotals } from './orderMath';

/** A component line the service refused, with the cart line it belongs to. */
export interface RefusedComponent {
  line: SellerDetailItem;
  component: SellerExtraDetailItem;
}

/** What the service stored: the header id, and every part it did not store. */
export interface SubmissionOutcome {
  headerId: string;
  refusedLines: SellerDetailItem[];
  refusedComponents: RefusedComponent[];
  /** Whether `Sonfiyat` stored the final price; when not, it can be sent again alone. */
  finalPriceStored: boolean;
  /** The final price as it was sent. */
  finalPrice: string;
}

/** Cart lines that have no price record once the prices came: nothing has been sent. */
export class MissingPriceError extends Error {
  readonly lines: SellerDetailItem[];
  constructor(lines: SellerDetailItem[]) {
    super('Fiyatı olmayan ürünler: ' + lines.map((l) => l.sto_ad).join(', '));
    this.name = 'MissingPriceError';
    this.lines = lines;
  }
}

/**
 * The submission stopped after the header was stored: the order on the service lacks the lines
 * (or the components) from `missingLines` on, and its final price. Its message is the shared
 * "API verileri alınamadı".
 */
export class SubmissionStoppedError extends ApiError {
  readonly headerId: string;
  /** Cart lines missing from the stored order, or stored without all their components. */
  readonly missingLines: SellerDetailItem[];
  /** Component lines of stored lines that the service refused before the stop. */
  readonly refusedComponents: RefusedComponent[];
  constructor(headerId: string, missingLines: SellerDetailItem[], refusedComponents: RefusedComponent[]) {
    super();
    this.name = 'SubmissionStoppedError';
    this.headerId = headerId;
    this.missingLines = missingLines;
    this.refusedComponents = refusedComponents;
  }
}

/** One cart line as it is sent: its quantity, price record, components and note at the tap. */
interface OrderLine {
  line: SellerDetailItem;
  price: CariList2ForSeller;
  components: SellerExtraDetailItem[];
  note: string;
}

// A second tap while an order is on its way must not store the same order twice.
const running = new WeakMap<MyProvider, Promise<SubmissionOutcome>>();

/**
 * Sends the cart as one order and resolves with what was stored. While a submission runs, a
 * further call joins it instead of starting another. Fails with `UnsendableFieldError` or
 * `MissingPriceError` (nothing sent) or `ApiError` ("API verileri alınamadı"); the cart, header
 * fields and notes are never changed, so the same cart can be sent again.
 */
export function createOrderOrganization(p: MyProvider): Promise<SubmissionOutcome> {
  const current = running.get(p);
  if (current) return current;
  const submission = submit(p).finally(() => running.delete(p));
  running.set(p, submission);
  return submission;
}

async function submit(p: MyProvider): Promise<SubmissionOutcome> {
  const field = unsendableField(p);
  if (field !== null) throw new UnsendableFieldError(field);
  // The order is the cart as it stood at the tap: quantities, components, notes and header fields
  // changed while the order is on its way do not change what is stored.
  const lines = p.cartLines.map((line, i) => ({
    line: { ...line },
    components: componentsOf(p, i).map((c) => ({ ...c })),
    note: p.productNotes.get(line.R_ID) ?? '',
  }));
  const header = {
    orderCariId: p.orderCariId,
    userName: p.userName,
    userId: p.userId,
    generelDovId: p.generelDovId,
    generalOrderNote: p.generalOrderNote,
    orderCustomerName: p.orderCustomerName,
    orderDeliveryDate: p.orderDeliveryDate,
  };
  const finalPrice = p.orderFinalPrice;
  const pricedAtTap = priceIndex(p.cartPrices);

  // Prices still coming are waited for; a line still without one is named and nothing is sent,
  // since finding it only after the header was written would leave half an order on the service.
  await completePrices(p);
  const index = priceIndex(p.cartPrices);
  const order: OrderLine[] = [];
  const unpriced: SellerDetailItem[] = [];
  for (const entry of lines) {
    const price = pricedAtTap.get(entry.line.sto_id) ?? index.get(entry.line.sto_id);
    if (price) order.push({ ...entry, price });
    else unpriced.push(entry.line);
  }
  if (unpriced.length > 0) {
    logger.error('Hata oluştu: ', 'cart lines without a price record');
    throw new MissingPriceError(unpriced);
  }
  // The header's amounts are those of the very lines that are sent.
  const totals = cartTotals(
    order.map((o) => o.line),
    order.map((o) => o.price),
  );

  let headerId = '';
  // The line being sent when a failure stops the submission: it and those after are missing.
  let at = 0;
  const refusedLines: SellerDetailItem[] = [];
  const refusedComponents: RefusedComponent[] = [];
  try {
    const reply = await sipB(...headerSegments(header, totals.value, totals.discount));
    if (reply.status !== 200 || reply.records === null) {
      throw new ApiError(API_STATUS_ERROR_PREFIX + String(reply.status));
    }
    headerId = replyId(reply.records);
    p.sipBId = headerId;
    logger.debug('SipB döndü');

    for (; at < order.length; at++) {
      const { line, price, components, note } = order[at] as OrderLine;
      const lineReply = await sipD(...lineSegments(headerId, line, price, note, header));
      if (lineReply.status !== 200 || lineReply.records === null) {
        refusedLines.push(line);
        continue;
      }
      const lineId = replyId(lineReply.records);
      logger.debug('SipD döndü.SipB değeri ' + headerId);
      for (const component of components) {
        // Nothing in a component reply is used: its status alone says whether it was stored.
        const status = await sipR(...recipeSegments(headerId, lineId, line, component));
        if (status !== 200) refusedComponents.push({ line, component });
        logger.debug('SipR döndü.SipB değeri ' + headerId + ',SipD değeri ' + lineId);
      }
    }
  } catch (e) {
    logger.error('Hata oluştu: ', e);
    if (headerId === '') throw new ApiError();
    // Part of the order is stored: say which part is not.
    const missing = [...refusedLines, ...order.slice(at).map((o) => o.line)];
    throw new SubmissionStoppedError(headerId, missing, refusedComponents);
  }
  logger.debug('Sipariş girildi');
  const finalPriceStored = await sendFinalPrice(headerId, finalPrice);
  p.notifyListeners();
  return { headerId, refusedLines, refusedComponents, finalPriceStored, finalPrice };
}
