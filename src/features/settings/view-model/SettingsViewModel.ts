import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';

export class _SettingsViewModelBase {
  GoOrders(navigation: Pick<Nav, 'push'>): void {
    navigation.push('OrderPendingList');
  }
}

export const SettingsViewModel = makeViewModel(_SettingsViewModelBase, '_SettingsViewModelBase');
export type SettingsViewModel = _SettingsViewModelBase;
