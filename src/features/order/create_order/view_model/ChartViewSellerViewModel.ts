// The cart screen: row figures, quantity and removal, line notes, and the order button with the
// true outcome of the submission.
import i18next, { t } from 'i18next';

import { showSnackBar } from '@/components';
import { displayText } from '@/core/displayText';
import { makeViewModel } from '@/core/viewModel';
import { quoteDocumentFile, storedOrderDocumentFile } from '@/features/order/orderList/view_model/documentFiles';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import { deleteCartUndoably, removeUndoably, restoreCart, restoreLine, type RemovedLine } from '@/order/cart';
import { whileSending } from '@/order/freeze';
import { OrderCheckError } from '@/order/orderChecks';
import { headerCurrency } from '@/order/orderLine';
import { shownPrice, totalsByCurrency } from '@/order/orderMath';
import { priceIndex } from '@/order/priceList';
import { PricesChangedError, type PriceChange } from '@/order/priceReview';
import { QuoteOrderedError } from '@/order/quotes';
import type { SentOrder } from '@/order/sentOrders';
import {
  MissingPriceError,
  outcomeSeen,
  SubmissionStoppedError,
  WaitingForConnectionError,
  type SubmissionOutcome,
} from '@/order/submission';
import { fileOutput } from '@/platform/fileOutput';
import type { MyProvider } from '@/provider/MyProvider';
import { failureText, logger, StoreFullError } from '@/service';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';

import { CHECKS_TITLE_KEY, problemText } from './checkOutcome';
import { customerNameOf } from './ChooseCustomerForSellerViewModel';
import {
  componentName,
  KEPT_KEY,
  officeNotes,
  PARTIAL_TITLE_KEY,
  partialFromOutcome,
  partialFromStop,
  type PartialOutcome,
} from './partialOutcome';

/** How long a removed line can be put back. */
export const UNDO_MS = 5000;
export const QUANTITY_RANGE_KEY: TranslationKey = 'Type a quantity from 1 to 99.';
/** What became of a typed quantity: taken, still being typed (empty), or refused. */
export type QuantityTyping = 'taken' | 'pending' | 'refused';
export const ORDER_SENT_TITLE: TranslationKey = 'Order Sent!';
export const EMPTY_CART_TITLE: TranslationKey = 'Add Products to the Cart!';
export const REFUSED_COMPONENTS_KEY: TranslationKey = 'These components were not stored:';
export const FINAL_PRICE_FAILED_KEY: TranslationKey = 'The order is stored, but its final price is not.';
export const RESEND_FINAL_PRICE_KEY: TranslationKey = 'Send the final price again';
export const FINAL_PRICE_STORED_KEY: TranslationKey = 'The final price is stored.';
export const MISSING_PRICES_KEY: TranslationKey = 'These products have no price; nothing was sent:';
export const PRICES_LOADING_KEY: TranslationKey = 'Prices are loading…';
export const QUOTE_KEPT_KEY: TranslationKey = 'Quote kept';
export const WAITING_TITLE_KEY: TranslationKey = 'No connection: the order waits on this phone';
export const WAITING_KEY: TranslationKey =
  'Nothing was sent. The order is kept on this phone, waiting for a connection. Once the phone is online again, send it from the home screen.';
export const NO_ANSWER_TITLE_KEY: TranslationKey = 'The service did not answer: the order waits on this phone';
export const NO_ANSWER_KEY: TranslationKey =
  'The service did not answer in time. The order is kept on this phone, waiting for a connection; before anything is sent again, the phone reads back what the service already holds. Once the connection is back, send it from the home screen.';
export const PRICES_CHANGED_KEY: TranslationKey =
  'Prices have changed on the service; nothing was sent. Tap the order button again to send with the new prices.';

/**
 * The footer's currency text: the currency of the lines' applied prices (list 2's when list 2
 * applies); before any line has one, that of the first price record, "" while there is none.
 */
