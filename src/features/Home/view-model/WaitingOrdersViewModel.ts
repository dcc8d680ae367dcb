// What waits on the phone, for the seller home: orders kept for want of a connection (and the
// offer to send them once the network is back), unfinished ones, and how old the kept data is.
import { t } from 'i18next';

import { makeViewModel } from '@/core/viewModel';
import { keptAges, keptList, listKey } from '@/data/readThrough';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import type { OrderJournal } from '@/order/journal';
import { journalsChanged } from '@/order/journalChanges';
import { journalStore } from '@/order/journalStore';
import { clearOldest, keptBytes, type Cleared } from '@/order/keptData';
import type { PriceChange } from '@/order/priceReview';
import { takeNewPrices } from '@/order/priceReview';
import { openJournal } from '@/order/resume';
import { sendWaitingOrders, waitingOrders, type WaitingSend } from '@/order/waiting';
import type { KeptAges } from '@/platform/localStore.types';
import type { MyProvider } from '@/provider/MyProvider';
import { logger } from '@/service';

export const WAITING_TITLE_KEY: TranslationKey = 'Orders waiting for a connection: {{count}}';
export const SEND_WAITING_KEY: TranslationKey = 'Send now';
export const STILL_OFFLINE_KEY: TranslationKey = 'They are sent when you tap "Send now" once the phone is online.';
export const BACK_ONLINE_KEY: TranslationKey = 'The phone is online again: {{count}} orders wait to be sent.';
export const SENT_AS_KEY: TranslationKey = '{{customer}}: sent as order {{id}}.';
export const SENT_IN_PART_KEY: TranslationKey =
  '{{customer}}: stored in part as order {{id}}; continue it under "Unfinished order".';
export const PRICES_CHANGED_KEY: TranslationKey =
  '{{customer}}: not sent, prices have changed on the service. Open it to check the cart:';
export const STILL_WAITING_KEY: TranslationKey = '{{customer}}: not sent, the service cannot be reached yet.';
export const NOT_SENT_KEY: TranslationKey = '{{customer}}: not stored in full; it is offered under "Unfinished order".';
export const UNFINISHED_COUNT_KEY: TranslationKey = 'Unfinished orders: {{count}}';
export const KEPT_DATA_KEY: TranslationKey = 'Data kept on this phone: oldest {{oldest}}, newest {{newest}}';
export const NO_KEPT_DATA_KEY: TranslationKey = 'No data is kept on this phone yet.';
export const OFFLINE_SESSION_KEY: TranslationKey = 'You are working offline.';

/** One line of the outcome of a send, with the price changes to show when there are any. */
export interface SendLine {
  journalId: string;
  text: string;
  changes: PriceChange[];
  /** Whether the order can be opened in the cart from here (its prices changed). */
  canOpen: boolean;
}

/** The seller's name for the order's customer: the account's name when known, else what the order holds. */
export function customerLabel(j: OrderJournal, accountName: string): string {
  if (accountName !== '') return accountName;
  return j.header.orderCustomerName || j.header.orderCariId;
}

/** What the seller is told about one waiting order after the send. */
export function sendLine(result: WaitingSend, accountName: string): SendLine {
  const customer = customerLabel(result.journal, accountName);
  const base = { journalId: result.journal.id, changes: [] as PriceChange[], canOpen: false };
  switch (result.kind) {
    case 'sent': {
      const o = result.outcome;
      const whole = o.storedLines === o.totalLines && o.refusedComponents.length === 0 && o.finalPriceStored;
      return { ...base, text: t(whole ? SENT_AS_KEY : SENT_IN_PART_KEY, { customer, id: o.headerId }) };
    }
    case 'pricesChanged':
      return { ...base, text: t(PRICES_CHANGED_KEY, { customer }), changes: result.changes, canOpen: true };
    case 'stillWaiting':
      return { ...base, text: t(STILL_WAITING_KEY, { customer }) };
    case 'stopped':
      return { ...base, text: t(SENT_IN_PART_KEY, { customer, id: result.error.headerId }) };
    default:
      return { ...base, text: t(NOT_SENT_KEY, { customer }) };
  }
}

