// The login without the service: each seller who logged in on this phone online may work offline
// for a while. The phone keeps, per seller, a verifier of that login (a salted, slow hash of the
// user name and password), never the password itself, in the login vault (the secure store; on the
// web the browser profile's IndexedDB), and checks typed credentials against it.
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { getRandomBytes } from 'expo-crypto';

import { settings } from '../config/settings';
import { loginVault } from '../platform/loginVault';
import { preferences } from '../platform/preferences';

/** Where an earlier version kept its one verifier, in plain preferences; removed on sight. */
export const LEGACY_OFFLINE_LOGIN_KEY = 'offlineLogin';
/** The vault's list of the sellers it keeps a verifier for. */
export const OFFLINE_SELLERS_KEY = 'offlineLogin.sellers';

/** PBKDF2-SHA256 rounds of a new verifier; one already kept is checked with its own count. */
export const VERIFIER_ROUNDS = 100_000;

/** Wrong offline passwords in a row after which the verifier goes and the next login must be online. */
export const OFFLINE_TRIES = 5;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The seller's fields of the login reply that an offline session needs; nothing secret. */
export interface OfflineUser {
  kul_ID: string;
  kul_adSoyad: string;
  sonfiyat: string;
  stokdurum: string;
}

interface Verifier {
  version: 2;
  userName: string;
  salt: string;
  rounds: number;
  hash: string;
  user: OfflineUser;
  /** When the service last accepted this seller's login, ms since 1970. */
  onlineAt: number;
  /** Wrong offline passwords since the last right one. */
  wrongTries: number;
}

/** A seller the vault keeps a verifier for: the seller's id and the (trimmed) name typed. */
export interface OfflineSeller {
  sellerId: string;
  userName: string;
}

// The user name goes into the hash too, so a verifier cannot be moved to another name.
const secretOf = (userName: string, password: string): Uint8Array => utf8ToBytes(`${userName}\u0000${password}`);

const derive = (userName: string, password: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> =>
  pbkdf2Async(sha256, secretOf(userName, password), salt, { c: rounds, dkLen: 32 });

// Vault keys take letters, digits and ". - _" only; a seller id may be any text.
const verifierKey = (sellerId: string): string => `offlineLogin.${bytesToHex(utf8ToBytes(sellerId))}`;

async function readSellers(): Promise<OfflineSeller[]> {
  const text = await loginVault.getItem(OFFLINE_SELLERS_KEY);
  if (text === null) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (s): s is OfflineSeller =>
        typeof s === 'object' && s !== null && typeof s.sellerId === 'string' && typeof s.userName === 'string',
    );
  } catch {
    return [];
  }
}

const writeSellers = (sellers: readonly OfflineSeller[]): Promise<void> =>
  loginVault.setItem(OFFLINE_SELLERS_KEY, JSON.stringify(sellers));

// Changes go one after the other: two logins must not write the sellers' list over each other.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function readVerifier(text: string | null): Verifier | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<Verifier> | null;
    const u = v?.user as Partial<OfflineUser> | undefined;
    const texts = [v?.userName, v?.salt, v?.hash, u?.kul_ID, u?.kul_adSoyad, u?.sonfiyat, u?.stokdurum];
    if (v?.version !== 2 || !texts.every((x) => typeof x === 'string')) return null;
    if (typeof v.rounds !== 'number' || !Number.isInteger(v.rounds) || v.rounds < 1) return null;
    if (typeof v.onlineAt !== 'number' || typeof v.wrongTries !== 'number') return null;
    return v as Verifier;
  } catch {
    return null;
  }
}

/** Removes the verifier an earlier version left in plain preferences: the seller logs in online once. */
export async function dropLegacyVerifier(): Promise<void> {
  await preferences.removeItem(LEGACY_OFFLINE_LOGIN_KEY);
}

/**
 * Keeps the verifier of a login the service has just accepted, for that seller (by the id the
 * service gave), replacing that seller's earlier one. Another seller's verifier stays.
 */