export function footerCurrency(lines: readonly SellerDetailItem[], prices: readonly CariList2ForSeller[]): string {
  return totalsByCurrency(lines, prices)[0]?.currency.name ?? prices[0]?.dvz1 ?? '';
}

/** The currencies of the cart's applied prices, in the order the lines name them. */
export function cartCurrencies(p: Pick<MyProvider, 'cartLines' | 'cartPrices'>): string[] {
  return totalsByCurrency(p.cartLines, p.cartPrices).map((c) => c.currency.name || c.currency.id);
}

/** Exactly "0" denies the seller the stock figures. */
export const maySeeStock = (p: Pick<MyProvider, 'userStokdurum'>): boolean => p.userStokdurum !== '0';

/** A final price the service did not store, and where a second try stands. */
export interface FinalPriceRetry {
  headerId: string;
  finalPrice: string;
  state: 'failed' | 'sending' | 'stored';
}

export type CartDialog =
  | { kind: 'empty'; title: string }
  | {
      kind: 'sent';
      title: string;
      /** The number the service gave the order. */
      headerId: string;
      unknownComponents: string[];
      doubled: string[];
      /** What the office must do, or the seller check. */
      notes: string[];
      finalPrice: FinalPriceRetry | null;
      /** The order kept on the device until the seller has seen this; null when none is. */
      keptFor: string | null;
    }
  | { kind: 'partial'; title: string; partial: PartialOutcome }
  | { kind: 'missingPrices'; title: string; names: string[] }
  /** The order did not pass its checks: one text per problem; nothing was sent. */
  | { kind: 'checks'; title: string; problems: string[] }
  | { kind: 'pricesChanged'; title: string; changes: PriceChange[] }
  | { kind: 'failed'; title: string; kept?: string }
  /** No connection: nothing was sent, the order waits on the phone until the seller sends it. */
  | { kind: 'waiting'; title: string; text: string }
  /** A quote kept on the phone; nothing was sent. */
  | { kind: 'quote'; title: string; quote: SentOrder };

/** Where the document offered by an outcome dialog stands. */
export type DocumentStep = { kind: 'idle' } | { kind: 'making' } | { kind: 'failed'; text: string };

/**
 * The outcome dialog of a run that went through: every part the service did not store is named,
 * and an order with lines or component lines missing is told as sent in part.
 */
export function sentDialog(outcome: SubmissionOutcome): CartDialog {
  const partial = partialFromOutcome(outcome);
  if (partial) return { kind: 'partial', title: t(PARTIAL_TITLE_KEY), partial };
  return {
    kind: 'sent',
    title: t(ORDER_SENT_TITLE),
    headerId: outcome.headerId,
    unknownComponents: outcome.unknownComponents.map(componentName),
    doubled: outcome.doubledLines,
    notes: officeNotes(outcome),
    keptFor: outcome.keptFor,
    finalPrice: outcome.finalPriceStored
      ? null
      : { headerId: outcome.headerId, finalPrice: outcome.finalPrice, state: 'failed' },
  };
}

/** What goes with an order, as the seller confirms it before the first call. */
export interface OrderSummary {
  customer: string;
  lines: { name: string; quantity: string; price: string }[];
  /** The net amount per currency, in the order the lines name them. */
  totals: { currency: string; net: number }[];
  deliveryDate: string;
  /** More than one: the seller is told how each is sent. */
  currencies: string[];
}

/** The summary of the cart as it stands. */
export function orderSummary(p: MyProvider): OrderSummary {
  const prices = priceIndex(p.cartPrices);
  const name = customerNameOf(p.chooseCustomerForSellerViewModel.carisellerlist, p.orderCariId);
  return {
    customer: name === '' ? p.orderCariId : `${name} (${p.orderCariId})`,
    lines: p.cartLines.map((line) => ({
      name: line.sto_ad,
      quantity: line.sto_miktar,
      price: shownPrice(prices.get(line.sto_id), { package: '', noPrice: t('No price'), language: i18next.language }),
    })),
    totals: totalsByCurrency(p.cartLines, prices).map((c) => ({
      currency: c.currency.name || c.currency.id,
      net: c.net,
    })),
    deliveryDate: p.orderDeliveryDate,
    currencies: cartCurrencies(p),
  };
}

