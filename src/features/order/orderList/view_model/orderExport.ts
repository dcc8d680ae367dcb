import { fileOutput } from '@/platform/fileOutput';
import { failureText, logger } from '@/service';
import type { Siparis } from '@/service/model/Siparis';

import type { OrderListViewModel } from './OrderListViewModel';

export type ExportOutcome =
  | { kind: 'created'; path: string }
  /** The file was written but cannot be found. */
  | { kind: 'missing' }
  | { kind: 'failed'; cause: string };

interface ExportHost {
  orderListViewModel: OrderListViewModel;
  notifyListeners(): void;
}

/** The document button of an order row: fetch the order's lines, build and write the file, check it is there. */
export async function exportOrderDocument(
  host: ExportHost,
  header: Siparis,
  screenWidth?: number,
): Promise<ExportOutcome> {
  const viewModel = host.orderListViewModel;
  try {
    const lines = await viewModel.fetchOrderLinesForExport(header.sip_ID);
    host.notifyListeners();
    const path = await viewModel.createAndSavePdf(header, { lines, screenWidth });
    return (await fileOutput.exists(path)) ? { kind: 'created', path } : { kind: 'missing' };
  } catch (error) {
    logger.error('order document', header.sip_ID, error);
    return { kind: 'failed', cause: failureText(error, 'export') };
  }
}
