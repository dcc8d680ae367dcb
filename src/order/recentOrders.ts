// Orders sent whole lately, with their keys: a copy of one's header that lands after its own last
// read-back (a call the phone's HTTP stack sent again late, a gateway that finished late) is found
// by the next order's read-back of all headers, while the key is still remembered here.
import { preferences } from '../platform/preferences';
import { logger } from '../service';

import type { OrderJournal } from './journal';
import type { KeyForm } from './orderKey';

const KEY = 'recentOrders';
const KEPT = 10;
const KEPT_MS = 3 * 24 * 60 * 60 * 1000;

export interface RecentOrder {
  key: string;
  keyForm: KeyForm;
  headerId: string;
  at: number;
  /** Copies of its header already told to the seller. */
  told: string[];
}

const isRecent = (v: unknown): v is RecentOrder => {
  const r = v as RecentOrder;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.key === 'string' &&
    (r.keyForm === 'short' || r.keyForm === 'telid') &&
    typeof r.headerId === 'string' &&
    typeof r.at === 'number' &&
    Array.isArray(r.told) &&
    r.told.every((t) => typeof t === 'string')
  );
};

export async function recentOrders(now: number = Date.now()): Promise<RecentOrder[]> {
  try {
    const list = JSON.parse((await preferences.getItem(KEY)) ?? '[]') as unknown;
    return Array.isArray(list) ? list.filter(isRecent).filter((r) => now - r.at < KEPT_MS) : [];
  } catch (e) {
    logger.error('Son siparişler okunamadı', e);
    return [];
  }
}

async function write(list: RecentOrder[]): Promise<void> {
  try {
    await preferences.setItem(KEY, JSON.stringify(list.slice(-KEPT)));
  } catch (e) {
    logger.error('Son siparişler saklanamadı', e);
  }
}

/** Remembers an order the service holds whole, with the copies already told. */
export async function rememberSent(j: OrderJournal, told: readonly string[]): Promise<void> {
  if (j.key === null || j.headerId === null) return;
  const list = (await recentOrders()).filter((r) => r.headerId !== j.headerId);
  list.push({ key: j.key, keyForm: j.keyForm, headerId: j.headerId, at: Date.now(), told: [...told] });
  await write(list);
}

/** Notes copies that were told to the seller, so that they are told once. */
export async function markTold(copies: readonly { kept: string; copy: string }[]): Promise<void> {
  if (copies.length === 0) return;
  const list = await recentOrders();
  for (const c of copies) list.find((r) => r.headerId === c.kept)?.told.push(c.copy);
  await write(list);
}
