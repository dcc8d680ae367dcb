/*
 * Maps the seller home's actions to navigation calls; it clears no order or user data itself.
 */
import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';

type Navigation = Pick<Nav, 'push' | 'replace'>;

/** The seller home's moves; it keeps no state. */
export class _HomeSellerViewModelBase {
  CreateOrder(navigation: Navigation): void {
    navigation.push('ChooseCustomerForSeller');
  }

  GoCatalog(navigation: Navigation): void {
    navigation.push('CatalogView');
  }

  LogOut(navigation: Navigation): void {
    // Replacing, not pushing, takes the home off the stack, so going back cannot return to it.
    navigation.replace('LoginView');
  }
}

export const HomeSellerViewModel = makeViewModel(_HomeSellerViewModelBase, '_HomeSellerViewModelBase');
export type HomeSellerViewModel = _HomeSellerViewModelBase;
