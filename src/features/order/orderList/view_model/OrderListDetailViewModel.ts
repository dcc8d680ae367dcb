import { refillDecoding, replaceAll } from '../../../../core/listFill';
import { filterByText } from '../../../../core/textMatch';
import { makeViewModel } from '../../../../core/viewModel';
import { requestList } from '../../../../service';
import { BekleyenSiparisDetayDecoder, type BekleyenSiparisDetay } from '../model/BekleyenSiparisDetay';

export class _OrderListDetailViewModelBase {
  BekleyenDetayList: BekleyenSiparisDetay[] = [];
  filteredBekleyenDetayList: BekleyenSiparisDetay[] = [];
  generalCompanyName = '';
  totalOrder = 0;
  totalPendingorder = 0;
  deliveriyPercentega2 = 0;
  selectedCategory = '';

  async fetchOrderListDetail(cariId: string): Promise<void> {
    const list = await requestList('BekleyenSipCID', [cariId]);
    this.fillDetail(list);
  }

  fillDetail(list: readonly unknown[]): void {
    refillDecoding(this.BekleyenDetayList, list, BekleyenSiparisDetayDecoder);
    replaceAll(this.filteredBekleyenDetayList, this.BekleyenDetayList);
  }

  filterPendingOrderListDetail(text: string): void {
    replaceAll(this.filteredBekleyenDetayList, filterByText(this.BekleyenDetayList, 'sto_isim', text));
  }

  filterByCategoryAndTextPendingOrderListDetail(text: string): void {
    this.selectedCategory = '';
    replaceAll(this.filteredBekleyenDetayList, filterByText(this.BekleyenDetayList, 'sto_isim', text));
  }
}

export const OrderListDetailViewModel = makeViewModel(_OrderListDetailViewModelBase, '_OrderListDetailViewModelBase');
export type OrderListDetailViewModel = _OrderListDetailViewModelBase;
