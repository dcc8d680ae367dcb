import { refillDecoding } from '@/core/listFill';
import { FoldedList } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { KatalogBaslik } from '@/service/erp';
import { FurnitureGroupDecoder, type FurnitureGroup } from '@/service/model/FurnitureGroup';

/** Chip key → the category code it selects. */
export const CATALOG_CATEGORIES = [
  { key: 'Koltuk', label: 'Armchair', code: '3' },
  { key: 'Genç', label: 'Teen Room', code: '6' },
  { key: 'Yatak', label: 'Bedroom', code: '1' },
  { key: 'Yemek', label: 'Dining Room', code: '2' },
  { key: 'Diğer', label: 'Discount', code: '99' },
] as const;

export class _CatalogViewModelBase {
  furnitureGroups: FurnitureGroup[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredFurnitureGroups: readonly FurnitureGroup[] = [];
  selectedCategory = '';
  /** When the groups shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;
  /** The group names folded for search, once per fill. */
  #search = new FoldedList<FurnitureGroup>([], ['grp_tanim']);

  async fetchFurnitureGroups(): Promise<void> {
    await readThrough(
      this,
      listKey('KatalogBaslik'),
      async () => (await KatalogBaslik()).raw,
      (raw, savedAt) => this.fillFurnitureGroups(raw, savedAt),
    );
  }

  fillFurnitureGroups(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    try {
      refillDecoding(this.furnitureGroups, list, FurnitureGroupDecoder);
    } finally {
      this.#search = new FoldedList(this.furnitureGroups, ['grp_tanim']);
    }
    this.filteredFurnitureGroups = this.furnitureGroups.slice();
  }

  filterByCategoryAndText(category: string, text: string): void {
    this.selectedCategory = category === this.selectedCategory ? '' : category;
    const code = CATALOG_CATEGORIES.find((c) => c.key === this.selectedCategory)?.code;
    this.filteredFurnitureGroups = this.#search.filter(
      'grp_tanim',
      text,
      this.selectedCategory === '' ? undefined : (g) => g.grp_kategori === code,
    );
  }

  resetFilters(): void {
    this.selectedCategory = '';
    this.filteredFurnitureGroups = this.furnitureGroups.slice();
  }

  GoDetail(navigation: Nav, grpMid: string): void {
    navigation.push('CatalogDetailView', { grpMid });
  }

  GoHome(navigation: Nav): void {
    navigation.pop();
  }
}

export const CatalogViewModel = makeViewModel(_CatalogViewModelBase, '_CatalogViewModelBase', [
  'filteredFurnitureGroups',
]);
export type CatalogViewModel = _CatalogViewModelBase;