/** The names of the customers in the seller's kept customer list, by id. */
async function keptCustomerNames(): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  for (const row of (await keptList(listKey('CariListesi')))?.rows ?? []) {
    const r = row as { cari_id?: unknown; cari_adi?: unknown } | null;
    if (typeof r?.cari_id === 'string' && typeof r.cari_adi === 'string' && r.cari_adi !== '')
      names.set(r.cari_id, r.cari_adi);
  }
  return names;
}

export class _WaitingOrdersViewModelBase {
  /** This seller's orders waiting for a connection, oldest first. */
  waiting: OrderJournal[] = [];
  /** Orders on their way that stopped part-way (not waiting): offered one at a time below. */
  unfinished = 0;
  ages: KeptAges | null = null;
  /** Whether the device says it has no network; null while it has not said. */
  offline: boolean | null = null;
  sending = false;
  /** The outcome of the last send, one line per order; null once seen. */
  results: WaitingSend[] | null = null;
  /** About how many bytes the app keeps on the phone; null until read. */
  keptBytes: number | null = null;
  /** "Clear the oldest": asked, waiting for the seller's yes; then what went. */
  clearing: { kind: 'idle' } | { kind: 'asked' } | { kind: 'done'; cleared: Cleared } = { kind: 'idle' };
  /** Customers' names from the seller's kept customer list: after a restart no list is loaded. */
  keptCustomerNames: ReadonlyMap<string, string> = new Map();

  async load(userName: string): Promise<void> {
    try {
      const all = await journalStore.list(userName);
      const waiting = await waitingOrders(userName);
      const names = waiting.length > 0 ? await keptCustomerNames() : new Map<string, string>();
      this.setLists(waiting, all.length - waiting.length, await keptAges(), names);
    } catch (e) {
      logger.error('Bekleyen siparişler okunamadı', e);
    }
    try {
      this.setKeptBytes(await keptBytes());
    } catch (e) {
      logger.error('Tutulan veri ölçülemedi', e);
    }
  }

  setKeptBytes(bytes: number | null): void {
    this.keptBytes = bytes;
  }

  setClearing(step: _WaitingOrdersViewModelBase['clearing']): void {
    this.clearing = step;
  }

  /** The seller said yes: the oldest of what is kept goes, and the home tells how much. */
  async ClearOldest(userName: string): Promise<void> {
    if (this.clearing.kind !== 'asked') return;
    try {
      this.setClearing({ kind: 'done', cleared: await clearOldest(userName) });
    } catch (e) {
      logger.error('Eski veriler temizlenemedi', e);
      this.setClearing({ kind: 'idle' });
    }
    await this.load(userName);
  }

  setLists(
    waiting: OrderJournal[],
    unfinished: number,
    ages: KeptAges | null,
    names: ReadonlyMap<string, string> = this.keptCustomerNames,
  ): void {
    this.keptCustomerNames = names;
    this.waiting = waiting;
    this.unfinished = unfinished;
    this.ages = ages;
  }

  /**
   * The device's network changed. Returns the text to tell when it came back with orders
   * waiting (the offer to send them), else null.
   */
  networkChanged(offline: boolean): string | null {
    const cameBack = this.offline === true && !offline;
    this.offline = offline;
    return cameBack && this.waiting.length > 0 ? t(BACK_ONLINE_KEY, { count: this.waiting.length }) : null;
  }

  /** "Send now": each waiting order through the price review and its own journal; a second tap joins the first. */
  async Send(p: MyProvider): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    try {
      const results = await sendWaitingOrders(p);
      this.showResults(results);
    } finally {
      this.setSending(false);
      // A send may have left an order unfinished: its offer shows at once.
      journalsChanged();
      await this.load(p.userName);
    }
  }

  /** An order whose prices changed, opened in the cart: its order button shows the change and sends it. */
  Open(p: MyProvider, navigation: Pick<Nav, 'push'>, journalId: string): void {
    const result = this.results?.find((r) => r.journal.id === journalId);
    if (!result) return;
    this.showResults(null);
    openJournal(p, result.journal);
    // The cart shows the prices the review found at once, not those kept with the order.
    if (result.kind === 'pricesChanged') takeNewPrices(p, result.changes);
    navigation.push('ChartViewSeller');
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  showResults(results: WaitingSend[] | null): void {
    this.results = results;
  }
}

export const WaitingOrdersViewModel = makeViewModel(_WaitingOrdersViewModelBase, '_WaitingOrdersViewModelBase');
export type WaitingOrdersViewModel = _WaitingOrdersViewModelBase;
