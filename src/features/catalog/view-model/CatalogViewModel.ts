import { refillDecoding } from '@/core/listFill';
import { FoldedList, ShownSearch } from '@/core/textMatch';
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
  #shown = new ShownSearch<FurnitureGroup>();

  async fetchFurnitureGroups(): Promise<void> {
    // A search typed while this fetch is out is applied to what it brings; one from before is not.
    this.#shown.clear();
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
    this.filteredFurnitureGroups = this.#shown.again(this.#search);
  }

  filterByCategoryAndText(category: string, text: string): void {
    this.selectedCategory = category === this.selectedCategory ? '' : category;
    const code = CATALOG_CATEGORIES.find((c) => c.key === this.selectedCategory)?.code;
    const inCategory = this.selectedCategory === '' ? undefined : (g: FurnitureGroup) => g.grp_kategori === code;
    this.filteredFurnitureGroups = this.#shown.run(this.#search, (l) => l.filter('grp_tanim', text, inCategory));
  }

  resetFilters(): void {
    this.#shown.clear();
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
