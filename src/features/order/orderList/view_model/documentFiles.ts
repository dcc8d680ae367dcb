import i18next from 'i18next';

import { quoteDocument } from '@/order/quotes';
import type { SentOrder } from '@/order/sentOrders';
import { fileOutput } from '@/platform/fileOutput';
import { failureText, logger } from '@/service';
import { GetSipB } from '@/service/erp';

import { exportOrderDocument, type ExportHost, type ExportOutcome } from './orderExport';

/** The quote's title on its document when the document's faces cannot draw the seller's language. */
const QUOTE_TITLE_FALLBACK = 'FİYAT TEKLİFİ';

/** A quote's document: titled as a quote, named "teklif_…", its lines without pictures. */
export async function quoteDocumentFile(
  host: Pick<ExportHost, 'orderListViewModel'>,
  quote: SentOrder,
  screenWidth?: number,
): Promise<ExportOutcome> {
  try {
    const { header, lines, details } = quoteDocument(quote);
    const path = await host.orderListViewModel.createAndSavePdf(header, {
      lines,
      details,
      screenWidth,
      kind: 'quote',
      title: i18next.t('PRICE QUOTE'),
      titleFallback: QUOTE_TITLE_FALLBACK,
      withPictures: false,
    });
    return (await fileOutput.exists(path)) ? { kind: 'created', path } : { kind: 'missing' };
  } catch (error) {
    logger.error('quote document', quote.id, error);
    return { kind: 'failed', cause: failureText(error, 'export') };
  }
}

/** The document of an order just stored, found by its number in the service's order list. */
export async function storedOrderDocumentFile(
  host: ExportHost,
  headerId: string,
  screenWidth?: number,
): Promise<ExportOutcome> {
  try {
    const header = (await GetSipB()).all().find((h) => h.sip_ID === headerId);
    if (!header) return { kind: 'failed', cause: i18next.t('Order {{id}} is not in the list.', { id: headerId }) };
    return await exportOrderDocument(host, header, screenWidth);
  } catch (error) {
    logger.error('order document', headerId, error);
    return { kind: 'failed', cause: failureText(error, 'export') };
  }
}
