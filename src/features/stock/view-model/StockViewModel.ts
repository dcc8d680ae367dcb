import { refillDecoding } from '@/core/listFill';
import { filterByText } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { StokDurum } from '@/service/erp';
import { StockListDecoder, type StockList } from '@/service/model/StockList';

export class _StockViewModelBase {
  stockList: StockList[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredcstocklist: readonly StockList[] = [];
  selectedCategory = '';

  async fetchStockList(): Promise<void> {
    const reply = await StokDurum();
    this.fillStockList(reply.raw);
  }

  fillStockList(list: readonly unknown[]): void {
    refillDecoding(this.stockList, list, StockListDecoder);
    this.filteredcstocklist = this.stockList.slice();
  }

  filterStockList(text: string): void {
    this.filteredcstocklist = filterByText(this.stockList, 'anasto_isim', text);
  }

  filterByCategoryAndTextStockList(text: string): void {
    this.selectedCategory = '';
    this.filteredcstocklist = filterByText(this.stockList, 'anasto_isim', text);
  }
}

export const StockViewModel = makeViewModel(_StockViewModelBase, '_StockViewModelBase', ['filteredcstocklist']);
export type StockViewModel = _StockViewModelBase;
