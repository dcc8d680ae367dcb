import { makeViewModel } from '@/core/viewModel';
import type { TranslationKey } from '@/i18n/resources';
import { loadOrderLines, type OrderLines } from '@/order/loaders';
import type { OrderState } from '@/order/orderState';
import { sentOrderDocument } from '@/order/quotes';
import { fillCart, itemsOfOrder, planFromRecord, planReorder, type ReorderPlan } from '@/order/reorder';
import { materialsByLineId, recordOfHeader, sentOrders, type SentOrder } from '@/order/sentOrders';
import { noAnswer } from '@/order/submission';
import { ApiError, failureText, logger } from '@/service';
import type { SiparisDetay } from '@/service/model/SiparisDetay';

/** What the screen says about a recorded order's outcome: a translation key and its values. */
export interface OutcomeNote {
  key: TranslationKey;
  values?: Record<string, string>;
}

/** The notes of an order this phone recorded: how it ended, and what the office should know. */
export function outcomeNotes(record: SentOrder | null): OutcomeNote[] {
  if (record === null) return [];
  const notes: OutcomeNote[] = [];
  const list = (names: readonly string[]) => names.join(', ');
  switch (record.state) {
    case 'stored':
      notes.push({ key: 'Stored on the service in full.' });
      break;
    case 'partial':
      notes.push({ key: 'Partly stored. Not stored: {{names}}', values: { names: list(record.missingLines) } });
      break;
    case 'sending':
      notes.push({ key: 'Not finished: the order button sends the rest; what is stored is not sent twice.' });
      break;
    case 'notStored':
      notes.push({ key: 'Not stored on the service.' });
      break;
    case 'quote':
      break;
  }
  if (record.otherHeaderIds.length > 0) {
    notes.push({
      key: 'Stored twice, as orders {{ids}}: the office should cancel the extra one.',
      values: { ids: list([record.headerId ?? '', ...record.otherHeaderIds].filter((id) => id !== '')) },
    });
  }
  if (record.doubledLines.length > 0) {
    notes.push({ key: 'Lines stored more than once: {{names}}', values: { names: list(record.doubledLines) } });
  }
  if (record.unknownParts.length > 0) {
    notes.push({
      key: 'Not known whether these parts are stored: {{names}}',
      values: { names: list(record.unknownParts) },
    });
  }
  if (record.state !== 'quote' && !record.finalPriceStored && record.headerId !== null && record.finalPrice !== '') {
    notes.push({ key: 'The final price is not stored.' });
  }
  return notes;
}

/** The state holder's part a reorder works on: the cart, emptied first. */
export interface ReorderHolder extends OrderState {
  CleanMyProviders(): void;
}

export type ReorderStep =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; plan: ReorderPlan } | { kind: 'failed'; text: string };

/** One stored order: its lines from the service, this phone's record of it, and its reorder. */
export class _OrderDetailViewModelBase {
  lines: SiparisDetay[] = [];
  record: SentOrder | null = null;
  loaded = false;
  failure: string | null = null;
  /** The lines shown come from this phone's record: the service could not be reached. */
  fromPhone = false;
  reorderStep: ReorderStep = { kind: 'idle' };

  /**
   * The order's lines (`GetSipD`) and, when this phone sent it, its record. When the service
   * cannot be reached, an order this phone sent shows the lines of its record instead.
   */
  async load(sipId: string, userName: string): Promise<void> {
    const records = sentOrders.list(userName).catch((e: unknown) => {
      logger.error('Gönderilen siparişler okunamadı', e);
      return [] as SentOrder[];
    });
    let reply: OrderLines;
    try {
      reply = await loadOrderLines(sipId);
    } catch (e) {
      const record = noAnswer(e) ? recordOfHeader(await records, sipId) : undefined;
      if (record === undefined) throw e;
      this.showLoaded(sentOrderDocument(record).lines, record, null, true);
      return;
    }
    if (reply.lines === null) {
      this.showLoaded([], null, failureText(new ApiError()));
      throw new ApiError();
    }
    this.showLoaded(reply.lines, recordOfHeader(await records, sipId) ?? null, null);
  }

  showLoaded(lines: SiparisDetay[], record: SentOrder | null, failure: string | null, fromPhone = false): void {
    this.lines = lines;
    this.record = record;
    this.failure = failure;
    this.fromPhone = fromPhone;
    this.loaded = true;
  }

  /** Materials of this order's lines, by line id, when this phone recorded them. */
  get materials(): Map<string, string> {
    if (this.fromPhone && this.record !== null) return sentOrderDocument(this.record).details;
    return materialsByLineId(this.record ?? undefined);
  }

  /** Loads the sets of the order's lines as they are now and shows what the new cart will hold. */
  async prepareReorder(cariId: string): Promise<void> {
    if (this.reorderStep.kind === 'loading') return;
    this.setReorderStep({ kind: 'loading' });
    try {
      // Lines from the phone's record have no set to load them from: the record is the plan.
      const plan =
        this.fromPhone && this.record !== null
          ? planFromRecord(this.record)
          : await planReorder(cariId, itemsOfOrder(this.lines, this.record ?? undefined));
      this.setReorderStep({ kind: 'ready', plan });
    } catch (e) {
      logger.error('Tekrar sipariş hazırlanamadı', e);
      this.setReorderStep({ kind: 'failed', text: failureText(e) });
    }
  }

  setReorderStep(step: ReorderStep): void {
    this.reorderStep = step;
  }

  /** A new cart for the same customer with the prepared lines; false when nothing was prepared. */
  fillNewCart(holder: ReorderHolder): boolean {
    const step = this.reorderStep;
    if (step.kind !== 'ready' || step.plan.lines.length === 0) return false;
    holder.CleanMyProviders();
    fillCart(holder, step.plan);
    holder.notifyListeners();
    this.reorderStep = { kind: 'idle' };
    return true;
  }
}

export const OrderDetailViewModel = makeViewModel(_OrderDetailViewModelBase, '_OrderDetailViewModelBase', [
  'lines',
  'record',
  'reorderStep',
]);
export type OrderDetailViewModel = _OrderDetailViewModelBase;
