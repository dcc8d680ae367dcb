// What the phone keeps of one seller (the lists read, the records of sent orders and quotes, the
// closed orders' notes) lives as long as that seller may log in offline. Orders still on their
// way are never dropped: they stay, named with their seller, until that seller sends them.
import { forgetSellerLists } from '../data/readThrough';
import { journalStore } from '../order/journalStore';
import { sentOrders } from '../order/sentOrders';
import { logger } from '../service/logger';

/** One seller as the phone's stores know them: by the service's id, and by the name typed at the login. */
export interface SellerRef {
  sellerId: string;
  userName: string;
}

/**
 * Forgets one seller's kept data; the orders of that seller still waiting or not yet confirmed stay
 * (and their records with them). Resolves with how many such orders stayed.
 */
export async function forgetSellerData(seller: SellerRef): Promise<number> {
  await forgetSellerLists(seller.sellerId);
  if (seller.userName === '') return 0;
  const open = await journalStore.list(seller.userName);
  const openIds = new Set(open.map((j) => j.id));
  for (const record of await sentOrders.list(seller.userName)) {
    if (!openIds.has(record.id)) await sentOrders.remove(seller.userName, record.id);
  }
  for (const closed of await journalStore.history(seller.userName)) await journalStore.remove(closed.id);
  return open.length;
}

/** The same, for a caller that cannot wait on a failure: one is logged, and the rest still goes. */
export async function forgetSellerDataLogged(seller: SellerRef): Promise<number> {
  try {
    return await forgetSellerData(seller);
  } catch (e) {
    logger.error('seller data not forgotten', e);
    return 0;
  }
}
