// Product detail data: the set's products, recipe lines, alternatives, prices and selection.
import { observable } from 'mobx';

import { refillDecoding, replaceAll } from '../../../../core/listFill';
import { parseCommaDecimal, parseDecimal } from '../../../../core/numbers';
import { makeViewModel } from '../../../../core/viewModel';
import type { Nav } from '../../../../navigation/types';
import { decodeAll, logger, requestList } from '../../../../service';
import { ImageDataItemDecoder, type ImageDataItem } from '../../../catalogDetail/model/ImageData';
import { CariList2ForSellerDecoder, type CariList2ForSeller } from '../model/CariList2ForSeller';
import { applicablePrice, priceRecordFor } from '../model/priceList';
import { SellerDetailItemDecoder, type SellerDetailItem } from '../model/SellerDetailItem';
import {
  SellerExtraDetailAlternativesDecoder,
  type SellerExtraDetailAlternatives,
} from '../model/SellerExtraDetailAlternatives';
import { SellerExtraDetailItemDecoder, type SellerExtraDetailItem } from '../model/SellerExtraDetailItem';

/** What the view-model needs of the state holder. */
export interface CartHolder {
  orderCariId: string;
  addToCart(items: SellerDetailItem[]): void;
  addToCartExtraDetails(lines: SellerExtraDetailItem[]): void;
}

/**
 * Value of a set for the customer: unit price × quantity over the products that have a price.
 * An unreadable price counts 0, an unreadable quantity 1.
 */
export function setTotal(items: readonly SellerDetailItem[], prices: readonly CariList2ForSeller[]): number {
  let total = 0;
  for (const item of items) {
    const price = applicablePrice(priceRecordFor(prices, item.sto_id));
    if (!price) continue;
    total += (parseCommaDecimal(price.priceText) ?? 0) * (parseDecimal(item.sto_miktar) ?? 1);
  }
  return total;
}

// Which detail chain of an instance is the current one: a chain superseded by a newer set stops
// instead of walking the new set's products under it.
const chains = new WeakMap<object, number>();

export class _OrderItemDetailSellerViewModelBase {
  SellerDetailItems: SellerDetailItem[] = [];
  cariId = '';
  SellerMultiDetailItems: CariList2ForSeller[] = [];
  totalAmount = 0;
  SellerExtraDetailItems: SellerExtraDetailItem[] = [];
  itemAlternativesMap: Map<string, SellerExtraDetailAlternatives[]> = new Map();
  ItemImageDatas: ImageDataItem[] = [];
  selectedItems: SellerDetailItem[] = [];
  temporaryStoIds: Map<string, string> = new Map();
  temporaryStoAds: Map<string, string> = new Map();

  /** Products, then each product's recipe lines and alternatives, then each product's price: strictly one after another. */
  async fetchItemDetail(grpMid: string): Promise<void> {
    const chain = (chains.get(this) ?? 0) + 1;
    chains.set(this, chain);
    const list = await requestList('UrunDetay', [grpMid]);
    if (chains.get(this) !== chain) return;
    this.fillDetailItems(list);
    const products = this.SellerDetailItems.slice();
    for (const product of products) {
      await this.fetchItemExtraDetail(product.sto_id);
      if (chains.get(this) !== chain) return;
    }
    for (const product of products) {
      await this.fetchItemMultiDetail(product.sto_id);
      if (chains.get(this) !== chain) return;
    }
  }

  fillDetailItems(list: readonly unknown[]): void {
    refillDecoding(this.SellerDetailItems, list, SellerDetailItemDecoder);
    this.SellerMultiDetailItems.splice(0, this.SellerMultiDetailItems.length);
  }