export class _ChartViewSellerViewModelBase {
  // Kept from the screen's first design; the screen reads the state holder instead.
  cartItems: SellerDetailItem[] = [];
  items: SellerDetailItem[] = [];
  Total22m3 = 0;
  /** A submission is on its way: the order button waits and takes no further tap. */
  submitting = false;
  /** The submission waits for the cart's prices before anything is sent. */
  waitingForPrices = false;
  dialog: CartDialog | null = null;
  /** Products whose price the service changed since the cart showed it, as the last tap found. */
  priceChanges: PriceChange[] = [];
  /** What the seller confirms before the first call of an order; null when not asked. */
  summary: OrderSummary | null = null;
  /** The document the outcome dialog offers to share. */
  documentStep: DocumentStep = { kind: 'idle' };
  /** "Sepeti Temizle" was tapped and waits for its confirmation. */
  clearAsked = false;

  /** The stock list for the rows, for a seller who may see stock; without it rows show none. */
  async loadStock(p: MyProvider): Promise<void> {
    if (!maySeeStock(p)) return;
    try {
      await p.fetchStockList();
    } catch (e) {
      logger.error('Stok listesi alınamadı', e);
    }
  }

  /** What the screen runs once as it opens, so the totals are current at the first draw. */
  openScreen(p: MyProvider): void {
    this.totalsOnOpen(p);
    this.notifyOnOpen(p);
  }

  /** The first half of opening: the totals and the header currency, written without notifying. */
  totalsOnOpen(p: MyProvider): void {
    p.updateTotalSipPackage();
    p.updateTotalSipm3();
    p.updateTotalSipKg();
    p.updateTotalSipValue();
    p.updateTotalSipValueDiscounted();
    this.syncCurrency(p);
  }

  /** The second half: the notifications opening asks for, each after the frame. */
  notifyOnOpen(p: MyProvider): void {
    p.UpdateNetIsk();
    p.saveGeneralOrderNote();
    p.saveOrderDeliveryDate();
    p.saveOrderFinalPrice();
    p.UpdateGenerelDovId();
  }

  /**
   * The header currency follows the cart's applied prices, however the rows happen to be drawn.
   * Returns whether it changed.
   */
  syncCurrency(p: MyProvider): boolean {
    const currency = headerCurrency(p.cartLines, p.cartPrices);
    if (!currency || (currency.id === p.generelDovId && currency.name === p.generelDovAd)) return false;
    p.generelDovId = currency.id;
    p.generelDovAd = currency.name;
    return true;
  }

  /** After every draw: the header currency follows the cart, and a change is told. */
  followCurrency(p: MyProvider): void {
    if (this.syncCurrency(p)) p.UpdateGenerelDovId();
  }

  // A keystroke in an order field writes the state holder's field at once, without a redraw; a
  // frozen order refuses it (false).

  writeOrderNote(p: MyProvider, text: string): boolean {
    return p.writeOrderField('generalOrderNote', text);
  }

  writeCustomerName(p: MyProvider, text: string): boolean {
    return p.writeOrderField('orderCustomerName', text);
  }

  writeFinalPrice(p: MyProvider, text: string): boolean {
    return p.writeOrderField('orderFinalPrice', text);
  }

  pickDeliveryDate(p: MyProvider, date: string): void {
    if (p.writeOrderField('orderDeliveryDate', date)) p.saveOrderDeliveryDate();
  }

  /** After an order: the seller shell alone, so that no screen of this order stays mounted. */
  GoHome(navigation: Pick<Nav, 'reset'>): void {
    navigation.reset({ index: 0, routes: [{ name: 'BottomNavBarSellerView' }] });
  }

  /** Back to the product list the cart was opened from (a new one only when there is none). */
  GoItemList(navigation: Pick<Nav, 'popTo'>): void {
    navigation.popTo('AddItemForSeller');
  }

