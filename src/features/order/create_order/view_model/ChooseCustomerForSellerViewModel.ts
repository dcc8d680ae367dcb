import { refillDecoding, replaceAll } from '../../../../core/listFill';
import { filterByText } from '../../../../core/textMatch';
import { makeViewModel } from '../../../../core/viewModel';
import type { Nav } from '../../../../navigation/types';
import { CariListesi } from '../../../../service/erp';
import { CariListForSellerDecoder, type CariListForSeller } from '../model/CariListForSeller';

export class _ChooseCustomerForSellerViewModelBase {
  carisellerlist: CariListForSeller[] = [];
  filteredcarisellerlist: CariListForSeller[] = [];

  async fetchCustomers(): Promise<void> {
    const reply = await CariListesi();
    this.fillCustomers(reply.raw);
  }

  fillCustomers(list: readonly unknown[]): void {
    refillDecoding(this.carisellerlist, list, CariListForSellerDecoder);
    replaceAll(this.filteredcarisellerlist, this.carisellerlist);
  }

  filterCustomerList(text: string): void {
    replaceAll(this.filteredcarisellerlist, filterByText(this.carisellerlist, 'cari_adi', text));
  }

  filterByCategoryAndTextCariList(text: string): void {
    replaceAll(this.filteredcarisellerlist, filterByText(this.carisellerlist, 'cari_id', text));
  }

  resetFilters(): void {
    replaceAll(this.filteredcarisellerlist, this.carisellerlist);
  }

  GoHome(navigation: Pick<Nav, 'replace'>): void {
    navigation.replace('BottomNavBarSellerView');
  }

  GoAddItem(navigation: Pick<Nav, 'replace'>): void {
    navigation.replace('AddItemForSeller');
  }
}

export const ChooseCustomerForSellerViewModel = makeViewModel(
  _ChooseCustomerForSellerViewModelBase,
  '_ChooseCustomerForSellerViewModelBase',
);
export type ChooseCustomerForSellerViewModel = _ChooseCustomerForSellerViewModelBase;
