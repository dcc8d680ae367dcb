import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';
import { sentOrders } from '@/order/sentOrders';
import { logger } from '@/service';

export class _SettingsViewModelBase {
  /** The seller is asked before the phone forgets what it kept. */
  confirmForget = false;
  /** Shown once the phone has forgotten: the outcome of the last forget. */
  forgotten: 'done' | 'failed' | null = null;

  askForget(): void {
    this.confirmForget = true;
    this.forgotten = null;
  }

  cancelForget(): void {
    this.confirmForget = false;
  }

  /** Forgets this seller's record of sent orders and quotes on this phone; the service keeps the orders. */
  async forget(userName: string): Promise<void> {
    this.confirmForget = false;
    try {
      await sentOrders.clear(userName);
      this.setForgotten('done');
    } catch (e) {
      logger.error('Gönderilen siparişler silinemedi', e);
      this.setForgotten('failed');
    }
  }

  setForgotten(outcome: 'done' | 'failed' | null): void {
    this.forgotten = outcome;
  }

  GoOrders(navigation: Pick<Nav, 'push'>): void {
    navigation.push('OrderPendingList');
  }
}

export const SettingsViewModel = makeViewModel(_SettingsViewModelBase, '_SettingsViewModelBase');
export type SettingsViewModel = _SettingsViewModelBase;
