import { refillDecoding, replaceAll } from '@/core/listFill';
import { FoldedList, ShownSearch } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { BekleyenSip } from '@/service/erp';
import { BekleyenSiparisDecoder, type BekleyenSiparis } from '@/service/model/BekleyenSiparis';

export class _OrderPendingListViewModelBase {
  pendingOrderList: BekleyenSiparis[] = [];
  filteredPendingOrderlist: BekleyenSiparis[] = [];
  /** The customer names folded for search, once per fill. */
  #search = new FoldedList<BekleyenSiparis>([], ['CariAdi']);
  #shown = new ShownSearch<BekleyenSiparis>();
  selectedCategory = '';
  /** When the orders shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  async fetchPendinOrder(): Promise<void> {
    // A search typed while this fetch is out is applied to what it brings; one from before is not.
    this.#shown.clear();
    await readThrough(
      this,
      listKey('BekleyenSip'),
      async () => (await BekleyenSip()).raw,
      (raw, savedAt) => this.fillPendingOrders(raw, savedAt),
    );
  }

  fillPendingOrders(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    try {
      refillDecoding(this.pendingOrderList, list, BekleyenSiparisDecoder);
    } finally {
      this.#search = new FoldedList(this.pendingOrderList, ['CariAdi']);
    }
    replaceAll(this.filteredPendingOrderlist, this.#shown.again(this.#search));
  }

  filterPendingOrderList(text: string): void {
    replaceAll(
      this.filteredPendingOrderlist,
      this.#shown.run(this.#search, (l) => l.filter('CariAdi', text)),
    );
  }

  filterByCategoryAndTextPendingOrderList(text: string): void {
    this.selectedCategory = '';
    replaceAll(
      this.filteredPendingOrderlist,
      this.#shown.run(this.#search, (l) => l.filter('CariAdi', text)),
    );
  }

  GoDetail(navigation: Nav, cariId: string): void {
    navigation.push('OrderListDetail', { cariId });
  }
}

export const OrderPendingListViewModel = makeViewModel(
  _OrderPendingListViewModelBase,
  '_OrderPendingListViewModelBase',
);
export type OrderPendingListViewModel = _OrderPendingListViewModelBase;
