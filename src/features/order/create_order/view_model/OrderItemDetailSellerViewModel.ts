// Product detail data: the set's products, recipe lines, alternatives, prices and selection.
import { makeViewModel } from '../../../../core/viewModel';
import type { CariList2ForSeller } from '../model/CariList2ForSeller';
import type { ImageDataItem } from '../../../catalogDetail/model/ImageData';
import type { SellerDetailItem } from '../model/SellerDetailItem';
import type { SellerExtraDetailAlternatives } from '../model/SellerExtraDetailAlternatives';
import type { SellerExtraDetailItem } from '../model/SellerExtraDetailItem';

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

  async fetchItemDetail(_grpMid: string): Promise<void> {
    throw new Error('fetchItemDetail is not built yet');
  }

  async fetchItemImageLinks(_grpMid: string): Promise<void> {
    throw new Error('fetchItemImageLinks is not built yet');
  }
}

export const OrderItemDetailSellerViewModel = makeViewModel(
  _OrderItemDetailSellerViewModelBase,
  '_OrderItemDetailSellerViewModelBase',
);
export type OrderItemDetailSellerViewModel = _OrderItemDetailSellerViewModelBase;
