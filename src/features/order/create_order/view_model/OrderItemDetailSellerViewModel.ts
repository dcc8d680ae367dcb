// Product detail data: the set's products, recipe lines, alternatives, prices and selection.
import { t } from 'i18next';
import { observable } from 'mobx';

import { refillDecoding, replaceAll } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import { forgetShown, listKey, readThrough } from '@/data/readThrough';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import {
  keptRecipes,
  loadPrices,
  loadProductSet,
  loadRecipes,
  type ProductSetSink,
  type StillCurrent,
} from '@/order/loaders';
import { setTotalsByCurrency, type SetTotal } from '@/order/orderMath';
import { hasPrice, priceRecordFor } from '@/order/priceList';
import { failureKind, failureText, logger } from '@/service';
import { ResimlerOfProducts } from '@/service/erp';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import { ImageDataItemDecoder, type ImageDataItem } from '@/service/model/ImageData';
import { SellerDetailItemDecoder, type SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailAlternatives } from '@/service/model/SellerExtraDetailAlternatives';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

/**
 * What a product card says of its price: the price, none for this customer, still coming, or why
 * it could not come (not kept on this phone without a connection; the service failed).
 */
export type PriceState =
  | { kind: 'priced'; record: CariList2ForSeller }
  | { kind: 'none' }
  | { kind: 'coming' }
  | { kind: 'notOnPhone' }
  | { kind: 'failed'; text: string };

/** Why the last load of the set stopped before every price came. */
export interface LoadFailure {
  /** The service could not be reached (or did not answer in time). */
  offline: boolean;
  text: string;
}

/** The outcome of an add to the cart, as its dialog tells it. */
export type AddDialog = { kind: 'added' } | { kind: 'nothing' } | { kind: 'failed'; text: string };

/** Told when the cart refuses products: its order is on its way, or the service holds part of it. */
export const CART_FROZEN_KEY: TranslationKey =
  'The cart holds an order that is being sent or is stored in part; products cannot be added to it now.';

/** What the view-model needs of the state holder. */
export interface CartHolder {
  orderCariId: string;
  /** False when the cart refuses them (its order is frozen). */
  addToCart(items: SellerDetailItem[]): boolean | void;
  addToCartExtraDetails(lines: SellerExtraDetailItem[]): void;
}

// Which detail chain (and picture load) of an instance is the current one: a load replaced by a
// newer one stops, and a reply that comes for it afterwards changes nothing.
const chains = new WeakMap<object, number>();
const pictureLoads = new WeakMap<object, number>();
// The set whose pictures each view-model was last asked for.
const pictureSets = new WeakMap<object, string>();

const always: StillCurrent = () => true;

export class _OrderItemDetailSellerViewModelBase {
  SellerDetailItems: SellerDetailItem[] = [];
  cariId = '';
  SellerMultiDetailItems: CariList2ForSeller[] = [];
  /** The set's value for the customer, one amount per currency: two currencies are never added. */
  totalAmount: SetTotal[] = [];
  SellerExtraDetailItems: SellerExtraDetailItem[] = [];
  itemAlternativesMap: Map<string, SellerExtraDetailAlternatives[]> = new Map();
  ItemImageDatas: ImageDataItem[] = [];
  selectedItems: SellerDetailItem[] = [];
  temporaryStoIds: Map<string, string> = new Map();
  temporaryStoAds: Map<string, string> = new Map();
  /** The set the product list belongs to ("" before the first reply). */
  grpMid = '';
  /** Counts refills of the product list: choices made over the former records are void. */
  generation = 0;
  /** The detail chain of the set shown has run to its end (all its price replies are in). */
  pricesComplete = false;
  /** An add to the cart is on its way; further taps are ignored until it ends. */
  adding = false;
  /** The dialog that tells how the last add went. */
  addDialog: AddDialog | null = null;
  /** When the set shown was kept on the device (its oldest part); null once the service's has come. */
  savedAt: number | null = null;
  /** Products whose price records for the customer have come (from the service or the device). */
  pricesKnown: Set<string> = new Set();
  /** Why the last load stopped; null while it runs or once it ran to its end. */
  loadFailure: LoadFailure | null = null;

