// How much the app keeps on the phone, and clearing the oldest of it when the seller asks.
import { localStore } from '../platform/localStore';
import { preferences } from '../platform/preferences';

import { JOB_KEY } from './offlineDownload';
import { sentOrders } from './sentOrders';

/** About how many bytes the app keeps: the kept lists and the key-value store (orders, records, settings). */
export async function keptBytes(): Promise<number> {
  const [lists, other] = await Promise.all([localStore.chars(), preferences.chars()]);
  return lists + other;
}

/** What clearing took away. */
export interface Cleared {
  lists: number;
  records: number;
}

/**
 * Clears the oldest of what is kept: the lists kept in the older half of the time the kept lists
 * span (the download's own progress stays), and the older half of this seller's order records
 * that may go. Never an order on its way, nor a quote not yet ordered.
 */
export async function clearOldest(userName: string): Promise<Cleared> {
  const ages = await localStore.ages();
  const lists =
    ages !== null && ages.newest > ages.oldest
      ? await localStore.dropSavedBefore(ages.oldest + (ages.newest - ages.oldest) / 2, [JOB_KEY])
      : 0;
  const records = await sentOrders.dropOlderHalf(userName);
  return { lists, records };
}
