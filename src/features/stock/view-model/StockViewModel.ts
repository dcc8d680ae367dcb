import { refillDecoding, replaceAll } from '../../../core/listFill';
import { filterByText } from '../../../core/textMatch';
import { makeViewModel } from '../../../core/viewModel';
import { StokDurum } from '../../../service/erp';
import { StockListDecoder, type StockList } from '../model/StockList';

export class _StockViewModelBase {
  stockList: StockList[] = [];
  filteredcstocklist: StockList[] = [];
  selectedCategory = '';

  async fetchStockList(): Promise<void> {
    const reply = await StokDurum();
    this.fillStockList(reply.raw);
  }

  fillStockList(list: readonly unknown[]): void {
    refillDecoding(this.stockList, list, StockListDecoder);
    replaceAll(this.filteredcstocklist, this.stockList);
  }

  filterStockList(text: string): void {
    replaceAll(this.filteredcstocklist, filterByText(this.stockList, 'anasto_isim', text));
  }

  filterByCategoryAndTextStockList(text: string): void {
    this.selectedCategory = '';
    replaceAll(this.filteredcstocklist, filterByText(this.stockList, 'anasto_isim', text));
  }
}

export const StockViewModel = makeViewModel(_StockViewModelBase, '_StockViewModelBase');
export type StockViewModel = _StockViewModelBase;
