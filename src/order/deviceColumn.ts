// What the service's device column keeps of our key, learned from the read-back of an order whose
// header id a reply gave: how many characters it lists back (0: none). Kept per service address,
// so a later order knows whether a key that is not found means "not stored" or "cannot be told".
import { preferences } from '../platform/preferences';
import { logger, serviceBase } from '../service';

import { keptAs, keptForm } from './orderKey';

const KEY = 'deviceColumn';

type Learned = Record<string, number>;

let memo: Learned | null = null;

async function load(): Promise<Learned> {
  if (memo) return memo;
  try {
    const raw = JSON.parse((await preferences.getItem(KEY)) ?? '{}') as unknown;
    memo =
      typeof raw === 'object' && raw !== null
        ? Object.fromEntries(Object.entries(raw).filter(([, v]) => typeof v === 'number' && v >= 0))
        : {};
  } catch {
    memo = {};
  }
  return memo;
}

/** How many characters of a key the column lists back, when an order has shown it; null before. */
export async function columnKeeps(): Promise<number | null> {
  return (await load())[serviceBase()] ?? null;
}

/** Notes what the column listed for a header text we sent, under a header id a reply gave. */
export async function learnColumn(listed: string | null | undefined, sent: string): Promise<void> {
  const as = keptAs(listed, sent);
  const kept = as === 'exact' || as === 'cut' ? keptForm(listed).length : as === 'unlisted' ? 0 : null;
  if (kept === null) return;
  const learned = await load();
  if (learned[serviceBase()] === kept) return;
  learned[serviceBase()] = kept;
  try {
    await preferences.setItem(KEY, JSON.stringify(learned));
  } catch (e) {
    logger.error('Cihaz sütunu saklanamadı', e);
  }
}

/** Forgets what was learned (tests start from a fresh service). */
export function forgetColumnForTests(): void {
  memo = null;
}
