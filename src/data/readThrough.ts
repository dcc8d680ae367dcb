// Lists the app has read, answered from the device's store at once and from the service behind it.
import { Platform } from 'react-native';

import { localStore } from '../platform/localStore';
import type { KeptAges, StoredList } from '../platform/localStore.types';
import { preferences } from '../platform/preferences';
import { recordListText } from '../service/envelope';
import { isStoreFull, StoreFullError } from '../service/errors';
import { logger } from '../service/logger';

import { addRoomMaker, ROOM_RANK, withRoom } from './storeBudget';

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
  return localStore.getList(owned(key)).catch((e: unknown) => {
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
  // The owner at the reply, not at the write: a log-out meanwhile does not move it to another seller.
  const target = owned(key);
  const write = new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => withRoom(() => localStore.putList(target, raw, at, recordListText(raw)), 'lists'))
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

// An earlier version kept one seller's lists unprefixed and named their owner here.
const LEGACY_OWNER_KEY = 'keptLists.owner';

// Whose lists are read and kept now: '' while no seller is logged in (a guest's catalogue, kept
// under the plain keys).
let owner = '';

/** The part of the store's keys that holds one seller's lists. A plain key never starts with "@". */
export const sellerPrefix = (sellerId: string): string => `@${encodeURIComponent(sellerId)}/`;

const owned = (key: string): string => (owner === '' ? key : sellerPrefix(owner) + key);

/**
 * What a seller read stays that seller's: from now on every list is read and kept under this
 * seller's id ('' at a log-out), and another seller's lists stay on the phone, unseen, for that
 * seller's next login.
 */
export async function keepFor(sellerId: string): Promise<void> {
  await whenKept();
  owner = sellerId;
  if ((await preferences.getItem(LEGACY_OWNER_KEY)) === null) return;
  try {
    // Lists of an earlier version have no owner in their keys: no seller can be sure they are theirs.
    await localStore.clear();
    await preferences.removeItem(LEGACY_OWNER_KEY);
  } catch (e) {
    logger.error('kept lists not forgotten', e);
  }
}

/** A seller whose newest kept list is older than this has been away "for a while". */
const AWAY_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * When the store is full, the lists of the seller who has been away longest (for a while at least)
 * go first, never those of the seller logged in now: one seller at a time. In the browser the
 * key-value store has a quota of its own, which no list frees.
 */
addRoomMaker('stale seller', ROOM_RANK.staleSeller, async (store) => {
  if (store === 'preferences' && Platform.OS === 'web') return false;
  const sellers = new Set<string>();
  for (const key of (await localStore.sizes()).keys()) {
    const first = key.split('/')[0] ?? '';
    if (first.startsWith('@') && first !== `@${encodeURIComponent(owner)}`) sellers.add(first + '/');
  }
  let stalest: { prefix: string; newest: number } | null = null;
  for (const prefix of sellers) {
    const ages = await localStore.ages(prefix);
    if (ages === null || Date.now() - ages.newest < AWAY_MS) continue;
    if (stalest === null || ages.newest < stalest.newest) stalest = { prefix, newest: ages.newest };
  }
  if (stalest === null) return false;
  logger.error(`the store is full: the kept lists of ${decodeURIComponent(stalest.prefix.slice(1, -1))} go`);
  await localStore.forgetPrefix(stalest.prefix);
  return true;
});

/** Forgets every list one seller read. The caller says whose data goes, and why. */
export async function forgetSellerLists(sellerId: string): Promise<void> {
  if (sellerId === '') return;
  await whenKept();
  await localStore.forgetPrefix(sellerPrefix(sellerId));
}

/** Keeps a list at once, under the seller's own keys, and resolves once it is written. */
export function keepNow(key: string, raw: readonly unknown[], at: number = Date.now()): Promise<void> {
  return localStore.putList(owned(key), raw, at);
}

/** How old the seller's kept data is: its oldest and newest list; null when nothing is kept (or it cannot be read). */
export async function keptAges(): Promise<KeptAges | null> {
  return localStore.ages(owner === '' ? undefined : sellerPrefix(owner)).catch((e: unknown) => {
    logger.error('kept data ages not read', e);
    return null;
  });
}
