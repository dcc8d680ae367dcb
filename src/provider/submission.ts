// Storing the cart as an order: one header call, one call per cart line, one per component line.
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import { API_STATUS_ERROR_PREFIX, ApiError, logger, replyId, request } from '../service';

import type { MyProvider } from './MyProvider';
import {
  headerSegments,
  lineSegments,
  priceRecordOf,
  recipeSegments,
  UnsendableFieldError,
  unsendableField,
} from './orderLine';

/** What the service stored: the header id and the cart lines it refused. */
export interface SubmissionOutcome {
  headerId: string;
  refusedLines: SellerDetailItem[];
}

// A second tap while an order is on its way must not store the same order twice.
const running = new WeakMap<MyProvider, Promise<SubmissionOutcome>>();

/**
 * Sends the cart as one order and resolves with what was stored. While a submission runs, a
 * further call joins it instead of starting another. Fails with `UnsendableFieldError` (nothing
 * sent) or `ApiError` ("API verileri alınamadı"); the cart, header fields and notes are never
 * changed, so the same cart can be sent again.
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
  // A line without a price record cannot be stored; finding it only after the header and the
  // lines before it were written would leave half an order on the service.
  if (p.cartLines.some((line) => priceRecordOf(line, p.cartPrices) === undefined)) {
    logger.error('Hata oluştu: ', 'a cart line has no price record yet');
    throw new ApiError();
  }
  const totalValue = p.totalSipValue;
  const totalDiscount = p.totalSipDiscount;
  let outcome: SubmissionOutcome;
  try {
    const header = await request('sipB', headerSegments(p, totalValue, totalDiscount));
    if (header.status !== 200 || header.records === null) {
      throw new ApiError(API_STATUS_ERROR_PREFIX + String(header.status));
    }
    const headerId = replyId(header.records);
    p.sipBId = headerId;
    logger.debug('SipB döndü');

    const refusedLines: SellerDetailItem[] = [];
    // The count is read at every step: lines removed or added meanwhile change what is sent.
    for (let i = 0; i < p.cartLines.length; i++) {
      const line = p.cartLines[i];
      const price = priceRecordOf(line, p.cartPrices);
      if (price === undefined) throw new Error(`line ${line.R_ID} has no price record`);
      const note = p.productNotes.get(line.R_ID) ?? '';
      const reply = await request('sipD', lineSegments(headerId, line, price, note, p));
      if (reply.status !== 200 || reply.records === null) {
        refusedLines.push(line);
        continue;
      }
      const lineId = replyId(reply.records);
      logger.debug('SipD döndü.SipB değeri ' + headerId);
      for (const component of p.cartRecipes.get(line.R_ID) ?? []) {
        await request('sipR', recipeSegments(headerId, lineId, line, component));
        logger.debug('SipR döndü.SipB değeri ' + headerId + ',SipD değeri ' + lineId);
      }
    }
    outcome = { headerId, refusedLines };
  } catch (e) {
    logger.error('Hata oluştu: ', e);
    throw new ApiError();
  }
  logger.debug('Sipariş girildi');
  // The final price goes out beside the screen; its reply is not read.
  void p.extranDincount();
  p.notifyListeners();
  return outcome;
}
