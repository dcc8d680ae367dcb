import { refillDecoding } from '@/core/listFill';
import { FoldedList, ShownSearch } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { UrunBaslik } from '@/service/erp';
import { FurnitureListForSellerDecoder, type FurnitureListForSeller } from '@/service/model/FurnitureListForSeller';

/** Chip key → the category code it selects; the labels are translation keys. */
export const PRODUCT_CATEGORIES = [
  { key: 'Koltuk', label: 'Armchair', code: '3' },
  { key: 'Yatak', label: 'Bedroom', code: '1' },
  { key: 'Yemek', label: 'Dining Room', code: '2' },
  { key: 'Diğer', label: 'Other', code: '99' },
] as const;

export class _AddItemForSellerViewModelBase {
  furnitureList: FurnitureListForSeller[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredFurnitureList: readonly FurnitureListForSeller[] = [];
  selectedCategory = '';
  /** When the sets shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;
  /** The group names folded for search, once per fill. */
  #search = new FoldedList<FurnitureListForSeller>([], ['grp_tanim']);
  #shown = new ShownSearch<FurnitureListForSeller>();

  async fetchFurnitureList(): Promise<void> {
    // A search typed while this fetch is out is applied to what it brings; one from before is not.
    this.#shown.clear();
    await readThrough(
      this,
      listKey('UrunBaslik'),
      async () => (await UrunBaslik()).raw,
      (raw, savedAt) => this.fillFurnitureList(raw, savedAt),
    );
  }

  fillFurnitureList(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    try {
      refillDecoding(this.furnitureList, list, FurnitureListForSellerDecoder);
    } finally {
      this.#search = new FoldedList(this.furnitureList, ['grp_tanim']);
    }
    this.filteredFurnitureList = this.#shown.again(this.#search);
  }

  filterByCategoryAndTextFurnitureList(category: string, text: string): void {
    this.selectedCategory = category === this.selectedCategory ? '' : category;
    const code = PRODUCT_CATEGORIES.find((c) => c.key === this.selectedCategory)?.code;
    const inCategory =
      this.selectedCategory === '' ? undefined : (g: FurnitureListForSeller) => g.grp_kategori === code;
    this.filteredFurnitureList = this.#shown.run(this.#search, (l) => l.filter('grp_tanim', text, inCategory));
  }

  filterList(text: string): void {
    this.filteredFurnitureList = this.#shown.run(this.#search, (l) => l.filter('grp_tanim', text));
  }

  GoChart(navigation: Pick<Nav, 'push'>): void {
    navigation.push('ChartViewSeller');
  }

  GoDetailItem(navigation: Pick<Nav, 'push'>, grpMid: string): void {
    navigation.push('OrderItemDetailSeller', { grpMid });
  }

  GoBack(navigation: Pick<Nav, 'replace'>): void {
    navigation.replace('ChooseCustomerForSeller');
  }
}

export const AddItemForSellerViewModel = makeViewModel(
  _AddItemForSellerViewModelBase,
  '_AddItemForSellerViewModelBase',
  ['filteredFurnitureList'],
);
export type AddItemForSellerViewModel = _AddItemForSellerViewModelBase;
