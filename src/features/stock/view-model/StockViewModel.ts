import { refillDecoding } from '@/core/listFill';
import { FoldedList } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { StokDurum } from '@/service/erp';
import { StockListDecoder, type StockList } from '@/service/model/StockList';

export class _StockViewModelBase {
  stockList: StockList[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredcstocklist: readonly StockList[] = [];
  /** The names folded for search, once per fill. */
  #search = new FoldedList<StockList>([], ['anasto_isim']);
  selectedCategory = '';

  async fetchStockList(): Promise<void> {
    const reply = await StokDurum();
    this.fillStockList(reply.raw);
  }

  fillStockList(list: readonly unknown[]): void {
    try {
      refillDecoding(this.stockList, list, StockListDecoder);
    } finally {
      this.#search = new FoldedList(this.stockList, ['anasto_isim']);
    }
    this.filteredcstocklist = this.stockList.slice();
  }

  filterStockList(text: string): void {
    this.filteredcstocklist = this.#search.filter('anasto_isim', text);
  }

  filterByCategoryAndTextStockList(text: string): void {
    this.selectedCategory = '';
    this.filteredcstocklist = this.#search.filter('anasto_isim', text);
  }
}

export const StockViewModel = makeViewModel(_StockViewModelBase, '_StockViewModelBase', ['filteredcstocklist']);
export type StockViewModel = _StockViewModelBase;
