import { refillDecoding } from '@/core/listFill';
import { FoldedList, ShownSearch } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import { StokDurum } from '@/service/erp';
import { StockListDecoder, type StockList } from '@/service/model/StockList';

export class _StockViewModelBase {
  stockList: StockList[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredcstocklist: readonly StockList[] = [];
  /** The names folded for search, once per fill. */
  #search = new FoldedList<StockList>([], ['anasto_isim']);
  #shown = new ShownSearch<StockList>();
  selectedCategory = '';
  /** When the lines shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  async fetchStockList(): Promise<void> {
    // A search typed while this fetch is out is applied to what it brings; one from before is not.
    this.#shown.clear();
    await readThrough(
      this,
      listKey('StokDurum'),
      async () => (await StokDurum()).raw,
      (raw, savedAt) => this.fillStockList(raw, savedAt),
    );
  }

  fillStockList(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    try {
      refillDecoding(this.stockList, list, StockListDecoder);
    } finally {
      this.#search = new FoldedList(this.stockList, ['anasto_isim']);
    }
    this.filteredcstocklist = this.#shown.again(this.#search);
  }

  filterStockList(text: string): void {
    this.filteredcstocklist = this.#shown.run(this.#search, (l) => l.filter('anasto_isim', text));
  }

  filterByCategoryAndTextStockList(text: string): void {
    this.selectedCategory = '';
    this.filteredcstocklist = this.#shown.run(this.#search, (l) => l.filter('anasto_isim', text));
  }
}

export const StockViewModel = makeViewModel(_StockViewModelBase, '_StockViewModelBase', ['filteredcstocklist']);
export type StockViewModel = _StockViewModelBase;
