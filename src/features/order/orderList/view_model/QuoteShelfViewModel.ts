/*
 * Reads the records kept for one user, picks those of kind "quote" and publishes them in reverse
 * order. A failed read is logged and leaves the quotes already shown in place.
 */
import { makeViewModel } from '@/core/viewModel';
import { sentOrders, type SentOrder } from '@/order/sentOrders';
import { logger } from '@/service';

/** The quotes this seller keeps on the phone, newest first. */
export class _QuoteShelfViewModelBase {
  quotes: SentOrder[] = [];

  async load(userName: string): Promise<void> {
    try {
      const records = await sentOrders.list(userName);
      // The filter returns a new array, so reversing it leaves the records' own order untouched.
      this.show(records.filter((r) => r.kind === 'quote').reverse());
    } catch (e) {
      logger.error('Teklifler okunamadı', e);
    }
  }

  show(quotes: SentOrder[]): void {
    this.quotes = quotes;
  }
}

export const QuoteShelfViewModel = makeViewModel(_QuoteShelfViewModelBase, '_QuoteShelfViewModelBase', ['quotes']);
export type QuoteShelfViewModel = _QuoteShelfViewModelBase;
