/*
 * Passes the guest home's taps on to whichever navigator the caller hands in.
 */
import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';

type Navigation = Pick<Nav, 'push' | 'replace'>;

/** The guest home's moves; it keeps no state. */
export class _HomeViewModelBase {
  GoCatalog(navigation: Navigation): void {
    navigation.push('CatalogView');
  }

  GoMap(navigation: Navigation): void {
    navigation.push('StoresNear');
  }

  GoContactUs(navigation: Navigation): void {
    navigation.push('ContactUs');
  }

  /**
   * Replaces the home where the other moves push onto it, so going back from the login does not
   * return here.
   */
  LogOut(navigation: Navigation): void {
    navigation.replace('LoginView');
  }
}

export const HomeViewModel = makeViewModel(_HomeViewModelBase, '_HomeViewModelBase');
export type HomeViewModel = _HomeViewModelBase;