  /** "Sepeti Temizle" asks first: one tap beside the order button would lose the whole cart. */
  askClearCart(p: MyProvider): void {
    if (p.cartLines.length > 0) this.clearAsked = true;
  }

  cancelClearCart(): void {
    this.clearAsked = false;
  }

  /** Confirmed: the cart is emptied, and the snack bar offers it back, as for one line. */
  ClearCart(p: MyProvider): void {
    this.clearAsked = false;
    const cleared = deleteCartUndoably(p);
    if (!cleared) return;
    showSnackBar(t('The cart was emptied'), {
      durationMs: UNDO_MS,
      action: { label: t('Undo'), onPress: () => restoreCart(p, cleared) },
    });
  }

  increaseCartItemQuantity(p: MyProvider, line: SellerDetailItem): void {
    p.increaseCartItemQuantity(line);
  }

  decreaseCartItemQuantity(p: MyProvider, line: SellerDetailItem): void {
    p.decreaseCartItemQuantity(line);
  }

  /**
   * A quantity typed in the row. An empty field is still being typed and changes nothing; only
   * digits meaning 1–99 are taken, so a 0 never reaches the order.
   */
  typeCartItemQuantity(p: MyProvider, line: SellerDetailItem, text: string): QuantityTyping {
    const typed = text.trim();
    if (typed === '') return 'pending';
    if (!/^\d+$/.test(typed)) return 'refused';
    return p.setCartItemQuantity(line, Number.parseInt(typed, 10)) ? 'taken' : 'refused';
  }

  /**
   * Removes the line at `index` with its own component lines. A swipe is quick to make by mistake,
   * so the snack bar offers to put the line back for a few seconds.
   */
  removeLine(p: MyProvider, line: SellerDetailItem, index: number): void {
    const removed = removeUndoably(p, line, index);
    if (!removed) return;
    showSnackBar(t('{{name}} removed from the cart', { name: displayText(line.sto_ad) }), {
      durationMs: UNDO_MS,
      action: { label: t('Undo'), onPress: () => this.undoRemove(p, removed) },
    });
  }

  undoRemove(p: MyProvider, removed: RemovedLine): void {
    restoreLine(p, removed);
  }

  /** A keystroke in the line-note field: stored at once, without a redraw. */
  writeNote(p: MyProvider, line: SellerDetailItem, text: string): boolean {
    return p.writeProductNote(line.R_ID, text);
  }

  /** "EKLE" and the done key: store the note and open the cart afresh, which closes the bubble. */
  addNote(p: MyProvider, navigation: Pick<Nav, 'replace'>, line: SellerDetailItem, text: string): void {
    if (!p.writeProductNote(line.R_ID, text)) return;
    p.getproductnote();
    navigation.replace('ChartViewSeller');
  }

  deleteNote(p: MyProvider, navigation: Pick<Nav, 'replace'>, line: SellerDetailItem): void {
    if (!p.writeProductNote(line.R_ID, '')) return;
    p.getproductnote();
    navigation.replace('ChartViewSeller');
  }

