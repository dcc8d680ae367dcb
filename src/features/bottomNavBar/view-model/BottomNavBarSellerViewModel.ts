import { makeViewModel } from '@/core/viewModel';

export class _BottomNavBarSellerViewModelBase {
  /** The tab shown in the shell's body; every shell starts on the seller home. */
  selectedIndex = 0;

  tryTap(index: number): void {
    this.selectedIndex = index;
  }
}

export const BottomNavBarSellerViewModel = makeViewModel(
  _BottomNavBarSellerViewModelBase,
  '_BottomNavBarSellerViewModelBase',
);
export type BottomNavBarSellerViewModel = _BottomNavBarSellerViewModelBase;
