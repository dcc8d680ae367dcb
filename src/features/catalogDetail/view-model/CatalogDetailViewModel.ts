import { refillDecoding } from '../../../core/listFill';
import { makeViewModel } from '../../../core/viewModel';
import type { Nav } from '../../../navigation/types';
import { requestList } from '../../../service';
import { CatalogDetailItemDecoder, type CatalogDetailItem } from '../model/CatalogDetailItem';
import { ImageDataDecoder, type ImageData } from '../model/ImageData';

export class _CatalogDetailViewModelBase {
  CatalogDetailItems: CatalogDetailItem[] = [];
  ImageDatas: ImageData[] = [];

  async fetchFurnitureDetail(grpMid: string): Promise<void> {
    const list = await requestList('KatalogDetay', [grpMid]);
    this.fillDetailItems(list);
  }

  fillDetailItems(list: readonly unknown[]): void {
    refillDecoding(this.CatalogDetailItems, list, CatalogDetailItemDecoder);
  }

  async fetchImageLinks(grpMid: string): Promise<void> {
    const list = await requestList('Resimler', [grpMid]);
    this.fillImageDatas(list);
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