  /**
   * The order button. Waits for prices still coming, then for the submission, and tells its
   * outcome; while one runs, taps are ignored, so one tap stores one order. The order is frozen
   * from the tap: nothing in the cart or its fields changes while it is on its way.
   */
  async createOrder(p: MyProvider, confirmed = false): Promise<void> {
    if (this.submitting) return;
    if (p.cartLines.length === 0) {
      this.dialog = { kind: 'empty', title: t(EMPTY_CART_TITLE) };
      return;
    }
    // Before anything of a new order goes out, the seller sees what goes; an order the phone
    // already holds a journal for continues as it was confirmed.
    if (!confirmed && p.orderJournal === null) {
      await this.askSummary(p);
      return;
    }
    this.summary = null;
    this.priceChanges = [];
    this.syncCurrency(p);
    this.submitting = true;
    try {
      const outcome = await whileSending(p, async () => {
        if (p.cartPricesPending) {
          this.setWaitingForPrices(true);
          await p.completeCartPrices();
          this.setWaitingForPrices(false);
        }
        return p.createOrderOrganization();
      });
      this.showOutcome(sentDialog(outcome));
    } catch (e) {
      if (e instanceof OrderCheckError) {
        this.showOutcome({ kind: 'checks', title: t(CHECKS_TITLE_KEY), problems: e.problems.map(problemText) });
        return;
      }
      if (e instanceof MissingPriceError) {
        this.showOutcome({ kind: 'missingPrices', title: t(MISSING_PRICES_KEY), names: e.lines.map((l) => l.sto_ad) });
        return;
      }
      if (e instanceof PricesChangedError) {
        this.showPriceChanges(e.changes);
        return;
      }
      if (e instanceof SubmissionStoppedError) {
        this.showOutcome({ kind: 'partial', title: t(PARTIAL_TITLE_KEY), partial: partialFromStop(e) });
        return;
      }
      if (e instanceof WaitingForConnectionError) {
        this.showOutcome(
          e.reason === 'noAnswer'
            ? { kind: 'waiting', title: t(NO_ANSWER_TITLE_KEY), text: t(NO_ANSWER_KEY) }
            : { kind: 'waiting', title: t(WAITING_TITLE_KEY), text: t(WAITING_KEY) },
        );
        return;
      }
      const title = failureText(e);
      // Nothing is stored, but the order stays on the device (in memory when the store is full:
      // its words say so) and the next tap continues it.
      this.showOutcome(
        p.orderJournal && !(e instanceof StoreFullError) && !(e instanceof QuoteOrderedError)
          ? { kind: 'failed', title, kept: t(KEPT_KEY) }
          : { kind: 'failed', title },
      );
    }
  }

  /**
   * The quote button of a quote's cart: keeps the cart on the phone as a quote, after its prices
   * have come. Nothing is sent to the service.
   */
  async createQuote(p: MyProvider): Promise<void> {
    if (this.submitting) return;
    if (p.cartLines.length === 0) {
      this.dialog = { kind: 'empty', title: t(EMPTY_CART_TITLE) };
      return;
    }
    this.syncCurrency(p);
    this.submitting = true;
    try {
      if (p.cartPricesPending) {
        this.setWaitingForPrices(true);
        await p.completeCartPrices();
        this.setWaitingForPrices(false);
      }
      const quote = await p.makeQuote();
      this.showOutcome({ kind: 'quote', title: t(QUOTE_KEPT_KEY), quote });
    } catch (e) {
      if (e instanceof MissingPriceError) {
        this.showOutcome({ kind: 'missingPrices', title: t(MISSING_PRICES_KEY), names: e.lines.map((l) => l.sto_ad) });
        return;
      }
      logger.error('Teklif saklanamadı', e);
      this.showOutcome({ kind: 'failed', title: failureText(e) });
    }
  }

  /** Makes the document of the order (or quote) the dialog tells of, and hands it to the share sheet. */
  async shareDocument(p: MyProvider, screenWidth?: number): Promise<void> {
    const dialog = this.dialog;
    if ((dialog?.kind !== 'sent' && dialog?.kind !== 'quote') || this.documentStep.kind === 'making') return;
    this.setDocumentStep({ kind: 'making' });
    const outcome =
      dialog.kind === 'sent'
        ? await storedOrderDocumentFile(p, dialog.headerId, screenWidth)
        : await quoteDocumentFile(p, dialog.quote, screenWidth);
    if (outcome.kind !== 'created') {
      this.setDocumentStep({
        kind: 'failed',
        text:
          outcome.kind === 'failed'
            ? `${t('The PDF could not be created.')}\n${outcome.cause}`
            : t('The PDF file was not found.'),
      });
      return;
    }
    try {
      await fileOutput.share(outcome.path, t('Share PDF'));
      this.setDocumentStep({ kind: 'idle' });
    } catch (e) {
      logger.error('share document', e);
      this.setDocumentStep({ kind: 'failed', text: t('The PDF could not be shared.') });
    }
  }

