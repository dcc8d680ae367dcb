import { sentOrderDocument } from '@/order/quotes';
import { materialsByLineId, recordOfHeader, sentOrders, type SentOrder } from '@/order/sentOrders';
import { noAnswer } from '@/order/submission';
import { fileOutput } from '@/platform/fileOutput';
import { failureText, logger } from '@/service';
import type { Siparis } from '@/service/model/Siparis';
import type { SiparisDetay } from '@/service/model/SiparisDetay';

import type { OrderListViewModel } from './OrderListViewModel';

export type ExportOutcome =
  | { kind: 'created'; path: string }
  /** The file was written but cannot be found. */
  | { kind: 'missing' }
  | { kind: 'failed'; cause: string };

export interface ExportHost {
  orderListViewModel: OrderListViewModel;
  /** The seller whose record of sent orders gives the materials. */
  userName: string;
  /** The seller's name as the document prints it. */
  userFullName?: string;
  notifyListeners(): void;
}

/** This phone's record of the order; undefined when it did not send it (or the record cannot be read). */
async function recordOf(userName: string, sipId: string): Promise<SentOrder | undefined> {
  try {
    return recordOfHeader(await sentOrders.list(userName), sipId);
  } catch (e) {
    logger.error('sent orders', e);
    return undefined;
  }
}

/**
 * The order's lines from the service, or, when it cannot be reached and this phone sent the
 * order, from its record (without pictures, which only the service has).
 */
async function documentLines(
  host: ExportHost,
  sipId: string,
): Promise<{ lines: SiparisDetay[]; details: Map<string, string>; fromPhone: boolean }> {
  try {
    const lines = await host.orderListViewModel.fetchOrderLinesForExport(sipId);
    return { lines, details: materialsByLineId(await recordOf(host.userName, sipId)), fromPhone: false };
  } catch (e) {
    const record = noAnswer(e) ? await recordOf(host.userName, sipId) : undefined;
    if (record === undefined) throw e;
    const { lines, details } = sentOrderDocument(record);
    return { lines, details, fromPhone: true };
  }
}

/** The document button of an order: fetch the order's lines, build and write the file, check it is there. */
export async function exportOrderDocument(
  host: ExportHost,
  header: Siparis,
  screenWidth?: number,
): Promise<ExportOutcome> {
  const viewModel = host.orderListViewModel;
  try {
    const { lines, details, fromPhone } = await documentLines(host, header.sip_ID);
    host.notifyListeners();
    const path = await viewModel.createAndSavePdf(header, {
      lines,
      screenWidth,
      details,
      seller: host.userFullName,
      ...(fromPhone ? { withPictures: false } : {}),
    });
    return (await fileOutput.exists(path)) ? { kind: 'created', path } : { kind: 'missing' };
  } catch (error) {
    logger.error('order document', header.sip_ID, error);
    return { kind: 'failed', cause: failureText(error, 'export') };
  }
}
