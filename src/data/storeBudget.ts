// When the phone's storage is full, what the app keeps gives way in a fixed order, so that an order
// can still be written: first what is least likely to be wanted again, never an order on its way.
import { isStoreFull, StoreFullError } from '../service/errors';
import { logger } from '../service/logger';

/** Which store a write went to: the key-value store (orders, records) or the kept lists. */
export type StoreKind = 'preferences' | 'lists';

/**
 * Frees some room for a write to `store`; resolves with whether it removed anything that frees
 * room there (then the write is tried again).
 */
export type RoomMaker = (store: StoreKind) => Promise<boolean>;

/** Ranks of the makers: lower goes first. */
export const ROOM_RANK = {
  /** The kept lists of a seller who has not logged in on this phone for a while. */
  staleSeller: 10,
  /** The oldest records of orders sent and done with (never one still on its way). */
  sentOrders: 20,
} as const;

interface Maker {
  name: string;
  rank: number;
  make: RoomMaker;
}
const makers: Maker[] = [];

/** Adds a way to free room, tried in the order of `rank`; returns its removal. */
export function addRoomMaker(name: string, rank: number, make: RoomMaker): () => void {
  const maker = { name, rank, make };
  makers.push(maker);
  makers.sort((a, b) => a.rank - b.rank);
  return () => {
    const at = makers.indexOf(maker);
    if (at >= 0) makers.splice(at, 1);
  };
}

/**
 * Runs a write; when it fails for want of space, frees room one maker's step at a time and tries it
 * again, until it fits or nothing more may go. Then fails with `StoreFullError`.
 */
export async function withRoom<T>(write: () => Promise<T>, store: StoreKind = 'preferences'): Promise<T> {
  let last: unknown;
  const attempt = async (): Promise<{ done: true; value: T } | { done: false }> => {
    try {
      return { done: true, value: await write() };
    } catch (e) {
      if (!isStoreFull(e)) throw e;
      last = e;
      return { done: false };
    }
  };
  let result = await attempt();
  for (const maker of [...makers]) {
    while (!result.done && (await freed(maker, store))) result = await attempt();
    if (result.done) return result.value;
  }
  if (result.done) return result.value;
  throw last instanceof StoreFullError ? last : new StoreFullError('record', last);
}

async function freed(maker: Maker, store: StoreKind): Promise<boolean> {
  try {
    return await maker.make(store);
  } catch (e) {
    logger.error(`no room made by ${maker.name}`, e);
    return false;
  }
}
