import { makeViewModel } from '@/core/viewModel';
import { quoteOrdered, type QuoteOrdered } from '@/order/quotes';
import { sentOrders, type SentOrder } from '@/order/sentOrders';
import { logger } from '@/service';

/** The quotes this seller keeps on the phone, newest first, each with what became of it. */
export class _QuoteShelfViewModelBase {
  quotes: SentOrder[] = [];
  ordered = new Map<string, QuoteOrdered>();

  async load(userName: string): Promise<void> {
    try {
      const quotes = (await sentOrders.list(userName)).filter((r) => r.kind === 'quote').reverse();
      const ordered = new Map<string, QuoteOrdered>();
      for (const q of quotes) ordered.set(q.id, await quoteOrdered(q));
      this.show(quotes, ordered);
    } catch (e) {
      logger.error('Teklifler okunamadı', e);
    }
  }

  show(quotes: SentOrder[], ordered: Map<string, QuoteOrdered> = new Map()): void {
    this.quotes = quotes;
    this.ordered = ordered;
  }

  /** What became of the quote as last read; null for one not ordered. */
  orderOf(quote: SentOrder): { number: string | null } | null {
    const state = this.ordered.get(quote.id);
    return state?.ordered ? { number: state.number } : null;
  }

  /**
   * Whether the quote may be opened as an order: read again first, since another cart may have
   * ordered it after the shelf was drawn; one that was is shown as ordered instead.
   */
  async mayOrder(userName: string, quote: SentOrder): Promise<boolean> {
    const fresh = await sentOrders.get(quote.id);
    if (fresh !== null && !(await quoteOrdered(fresh)).ordered) return true;
    await this.load(userName);
    return false;
  }
}

export const QuoteShelfViewModel = makeViewModel(_QuoteShelfViewModelBase, '_QuoteShelfViewModelBase', [
  'quotes',
  'ordered',
]);
export type QuoteShelfViewModel = _QuoteShelfViewModelBase;
