import { refillDecoding } from '../../../../core/listFill';
import { makeViewModel } from '../../../../core/viewModel';
import { request, requestList } from '../../../../service';
import { SiparisDecoder, type Siparis } from '../model/Siparis';
import { SiparisDetayDecoder, type SiparisDetay } from '../model/SiparisDetay';

export class _OrderListViewModelBase {
  orderBList: Siparis[] = [];
  orderDList: SiparisDetay[] = [];

  async fetchOrderSipBList(): Promise<void> {
    const list = await requestList('GetSipB');
    this.fillOrderBList(list);
  }

  fillOrderBList(list: readonly unknown[]): void {
    refillDecoding(this.orderBList, list, SiparisDecoder);
  }

  /** A status other than 200 leaves `orderDList` as it was and raises nothing. */
  async fetchOrderSipDList(sipId: string): Promise<void> {
    const reply = await request('GetSipD', [sipId]);
    if (reply.status !== 200 || reply.records === null) return;
    this.fillOrderDList(reply.records);
  }

  fillOrderDList(list: readonly unknown[]): void {
    refillDecoding(this.orderDList, list, SiparisDetayDecoder);
  }
}

export const OrderListViewModel = makeViewModel(_OrderListViewModelBase, '_OrderListViewModelBase');
export type OrderListViewModel = _OrderListViewModelBase;
