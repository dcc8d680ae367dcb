import { refillDecoding } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';
import { KatalogDetay, Resimler } from '@/service/erp';
import { CatalogDetailItemDecoder, type CatalogDetailItem } from '@/service/model/CatalogDetailItem';
import { ImageDataDecoder, type ImageData } from '@/service/model/ImageData';

export class _CatalogDetailViewModelBase {
  CatalogDetailItems: CatalogDetailItem[] = [];
  ImageDatas: ImageData[] = [];

  // A reply that arrives after a newer request was sent belongs to a group no longer on screen.
  #detailRequest = 0;
  #imageRequest = 0;

  async fetchFurnitureDetail(grpMid: string): Promise<void> {
    const request = ++this.#detailRequest;
    const reply = await KatalogDetay(grpMid);
    if (request === this.#detailRequest) this.fillDetailItems(reply.raw);
  }

  fillDetailItems(list: readonly unknown[]): void {
    refillDecoding(this.CatalogDetailItems, list, CatalogDetailItemDecoder);
  }

  async fetchImageLinks(grpMid: string): Promise<void> {
    const request = ++this.#imageRequest;
    const reply = await Resimler(grpMid);
    if (request === this.#imageRequest) this.fillImageDatas(reply.raw);
  }

  fillImageDatas(list: readonly unknown[]): void {
    refillDecoding(this.ImageDatas, list, ImageDataDecoder);
  }

  GoHome(navigation: Nav): void {
    navigation.pop();
  }

  GoMap(navigation: Nav): void {
    navigation.push('StoresNear');
  }
}

export const CatalogDetailViewModel = makeViewModel(_CatalogDetailViewModelBase, '_CatalogDetailViewModelBase');
export type CatalogDetailViewModel = _CatalogDetailViewModelBase;