  setDocumentStep(step: DocumentStep): void {
    this.documentStep = step;
  }

  /** Nothing was sent: the changed lines are marked, and the next tap sends the new prices. */
  showPriceChanges(changes: PriceChange[]): void {
    this.priceChanges = changes;
    this.showOutcome({ kind: 'pricesChanged', title: t(PRICES_CHANGED_KEY), changes });
  }

  /** The change the last tap found for this product, if any. */
  priceChangeFor(stoId: string): PriceChange | null {
    return this.priceChanges.find((c) => c.stoId === stoId) ?? null;
  }

  setWaitingForPrices(waiting: boolean): void {
    this.waitingForPrices = waiting;
  }

  showOutcome(dialog: CartDialog): void {
    this.submitting = false;
    this.waitingForPrices = false;
    this.dialog = dialog;
  }

  /** Sends the final price of the stored order again, alone, and shows whether it was stored. */
  async resendFinalPrice(p: MyProvider): Promise<void> {
    const dialog = this.dialog;
    if (dialog?.kind !== 'sent' || !dialog.finalPrice || dialog.finalPrice.state !== 'failed') return;
    const { headerId, finalPrice } = dialog.finalPrice;
    this.setFinalPriceState('sending');
    const stored = await p.resendFinalPrice(headerId, finalPrice);
    this.setFinalPriceState(stored ? 'stored' : 'failed');
  }

  setFinalPriceState(state: FinalPriceRetry['state']): void {
    const dialog = this.dialog;
    if (dialog?.kind !== 'sent' || !dialog.finalPrice) return;
    this.dialog = { ...dialog, finalPrice: { ...dialog.finalPrice, state } };
  }

  /** The seller sends an order priced in several currencies after all. */
  /** The summary, once the prices still coming are in, so that its totals are the ones sent. */
  async askSummary(p: MyProvider): Promise<void> {
    if (p.cartPricesPending) {
      this.setPreparing(true);
      try {
        await p.completeCartPrices();
      } catch (e) {
        logger.error('Sepet fiyatları alınamadı', e);
      } finally {
        this.setPreparing(false);
      }
    }
    this.showSummary(orderSummary(p));
  }

  setPreparing(preparing: boolean): void {
    this.submitting = preparing;
    this.waitingForPrices = preparing;
  }

  showSummary(summary: OrderSummary | null): void {
    this.summary = summary;
  }

  confirmSummary(p: MyProvider): Promise<void> {
    this.summary = null;
    return this.createOrder(p, true);
  }

  cancelSummary(): void {
    this.summary = null;
  }

  closeDialog(p?: Pick<MyProvider, 'userName'>): void {
    this.seen(p);
    this.dialog = null;
    this.documentStep = { kind: 'idle' };
  }

  /** The OK of a dialog: after a stored order the stack starts again from the seller shell. */
  confirmDialog(navigation: Pick<Nav, 'reset'>, p?: Pick<MyProvider, 'userName'>): void {
    // A waiting order is sent from the seller home, where the offer to send it stands.
    const sent = this.dialog?.kind === 'sent' || this.dialog?.kind === 'quote' || this.dialog?.kind === 'waiting';
    this.seen(p);
    this.dialog = null;
    this.documentStep = { kind: 'idle' };
    if (sent) this.GoHome(navigation);
  }

  /** An order kept until the seller has seen its outcome goes to the history once the dialog closes. */
  private seen(p?: Pick<MyProvider, 'userName'>): void {
    const d = this.dialog;
    if (p && d?.kind === 'sent' && d.keptFor !== null) {
      void outcomeSeen(p.userName, d.keptFor).catch((e: unknown) => logger.error('Sipariş notu yazılamadı', e));
    }
  }
}

export const ChartViewSellerViewModel = makeViewModel(_ChartViewSellerViewModelBase, '_ChartViewSellerViewModelBase');
export type ChartViewSellerViewModel = _ChartViewSellerViewModelBase;