export function keepVerifier(
  userName: string,
  password: string,
  user: OfflineUser,
  now: number = Date.now(),
  rounds: number = VERIFIER_ROUNDS,
): Promise<void> {
  return serial(async () => {
    await dropLegacyVerifier();
    const salt = getRandomBytes(16);
    const hash = await derive(userName, password, salt, rounds);
    const verifier: Verifier = {
      version: 2,
      userName,
      salt: bytesToHex(salt),
      rounds,
      hash: bytesToHex(hash),
      user: { kul_ID: user.kul_ID, kul_adSoyad: user.kul_adSoyad, sonfiyat: user.sonfiyat, stokdurum: user.stokdurum },
      onlineAt: now,
      wrongTries: 0,
    };
    const sellers = await readSellers();
    // A name now another seller's: the old entry no longer finds its verifier by that name.
    const others = sellers.filter((s) => s.sellerId !== user.kul_ID && s.userName !== userName);
    for (const gone of sellers.filter((s) => s.sellerId !== user.kul_ID && s.userName === userName))
      await loginVault.deleteItem(verifierKey(gone.sellerId));
    await loginVault.setItem(verifierKey(user.kul_ID), JSON.stringify(verifier));
    await writeSellers([...others, { sellerId: user.kul_ID, userName }]);
  });
}

async function dropOne(sellerId: string): Promise<void> {
  await loginVault.deleteItem(verifierKey(sellerId));
  await writeSellers((await readSellers()).filter((s) => s.sellerId !== sellerId));
}

/** Forgets one seller's verifier: that seller's next login must be online. */
export function forgetVerifier(sellerId: string): Promise<void> {
  return serial(() => dropOne(sellerId));
}

/** The sellers who may log in offline on this phone. */
export function offlineSellers(): Promise<OfflineSeller[]> {
  return serial(readSellers);
}

/**
 * Forgets the verifiers older than the longest offline login allows; resolves with those sellers,
 * whose kept data goes with them.
 */
export function dropExpiredVerifiers(now: number = Date.now()): Promise<OfflineSeller[]> {
  return serial(async () => {
    const expired: OfflineSeller[] = [];
    for (const s of await readSellers()) {
      const v = readVerifier(await loginVault.getItem(verifierKey(s.sellerId)));
      if (v === null || expiredAt(v, now)) {
        await dropOne(s.sellerId);
        expired.push(s);
      }
    }
    return expired;
  });
}

const expiredAt = (v: Verifier, now: number): boolean =>
  !(now >= v.onlineAt && now - v.onlineAt <= settings.offlineLoginDays * DAY_MS);

// Every byte is compared, so the time taken does not tell how much of the hash matched.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** What the typed credentials are worth without the service. */
export type OfflineCheck =
  | { kind: 'accepted'; user: OfflineUser }
  /** The phone keeps a login of this user, and the password is not its password; `triesLeft` before it goes. */
  | { kind: 'wrong'; triesLeft: number }
  /** Too many wrong passwords: the verifier of `sellerId` is gone, the next login must be online. */
  | { kind: 'locked'; sellerId: string }
  /** The last online login is too long ago: the verifier of `sellerId` is gone. */
  | { kind: 'expired'; sellerId: string }
  /** This user never logged in online on this phone (or no longer may offline). */
  | { kind: 'unknown' };

/** Checks typed credentials against the verifier this phone keeps for that user name. */
export function checkOffline(userName: string, password: string, now: number = Date.now()): Promise<OfflineCheck> {
  return serial(async (): Promise<OfflineCheck> => {
    const seller = (await readSellers()).find((s) => s.userName === userName);
    if (seller === undefined) return { kind: 'unknown' };
    const key = verifierKey(seller.sellerId);
    const v = readVerifier(await loginVault.getItem(key));
    if (v === null || v.userName !== userName) return { kind: 'unknown' };
    if (expiredAt(v, now)) {
      await dropOne(seller.sellerId);
      return { kind: 'expired', sellerId: seller.sellerId };
    }
    let salt: Uint8Array;
    let kept: Uint8Array;
    try {
      salt = hexToBytes(v.salt);
      kept = hexToBytes(v.hash);
    } catch {
      return { kind: 'unknown' };
    }
    const typed = await derive(userName, password, salt, v.rounds);
    if (sameBytes(typed, kept)) {
      if (v.wrongTries !== 0) await loginVault.setItem(key, JSON.stringify({ ...v, wrongTries: 0 }));
      return { kind: 'accepted', user: { ...v.user } };
    }
    const wrongTries = v.wrongTries + 1;
    if (wrongTries >= OFFLINE_TRIES) {
      await dropOne(seller.sellerId);
      return { kind: 'locked', sellerId: seller.sellerId };
    }
    // Counted before the answer is given, so a closed app does not reset the count.
    await loginVault.setItem(key, JSON.stringify({ ...v, wrongTries }));
    return { kind: 'wrong', triesLeft: OFFLINE_TRIES - wrongTries };
  });
}