  /** Products, then each product's recipe lines and alternatives, then each product's price: strictly one after another. */
  async fetchItemDetail(grpMid: string): Promise<void> {
    const chain = (chains.get(this) ?? 0) + 1;
    chains.set(this, chain);
    const current: StillCurrent = () => chains.get(this) === chain;
    this.setLoadFailure(null);
    try {
      const set = await loadProductSet(grpMid, this.cariId, this.sink(grpMid), current);
      if (set !== null) this.setPricesComplete(true);
    } catch (e) {
      if (current()) {
        const kind = failureKind(e);
        this.setLoadFailure({ offline: kind === 'unreachable' || kind === 'timedOut', text: failureText(e) });
      }
      throw e;
    }
  }

  setLoadFailure(failure: LoadFailure | null): void {
    this.loadFailure = failure;
  }

  /** What the card of product `stoId` says of its price. */
  priceStateOf(stoId: string): PriceState {
    const record = priceRecordFor(this.SellerMultiDetailItems, stoId);
    if (hasPrice(record)) return { kind: 'priced', record };
    if (this.pricesKnown.has(stoId) || this.pricesComplete) return { kind: 'none' };
    if (this.loadFailure)
      return this.loadFailure.offline ? { kind: 'notOnPhone' } : { kind: 'failed', text: this.loadFailure.text };
    return { kind: 'coming' };
  }

  /** Where the loads hand over what arrives: straight into the lists the screen shows. */
  private sink(grpMid = this.grpMid): ProductSetSink {
    return {
      products: (items) => this.showDetailItems(items, grpMid),
      recipes: (stoId, lines) => this.replaceExtraDetailItems(stoId, lines),
      alternatives: (recId, alternatives) => this.setAlternatives(recId, alternatives),
      prices: (stoId, records) => this.replaceMultiDetailItems(stoId, records),
      kept: (savedAt) => this.showKept(savedAt),
    };
  }

  /** A set handed over from the device: products whose prices it kept say so on their own. */
  showKept(savedAt: number | null): void {
    this.savedAt = savedAt;
  }

  fillDetailItems(list: readonly unknown[], grpMid = this.grpMid): void {
    const items: SellerDetailItem[] = [];
    refillDecoding(items, list, SellerDetailItemDecoder);
    this.showDetailItems(items, grpMid);
  }

  showDetailItems(items: readonly SellerDetailItem[], grpMid = this.grpMid): void {
    this.grpMid = grpMid;
    this.generation += 1;
    this.pricesComplete = false;
    replaceAll(this.SellerDetailItems, items);
    this.SellerMultiDetailItems.splice(0, this.SellerMultiDetailItems.length);
    this.pricesKnown.clear();
  }

  setPricesComplete(complete: boolean): void {
    this.pricesComplete = complete;
  }

  /**
   * The product's recipe lines afresh (its old lines go), then the alternatives of each line.
   * Replies that come when `current` says the load was replaced are dropped.
   */
  async fetchItemExtraDetail(stoId: string, current: StillCurrent = always): Promise<void> {
    await loadRecipes(stoId, this.sink(), current);
  }

  replaceExtraDetailItems(stoId: string, lines: readonly SellerExtraDetailItem[]): void {
    replaceAll(this.SellerExtraDetailItems, [
      ...this.SellerExtraDetailItems.filter((l) => l.sto_id !== stoId),
      ...lines,
    ]);
  }

  setAlternatives(recId: string, alternatives: SellerExtraDetailAlternatives[]): void {
    this.itemAlternativesMap.set(recId, observable.array(alternatives, { deep: false }));
  }

  async fetchItemMultiDetail(stoId: string, current: StillCurrent = always): Promise<void> {
    await loadPrices(this.cariId, stoId, this.sink(), current);
  }

