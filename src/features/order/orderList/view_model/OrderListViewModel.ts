import i18next from 'i18next';
import { Dimensions } from 'react-native';

import { settings } from '@/config/settings';
import { refillDecoding, replaceAll } from '@/core/listFill';
import { matchesText } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import { loadOrderLines } from '@/order/loaders';
import { fileOutput } from '@/platform/fileOutput';
import { fetchPictureBytes, logger } from '@/service';
import { GetSipB } from '@/service/erp';
import { SiparisDecoder, type Siparis } from '@/service/model/Siparis';
import type { SiparisDetay } from '@/service/model/SiparisDetay';

import { ExportError } from '../pdf/exportError';
import { orderDocumentName } from '../pdf/fileName';
import { groupOrderLines } from '../pdf/groups';
import { discountText, packageTotalText, volumeTotalText } from '../pdf/numberForms';
import type { DocumentKind } from '../pdf/pageTypes';

import { documentWords } from './documentWords';

type DocumentWriter = Awaited<ReturnType<typeof loadWriterOnce>>;

async function loadWriterOnce() {
  const [{ buildOrderDocument, prepareFace }, { loadDocumentAssets }] = await Promise.all([
    import('../pdf/draw'),
    import('../pdf/documentAssets'),
  ]);
  return { buildOrderDocument, prepareFace, assets: await loadDocumentAssets() };
}

let writer: Promise<DocumentWriter> | null = null;

/**
 * The PDF writer (pdf-lib with fontkit) and the document's faces and logo, loaded once: they are
 * most of the app's code by size and no screen before the order list needs them. A failed load is
 * tried again by the next export.
 */
function loadDocumentWriter(): Promise<DocumentWriter> {
  writer ??= loadWriterOnce().catch((e: unknown) => {
    writer = null;
    throw e;
  });
  return writer;
}

const whenIdle: (run: () => void) => unknown =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 200);

/**
 * Loads the writer and parses its faces in idle time, one step per idle period, so that the first
 * export waits for neither and the list's own fetch and drawing come first. Returns a cancel: steps
 * not yet started are skipped once the list is gone.
 */
export function preloadDocumentWriter(): () => void {
  let live = true;
  const step = (work: () => void) => whenIdle(() => live && work());
  step(() => {
    loadDocumentWriter().then(
      (w) => {
        for (const face of [w.assets.regular, w.assets.semiBold, w.assets.extraBold]) step(() => w.prepareFace(face));
      },
      () => undefined,
    );
  });
  return () => {
    live = false;
  };
}

export interface PdfOptions {
  /** The order's lines; by default those `orderDList` holds when the export starts. */
  lines?: readonly SiparisDetay[];
  /** Screen width in logical pixels (pads the document's amounts). */
  screenWidth?: number;
  /** Materials of the lines this phone recorded, by line id. */
  details?: ReadonlyMap<string, string>;
  /** A quote's document: its title (and one any face can draw), its own file name. */
  kind?: DocumentKind;
  title?: string;
  titleFallback?: string;
  /** False: the lines have no pictures to fetch (a quote's), their cells stay empty. */
  withPictures?: boolean;
  /** The seller's name, printed with the order information. */
  seller?: string;
}

/**
 * Whether an order is found by the search: every word of the text, in any order, in the customer's
 * name or the order number, folded as the customer search folds (case and Turkish letters aside).
 */
export function orderMatches(order: Siparis, text: string): boolean {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return words.every((w) => matchesText(order, 'cari_adi', w) || matchesText(order, 'sip_ID', w));
}

export class _OrderListViewModelBase {
  orderBList: Siparis[] = [];
  /** The search typed over the order list; kept through a refresh. */
  orderSearch = '';
  orderDList: SiparisDetay[] = [];
  /** When the orders shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  async fetchOrderSipBList(): Promise<void> {
    await readThrough(
      this,
      listKey('GetSipB'),
      async () => (await GetSipB()).raw,
      (raw, savedAt) => this.fillOrderBList(raw, savedAt),
    );
  }

  fillOrderBList(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    refillDecoding(this.orderBList, list, SiparisDecoder);
  }

  searchOrders(text: string): void {
    this.orderSearch = text;
  }

  /** The orders the search finds, newest (the reply's last header) first. */
  get shownOrders(): Siparis[] {
    const text = this.orderSearch;
    const rows = this.orderBList.filter((order) => orderMatches(order, text));
    return rows.reverse();
  }

  /** A status other than 200 leaves `orderDList` as it was and raises nothing. */
  async fetchOrderSipDList(sipId: string): Promise<void> {
    await loadOrderLines(sipId, (lines) => this.showOrderDList(lines));
  }

  showOrderDList(lines: readonly SiparisDetay[]): void {
    replaceAll(this.orderDList, lines);
  }

  /**
   * The export's line fetch. It refills `orderDList` like `fetchOrderSipDList`, but any status
   * other than 200 stops the export (the lines left in the list may be another order's), and it
   * hands back the lines of its own reply, so that overlapping exports never mix their lines.
   */
  async fetchOrderLinesForExport(sipId: string): Promise<SiparisDetay[]> {
    const reply = await loadOrderLines(sipId, (lines) => this.showOrderDList(lines));
    if (reply.lines === null) {
      throw new ExportError(
        { key: 'The order lines could not be fetched. Status code: {{status}}', values: { status: reply.status } },
        'refused',
      );
    }
    return reply.lines;
  }

  /**
   * Builds the order's document and writes it to the temporary directory as
   * "siparis_<customer id>_<order id>.pdf" (a quote's as "teklif_…"), replacing an earlier copy of
   * the same order; resolves to the file's path.
   * Fails with an ExportError naming the cause, leaving no file behind.
   */
  async createAndSavePdf(header: Siparis, options: PdfOptions = {}): Promise<string> {
    const lines = options.lines ?? this.orderDList.slice();
    const screenWidth = options.screenWidth ?? Dimensions.get('window').width;
    const { buildOrderDocument, assets } = await loadDocumentWriter();
    const groups = groupOrderLines(lines);
    // The figures are checked before any picture is requested.
    packageTotalText(lines.map((line) => line.pkt));
    volumeTotalText(lines.map((line) => line.hcm));
    discountText(header.sip_iskonto_tutar);
    const pictures =
      options.withPictures === false
        ? groups.map(() => null)
        : await fetchPictureBytes(groups.map((group) => group.pictureUrl));
    const bytes = await buildOrderDocument({
      header,
      groups,
      pictures,
      assets,
      letterhead: settings.letterhead,
      screenWidth,
      details: options.details,
      kind: options.kind,
      title: options.title,
      titleFallback: options.titleFallback,
      words: documentWords(i18next.language || 'en'),
      seller: options.seller,
    });
    try {
      return await fileOutput.writeTemp(orderDocumentName(header.sip_cariID, header.sip_ID, options.kind), bytes);
    } catch (error) {
      logger.error('write', error);
      throw new ExportError({ key: 'The PDF file could not be written.' });
    }
  }
}

export const OrderListViewModel = makeViewModel(_OrderListViewModelBase, '_OrderListViewModelBase');
export type OrderListViewModel = _OrderListViewModelBase;
