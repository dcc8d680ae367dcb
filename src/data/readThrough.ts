// Lists the app has read, answered from the device's store at once and from the service behind it.
import { localStore } from '../platform/localStore';
import type { KeptAges, StoredList } from '../platform/localStore.types';
import { preferences } from '../platform/preferences';
import { recordListText } from '../service/envelope';
import { isStoreFull, StoreFullError } from '../service/errors';
import { logger } from '../service/logger';

import { withRoom } from './storeBudget';

/**
 * Shows a list's records: `savedAt` is when they were kept, for records from the store, or null for
 * a reply that just came. May throw (a bad record); a reply that cannot be shown is not kept.
 */
export type Show = (raw: readonly unknown[], savedAt: number | null) => void;

/** The key of a list: its endpoint and arguments, each encoded so that none runs into the next. */
export const listKey = (endpoint: string, args: readonly string[] = []): string =>
  [endpoint, ...args].map(encodeURIComponent).join('/');

// Per owner (a view-model) and list: the time of the records it shows, so that a slower answer
// never replaces newer records with older ones.
const shownAt = new WeakMap<object, Map<string, number>>();

/**
 * Starts the fetch, and meanwhile shows the kept list when there is one and the reply has not come
 * first; then shows the reply and keeps it (behind the screen: `whenKept`). A failed fetch passes
 * its error on after the kept list was shown, so the screen keeps it and tells the failure.
 */
export async function readThrough(
  owner: object,
  key: string,
  fetch: () => Promise<readonly unknown[]>,
  show: Show,
  now: () => number = Date.now,
): Promise<void> {
  const times = shownAt.get(owner) ?? new Map<string, number>();
  shownAt.set(owner, times);
  const showIfNewer = (raw: readonly unknown[], at: number, savedAt: number | null): boolean => {
    const shown = times.get(key) ?? -Infinity;
    // Kept records as old as those shown are the same ones again: not decoded twice.
    if (savedAt === null ? at < shown : at <= shown) return false;
    times.set(key, at);
    show(raw, savedAt);
    return true;
  };

  let replied = false;
  const fetching = fetch().then((raw) => {
    replied = true;
    return { raw, at: now() };
  });
  // Its failure is taken up below, after the store has answered.
  fetching.catch(() => undefined);
  const stored = await keptList(key);
  if (stored !== null && !replied) {
    try {
      showIfNewer(stored.rows, stored.savedAt, stored.savedAt);
    } catch (e) {
      // Kept by an older version whose records no longer decode: the reply replaces them.
      logger.error(`kept list ${key} not shown`, e);
    }
  }

  const { raw, at } = await fetching;
  if (showIfNewer(raw, at, null)) keep(key, raw, at);
}

/**
 * The owner shows another list (another set, another customer) in the place of the one it had:
 * the kept lists it showed before are shown again when asked for.
 */
export function forgetShown(owner: object): void {
  shownAt.delete(owner);
}

/** The list kept under `key`, or null when there is none (or the store cannot be read). */
export async function keptList(key: string): Promise<StoredList | null> {
  return localStore.getList(key).catch((e: unknown) => {
    logger.error(`kept list ${key} not read`, e);
    return null;
  });
}

const writing = new Set<Promise<void>>();
// The last write that found the store full, until a caller that must know takes it.
let fullWrite: StoreFullError | null = null;

/**
 * Keeps a reply the caller has taken, behind the screen: a large list is written after the reply
 * is drawn, not in the same turn. A failure to write is logged; the reply was shown all the same.
 */
export function keep(key: string, raw: readonly unknown[], at: number = Date.now()): void {
  const write = new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => withRoom(() => localStore.putList(key, raw, at, recordListText(raw))))
    .catch((e: unknown) => {
      if (isStoreFull(e)) fullWrite = e instanceof StoreFullError ? e : new StoreFullError('record', e);
      logger.error(`list ${key} not kept`, e);
    })
    .finally(() => writing.delete(write));
  writing.add(write);
}

/**
 * Whether a list kept since the last call could not be written for want of space: the error, once.
 * The download asks after each step, which is not done while what it brought is not kept.
 */
export function takeFullWrite(): StoreFullError | null {
  const found = fullWrite;
  fullWrite = null;
  return found;
}

/** Resolves once every reply shown so far is kept (or failed to be). */
export async function whenKept(): Promise<void> {
  while (writing.size > 0) await Promise.all(writing);
}

const OWNER_KEY = 'keptLists.owner';

/**
 * What a seller read stays that seller's: when another logs in on this phone, every kept list
 * (customers, their prices, orders, the download's progress) is forgotten before a screen reads one.
 */
export async function keepFor(userName: string): Promise<void> {
  if ((await preferences.getItem(OWNER_KEY)) === userName) return;
  await whenKept();
  try {
    await localStore.clear();
    await preferences.setItem(OWNER_KEY, userName);
  } catch (e) {
    // The owner stays as it was, so the next login tries again.
    logger.error('kept lists not forgotten', e);
  }
}

/** How old the kept data is: its oldest and newest list; null when nothing is kept (or it cannot be read). */
export async function keptAges(): Promise<KeptAges | null> {
  return localStore.ages().catch((e: unknown) => {
    logger.error('kept data ages not read', e);
    return null;
  });
}
