import { materialsByLineId, recordOfHeader, sentOrders } from '@/order/sentOrders';
import { fileOutput } from '@/platform/fileOutput';
import { failureText, logger } from '@/service';
import type { Siparis } from '@/service/model/Siparis';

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

/** Materials of the order's lines when this phone sent it; none when it did not (or the record cannot be read). */
async function recordedMaterials(userName: string, sipId: string): Promise<Map<string, string>> {
  try {
    return materialsByLineId(recordOfHeader(await sentOrders.list(userName), sipId));
  } catch (e) {
    logger.error('sent orders', e);
    return new Map();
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
    const lines = await viewModel.fetchOrderLinesForExport(header.sip_ID);
    host.notifyListeners();
    const details = await recordedMaterials(host.userName, header.sip_ID);
    const path = await viewModel.createAndSavePdf(header, { lines, screenWidth, details, seller: host.userFullName });
    return (await fileOutput.exists(path)) ? { kind: 'created', path } : { kind: 'missing' };
  } catch (error) {
    logger.error('order document', header.sip_ID, error);
    return { kind: 'failed', cause: failureText(error, 'export') };
  }
}
