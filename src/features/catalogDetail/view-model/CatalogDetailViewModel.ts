import { refillDecoding } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import { forgetShown, listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { KatalogDetay, Resimler } from '@/service/erp';
import { CatalogDetailItemDecoder, type CatalogDetailItem } from '@/service/model/CatalogDetailItem';
import { ImageDataDecoder, type ImageData } from '@/service/model/ImageData';

export class _CatalogDetailViewModelBase {
  CatalogDetailItems: CatalogDetailItem[] = [];
  ImageDatas: ImageData[] = [];
  /** When the pieces shown were kept on the device; null when they came from the service now. */
  detailSavedAt: number | null = null;
  /** The same for the pictures' list. */
  imagesSavedAt: number | null = null;

  // A reply that arrives after a newer request was sent belongs to a group no longer on screen.
  #detailRequest = 0;
  #imageRequest = 0;
  // The group each list was last asked for, and the owner of what each shows.
  #detailGroup: string | null = null;
  #imageGroup: string | null = null;
  readonly #detailOwner = {};
  readonly #imageOwner = {};

  async fetchFurnitureDetail(grpMid: string): Promise<void> {
    const request = ++this.#detailRequest;
    if (grpMid !== this.#detailGroup) forgetShown(this.#detailOwner);
    this.#detailGroup = grpMid;
    await readThrough(
      this.#detailOwner,
      listKey('KatalogDetay', [grpMid]),
      async () => (await KatalogDetay(grpMid)).raw,
      (raw, savedAt) => request === this.#detailRequest && this.fillDetailItems(raw, savedAt),
    );
  }

  fillDetailItems(list: readonly unknown[], savedAt: number | null = null): void {
    this.detailSavedAt = savedAt;
    refillDecoding(this.CatalogDetailItems, list, CatalogDetailItemDecoder);
  }

  async fetchImageLinks(grpMid: string): Promise<void> {
    const request = ++this.#imageRequest;
    if (grpMid !== this.#imageGroup) forgetShown(this.#imageOwner);
    this.#imageGroup = grpMid;
    await readThrough(
      this.#imageOwner,
      listKey('Resimler', [grpMid]),
      async () => (await Resimler(grpMid)).raw,
      (raw, savedAt) => request === this.#imageRequest && this.fillImageDatas(raw, savedAt),
    );
  }

  fillImageDatas(list: readonly unknown[], savedAt: number | null = null): void {
    this.imagesSavedAt = savedAt;
    refillDecoding(this.ImageDatas, list, ImageDataDecoder);
  }

  GoHome(navigation: Nav): void {
    navigation.pop();
  }

  GoMap(navigation: Nav): void {
    navigation.push('StoresNear');
  }

  /**
   * "Ask for price": a guest is sent to the stores near by; a seller, who sells for the maker and
   * has no store to visit, to the maker's contacts.
   */
  AskPrice(navigation: Nav, seller: boolean): void {
    if (seller) navigation.push('ContactUs');
    else this.GoMap(navigation);
  }
}

export const CatalogDetailViewModel = makeViewModel(_CatalogDetailViewModelBase, '_CatalogDetailViewModelBase');
export type CatalogDetailViewModel = _CatalogDetailViewModelBase;