  replaceMultiDetailItems(stoId: string, records: readonly CariList2ForSeller[]): void {
    this.pricesKnown.add(stoId);
    replaceAll(this.SellerMultiDetailItems, [
      ...this.SellerMultiDetailItems.filter((r) => r.sto_id !== stoId),
      ...records,
    ]);
  }

  async fetchItemImageLinks(grpMid: string): Promise<void> {
    const load = (pictureLoads.get(this) ?? 0) + 1;
    pictureLoads.set(this, load);
    // Another set's pictures were shown since: this one's kept list is shown again.
    if (pictureSets.get(this) !== grpMid) forgetShown(this);
    pictureSets.set(this, grpMid);
    await readThrough(
      this,
      listKey('Resimler', [grpMid]),
      async () => (await ResimlerOfProducts(grpMid)).raw,
      (raw) => pictureLoads.get(this) === load && this.fillImageDatas(raw),
    );
  }

  fillImageDatas(list: readonly unknown[]): void {
    refillDecoding(this.ItemImageDatas, list, ImageDataItemDecoder);
  }

  async fetchCariId(holder: Pick<CartHolder, 'orderCariId'>): Promise<void> {
    if (this.cariId === holder.orderCariId) return;
    this.cariId = holder.orderCariId;
    logger.debug('CARİ ID ÇEKİLDİ ' + this.cariId);
  }

  /** Recomputes `totalAmount` from the products and price records now held. */
  updateTotalAmount(): void {
    this.totalAmount = setTotalsByCurrency(this.SellerDetailItems, this.SellerMultiDetailItems);
  }

  /**
   * Forgets the ticks and the chosen materials: the product records they were made on have been
   * replaced, and what the screen shows must be what gets added.
   */
  clearChoices(): void {
    this.selectedItems.splice(0, this.selectedItems.length);
    this.temporaryStoIds.clear();
    this.temporaryStoAds.clear();
  }

  toggleItemSelection(item: SellerDetailItem): void {
    const at = this.selectedItems.indexOf(item);
    if (at >= 0) this.selectedItems.splice(at, 1);
    else this.selectedItems.push(item);
  }

  updateTemporaryStoId(recId: string, stoId: string): void {
    this.temporaryStoIds.set(recId, stoId);
    logger.debug('Temporary Sto Id güncellendi: ', Object.fromEntries(this.temporaryStoIds));
  }

  updateTemporaryStoAd(recId: string, stoAd: string): void {
    this.temporaryStoAds.set(recId, stoAd);
    logger.debug('Temporary Sto Ad güncellendi: ', Object.fromEntries(this.temporaryStoAds));
  }

  updateItemExtraDetailStoId2(line: SellerExtraDetailItem, stoId: string): void {
    line.rec_sto_id = stoId;
    logger.debug('Malzeme adı güncellendi: ' + line.sto_id);
  }

  updateItemExtraDetailStoAd2(line: SellerExtraDetailItem, stoAd: string): void {
    line.sto_ad = stoAd;
    logger.debug('Malzeme adı güncellendi: ' + stoAd);
  }

  /**
   * Hands the ticked products with freshly fetched recipe lines, patched with the chosen
   * materials, to the cart. Resolves once they are in the cart, with whether the cart took them;
   * a failed request rejects and nothing reaches the cart, unless the service cannot be reached and
   * the device keeps the products' lines.
   */
  async addToCart(holder: CartHolder): Promise<boolean> {
    const items = this.selectedItems.slice();
    try {
      for (const item of items) {
        await this.fetchItemExtraDetail(item.sto_id);
        logger.debug('karsilastirma ' + item.R_ID);
      }
      for (const item of items) {
        await this.fetchItemMultiDetail(item.sto_id);
        logger.debug('karsilastirma suncc');
      }
    } catch (e) {
      // Without the service, the component lines kept on the device with the set go to the cart,
      // as the seller saw them; the cart's prices and the order's price review follow as usual.
      if (failureKind(e) !== 'unreachable') throw e;
      for (const item of items) {
        const lines = await keptRecipes(item.sto_id);
        if (lines === null) throw e;
        this.replaceExtraDetailItems(item.sto_id, lines);
      }
    }
    return this.handOverToCart(holder, items);
  }