  /** The product's recipe lines afresh (its old lines go), then the alternatives of each line. */
  async fetchItemExtraDetail(stoId: string): Promise<void> {
    const list = await requestList('StokRecete', [stoId]);
    const lines = decodeAll(SellerExtraDetailItemDecoder, list);
    this.replaceExtraDetailItems(stoId, lines);
    for (const line of lines) {
      await this.fetchItemExtraAlternatives(line.rec_id, line.rec_reyon, line.rec_alt_fl);
      logger.debug(`${line.rec_id}, ${line.rec_reyon}, ${line.rec_alt_fl}`);
    }
  }

  replaceExtraDetailItems(stoId: string, lines: readonly SellerExtraDetailItem[]): void {
    replaceAll(this.SellerExtraDetailItems, [
      ...this.SellerExtraDetailItems.filter((l) => l.sto_id !== stoId),
      ...lines,
    ]);
  }

  async fetchItemExtraAlternatives(recId: string, recReyon: string, recAltFl: string): Promise<void> {
    const list = await requestList('AlternatifStok', [recId, recReyon, recAltFl]);
    this.setAlternatives(recId, decodeAll(SellerExtraDetailAlternativesDecoder, list));
  }

  setAlternatives(recId: string, alternatives: SellerExtraDetailAlternatives[]): void {
    this.itemAlternativesMap.set(recId, observable.array(alternatives, { deep: false }));
  }

  async fetchItemMultiDetail(stoId: string): Promise<void> {
    const list = await requestList('CariStokFiyatlistesi', [this.cariId, stoId]);
    this.replaceMultiDetailItems(stoId, decodeAll(CariList2ForSellerDecoder, list));
    logger.debug('Dönüş CARİİ ');
  }

  replaceMultiDetailItems(stoId: string, records: readonly CariList2ForSeller[]): void {
    replaceAll(this.SellerMultiDetailItems, [
      ...this.SellerMultiDetailItems.filter((r) => r.sto_id !== stoId),
      ...records,
    ]);
  }

  async fetchItemImageLinks(grpMid: string): Promise<void> {
    const list = await requestList('Resimler', [grpMid]);
    this.fillImageDatas(list);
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
    this.totalAmount = setTotal(this.SellerDetailItems, this.SellerMultiDetailItems);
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
   * materials, to the cart. Resolves once they are in the cart; a failed request rejects and
   * nothing reaches the cart.
   */
  async addToCart(holder: CartHolder): Promise<void> {
    const items = this.selectedItems.slice();
    for (const item of items) {
      await this.fetchItemExtraDetail(item.sto_id);
      logger.debug('karsilastirma ' + item.R_ID);
    }
    for (const item of items) {
      await this.fetchItemMultiDetail(item.sto_id);
      logger.debug('karsilastirma suncc');
    }
    this.handOverToCart(holder, items);
  }

  handOverToCart(holder: CartHolder, items: SellerDetailItem[]): void {
    // Only the lines of the products being added take the choices: lines of products added
    // earlier from this screen already sit in the cart and stay as they were added.
    const added = new Set(items.map((i) => i.sto_id));
    for (const line of this.SellerExtraDetailItems) {
      if (!added.has(line.sto_id)) continue;
      const stoAd = this.temporaryStoAds.get(line.rec_id);
      if (stoAd !== undefined) this.updateItemExtraDetailStoAd2(line, stoAd);
      const stoId = this.temporaryStoIds.get(line.rec_id);
      if (stoId !== undefined) this.updateItemExtraDetailStoId2(line, stoId);
    }
    this.temporaryStoAds.clear();
    holder.addToCart(items);
    holder.addToCartExtraDetails(this.SellerExtraDetailItems.slice());
  }

  GoBack(navigation: Pick<Nav, 'pop'>): void {
    navigation.pop();
  }

  GoItemList(navigation: Pick<Nav, 'replace'>): void {
    navigation.replace('AddItemForSeller');
  }
}

export const OrderItemDetailSellerViewModel = makeViewModel(
  _OrderItemDetailSellerViewModelBase,
  '_OrderItemDetailSellerViewModelBase',
);
export type OrderItemDetailSellerViewModel = _OrderItemDetailSellerViewModelBase;
