// The seller home's offer of an order the service has not confirmed in full.
import { t } from 'i18next';

import { makeViewModel } from '@/core/viewModel';
import { CANCEL_KEY, CHECK_MATERIALS_KEY, DOUBLED_KEY } from '@/features/order/create_order/view_model/partialOutcome';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import { releaseOrder } from '@/order/freeze';
import { storedLineCount, type OrderJournal } from '@/order/journal';
import { onJournalsChanged } from '@/order/journalChanges';
import { journalStore } from '@/order/journalStore';
import { openJournal } from '@/order/resume';
import { outcomeSeen } from '@/order/submission';
import type { MyProvider } from '@/provider/MyProvider';
import { logger } from '@/service';

export const OFFER_TITLE_KEY: TranslationKey = 'Unfinished order';
export const CONTINUE_KEY: TranslationKey = 'Continue';
export const DISCARD_KEY: TranslationKey = 'Discard';
const PARTLY_STORED_KEY: TranslationKey = 'Order {{id}}, {{customer}}: {{stored}} of {{total}} lines are stored.';
const NOT_STORED_KEY: TranslationKey = '{{customer}}, {{total}} lines: not stored on the service yet.';
const STAYS_KEY: TranslationKey = 'The part already stored stays on the service as order {{id}}.';
const NOTHING_STORED_KEY: TranslationKey = 'Nothing of this order was stored on the service.';
const NOT_KNOWN_KEY: TranslationKey =
  'It is not known whether the service stored this order; look for it in the order list.';
export const OTHER_VERSION_KEY: TranslationKey =
  'An order saved by another version of the app is kept on this device; it is not deleted.';
export const STORED_NEEDS_OFFICE_KEY: TranslationKey = 'Order {{id}} is stored; the office has to act on it:';

/** The account's name when it is known, with its code; else the end customer typed in the cart, else the code. */
function customerOf(j: OrderJournal, accountName: string): string {
  if (accountName !== '') return `${accountName} (${j.header.orderCariId})`;
  return j.header.orderCustomerName || j.header.orderCariId;
}

/**
 * What the offer says about the order: its number and how much of it is stored, when it has one.
 * `accountName` is the name of the order's customer account, "" while the customer list is not loaded.
 */
export function offerText(j: OrderJournal, accountName = ''): string {
  const total = j.lines.length;
  const customer = customerOf(j, accountName);
  if (j.headerState === 'stored' && j.headerId !== null) {
    return t(PARTLY_STORED_KEY, { id: j.headerId, customer, stored: storedLineCount(j), total });
  }
  return t(NOT_STORED_KEY, { customer, total });
}

/** What is told once the seller drops the order: what of it stays on the service. */
export function discardText(j: OrderJournal): string {
  if (j.headerState === 'stored' && j.headerId !== null) return t(STAYS_KEY, { id: j.headerId });
  // A header call without a reply may have been stored: that is not known here.
  if (j.headerState === 'sending') return t(NOT_KNOWN_KEY);
  return t(NOTHING_STORED_KEY);
}

/** What a stored order kept for the seller tells: what the office has to do about it. */
export function closedNotes(j: OrderJournal): string[] {
  const id = j.headerId ?? '';
  const unknown = j.lines.flatMap((l) =>
    l.components
      .filter((c) => c.state === 'unknown')
      .map((c) => `${l.line.sto_ad}: ${c.component.rec_tnm} ${c.component.sto_ad}`),
  );
  return [
    ...(j.closed?.cancel ?? []).map((other) => t(CANCEL_KEY, { kept: id, other })),
    ...(j.closed && j.closed.doubled.length > 0 ? [`${t(DOUBLED_KEY)} ${j.closed.doubled.join(', ')}`] : []),
    ...(unknown.length > 0 ? [`${t(CHECK_MATERIALS_KEY, { id })} ${unknown.join(', ')}`] : []),
  ];
}

export class _UnfinishedOrderViewModelBase {
  /** The seller's oldest unfinished order, offered first; null when there is none. */
  journal: OrderJournal | null = null;
  /** Shown once an order was dropped. */
  discarded: string | null = null;
  /** A stored order whose outcome the seller has not seen (the app closed first). */
  unseen: OrderJournal | null = null;
  /** Entries on the device this build cannot read: kept, and told. */
  unreadable = 0;

  /**
   * Reads the offer again whenever a run of orders ends (a send from the home may leave one
   * unfinished), one reading at a time; returns the end of it.
   */
  follow(userName: string): () => void {
    let reading: Promise<void> | null = null;
    let again = false;
    const read = (): void => {
      if (reading) {
        again = true;
        return;
      }
      reading = this.load(userName).finally(() => {
        reading = null;
        if (again) {
          again = false;
          read();
        }
      });
    };
    return onJournalsChanged(read);
  }

  /** Reads the seller's unfinished orders from the device. */
  async load(userName: string): Promise<void> {
    try {
      // Orders waiting for a connection have an offer of their own.
      const [first] = (await journalStore.list(userName)).filter((j) => j.waitingSince === null);
      const unseen = (await journalStore.history(userName)).find((j) => j.closed?.seen === false);
      this.setJournal(first ?? null, unseen ?? null, await journalStore.unreadable(userName));
    } catch (e) {
      logger.error('Yarım kalan sipariş okunamadı', e);
    }
  }

  setJournal(journal: OrderJournal | null, unseen: OrderJournal | null = null, unreadable = 0): void {
    this.journal = journal;
    this.unseen = unseen;
    this.unreadable = unreadable;
  }

  /** The seller has read the note of a stored order: it stays in the history. */
  async SeenNote(userName: string): Promise<void> {
    const j = this.unseen;
    if (!j) return;
    await outcomeSeen(userName, j.id);
    await this.load(userName);
  }

  /** "Devam Et": the cart as it was submitted, ready for the order button to continue it. */
  Continue(p: MyProvider, navigation: Pick<Nav, 'push'>): void {
    const j = this.journal;
    if (!j) return;
    openJournal(p, j);
    navigation.push('ChartViewSeller');
  }

  /**
   * "Vazgeç": the journal goes; what the service holds stays there under its number. A cart
   * holding that order may change again.
   */
  async Discard(p: MyProvider): Promise<void> {
    const j = this.journal;
    if (!j) return;
    await journalStore.remove(j.id);
    releaseOrder(p, j.id);
    this.showDiscarded(discardText(j));
    await this.load(p.userName);
  }

  showDiscarded(text: string | null): void {
    this.discarded = text;
  }
}

export const UnfinishedOrderViewModel = makeViewModel(_UnfinishedOrderViewModelBase, '_UnfinishedOrderViewModelBase');
export type UnfinishedOrderViewModel = _UnfinishedOrderViewModelBase;
