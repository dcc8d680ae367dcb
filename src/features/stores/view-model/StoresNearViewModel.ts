import { refillDecoding } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { Magaza as fetchStores } from '@/service/erp';
import { MagazaDecoder, type Magaza } from '@/service/model/Magaza';

export class _StoresNearViewModelBase {
  MagazaList: Magaza[] = [];
  /** When the stores shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  async fetchStoreGroups(): Promise<void> {
    await readThrough(
      this,
      listKey('Magaza'),
      async () => (await fetchStores()).raw,
      (raw, savedAt) => this.fillStores(raw, savedAt),
    );
  }

  fillStores(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    refillDecoding(this.MagazaList, list, MagazaDecoder);
  }

  /** Moves the first store with this name to the front; the others keep their order. */
  moveStoreToTop(name: string): void {
    const index = this.MagazaList.findIndex((s) => s.mgz_ad === name);
    if (index <= 0) return;
    const [store] = this.MagazaList.splice(index, 1);
    this.MagazaList.unshift(store);
  }

  /**
   * The back arrow: a guest gets a new guest home. A seller (who came from a set's price button)
   * goes back the way they came, towards the seller's shell, rather than into the guest screens.
   */
  GoHome(navigation: Pick<Nav, 'push' | 'pop' | 'canGoBack'>, seller = false): void {
    if (seller && navigation.canGoBack()) navigation.pop();
    else navigation.push('HomeView');
  }
}

export const StoresNearViewModel = makeViewModel(_StoresNearViewModelBase, '_StoresNearViewModelBase');
export type StoresNearViewModel = _StoresNearViewModelBase;
