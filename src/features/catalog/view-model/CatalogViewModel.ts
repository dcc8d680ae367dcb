import { refillDecoding, replaceAll } from '../../../core/listFill';
import { filterByText } from '../../../core/textMatch';
import { makeViewModel } from '../../../core/viewModel';
import type { Nav } from '../../../navigation/types';
import { KatalogBaslik } from '../../../service/erp';
import { FurnitureGroupDecoder, type FurnitureGroup } from '../model/FurnitureGroup';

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
  filteredFurnitureGroups: FurnitureGroup[] = [];
  selectedCategory = '';

  async fetchFurnitureGroups(): Promise<void> {
    const reply = await KatalogBaslik();
    this.fillFurnitureGroups(reply.raw);
  }

  fillFurnitureGroups(list: readonly unknown[]): void {
    refillDecoding(this.furnitureGroups, list, FurnitureGroupDecoder);
    replaceAll(this.filteredFurnitureGroups, this.furnitureGroups);
  }

  filterByCategoryAndText(category: string, text: string): void {
    this.selectedCategory = category === this.selectedCategory ? '' : category;
    let shown: FurnitureGroup[] = this.furnitureGroups.slice();
    if (this.selectedCategory !== '') {
      const code = CATALOG_CATEGORIES.find((c) => c.key === this.selectedCategory)?.code;
      shown = shown.filter((g) => g.grp_kategori === code);
    }
    replaceAll(this.filteredFurnitureGroups, filterByText(shown, 'grp_tanim', text));
  }

  resetFilters(): void {
    this.selectedCategory = '';
    replaceAll(this.filteredFurnitureGroups, this.furnitureGroups);
  }

  GoDetail(navigation: Nav, grpMid: string): void {
    navigation.push('CatalogDetailView', { grpMid });
  }

  GoHome(navigation: Nav): void {
    navigation.pop();
  }
}

export const CatalogViewModel = makeViewModel(_CatalogViewModelBase, '_CatalogViewModelBase');
export type CatalogViewModel = _CatalogViewModelBase;