  /**
   * "SEPETE EKLE": adds the ticked products and tells how it went. With nothing ticked the cart
   * still gets the (empty) hand-over, which refreshes its prices.
   */
  async addSelectedToCart(holder: CartHolder): Promise<void> {
    if (this.adding) return;
    if (this.selectedItems.length === 0) {
      this.addToCart(holder).catch((e: unknown) => logger.error('Sepete eklenemedi', e));
      this.addDialog = { kind: 'nothing' };
      return;
    }
    this.adding = true;
    try {
      const took = await this.addToCart(holder);
      this.finishAdd(took ? { kind: 'added' } : { kind: 'failed', text: t(CART_FROZEN_KEY) });
    } catch (e) {
      logger.error('Sepete eklenemedi', e);
      this.finishAdd({ kind: 'failed', text: failureText(e) });
    }
  }

  finishAdd(dialog: AddDialog): void {
    this.adding = false;
    this.addDialog = dialog;
  }

  closeAddDialog(): void {
    this.addDialog = null;
  }

  /**
   * The OK after a successful add opens the set afresh, in this screen's place: a copy kept beneath
   * per add would keep every visit's screens mounted all day.
   */
  confirmAdded(navigation: Pick<Nav, 'replace'>, grpMid: string): void {
    this.addDialog = null;
    navigation.replace('OrderItemDetailSeller', { grpMid });
  }

  /** A quantity picked on a card: written into the shared product record. */
  setQuantity(item: SellerDetailItem, quantity: number): void {
    item.sto_miktar = String(quantity);
  }

  /**
   * A material picked for a recipe line: the set's line shows it at once, and this visit keeps
   * the choice for the add.
   */
  chooseMaterial(
    set: Pick<_OrderItemDetailSellerViewModelBase, 'updateItemExtraDetailStoAd2'>,
    line: SellerExtraDetailItem,
    stoId: string,
    stoAd: string,
  ): void {
    set.updateItemExtraDetailStoAd2(line, stoAd);
    this.updateTemporaryStoId(line.rec_id, stoId);
    this.updateTemporaryStoAd(line.rec_id, stoAd);
  }

  /** Whether the cart took the products. */
  handOverToCart(holder: CartHolder, items: SellerDetailItem[]): boolean {
    // Only the lines of the products being added take the choices: lines of products added
    // earlier from this screen already sit in the cart and stay as they were added. Name and id
    // of a choice stay together, so a second add sends the material the card still shows.
    const added = new Set(items.map((i) => i.sto_id));
    for (const line of this.SellerExtraDetailItems) {
      if (!added.has(line.sto_id)) continue;
      const stoAd = this.temporaryStoAds.get(line.rec_id);
      if (stoAd !== undefined) this.updateItemExtraDetailStoAd2(line, stoAd);
      const stoId = this.temporaryStoIds.get(line.rec_id);
      if (stoId !== undefined) this.updateItemExtraDetailStoId2(line, stoId);
    }
    if (holder.addToCart(items) === false) return false;
    holder.addToCartExtraDetails(this.SellerExtraDetailItems.slice());
    return true;
  }

  GoBack(navigation: Pick<Nav, 'pop'>): void {
    navigation.pop();
  }

  /** Back to the product list this set was opened from (a new one only when there is none). */
  GoItemList(navigation: Pick<Nav, 'popTo'>): void {
    navigation.popTo('AddItemForSeller');
  }
}

export const OrderItemDetailSellerViewModel = makeViewModel(
  _OrderItemDetailSellerViewModelBase,
  '_OrderItemDetailSellerViewModelBase',
);
export type OrderItemDetailSellerViewModel = _OrderItemDetailSellerViewModelBase;
