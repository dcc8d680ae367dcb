// The login without the service: a seller who logged in on this phone before, with the login
// remembered, may work offline. The phone keeps a verifier of that login (a salted, slow hash of
// the user name and password), never the password itself, and checks typed credentials against it.
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { getRandomBytes } from 'expo-crypto';

import { preferences } from '../platform/preferences';

export const OFFLINE_LOGIN_KEY = 'offlineLogin';

/** PBKDF2-SHA256 rounds of a new verifier; one already kept is checked with its own count. */
export const VERIFIER_ROUNDS = 100_000;

/** The seller's fields of the login reply that an offline session needs; nothing secret. */
export interface OfflineUser {
  kul_ID: string;
  kul_adSoyad: string;
  sonfiyat: string;
  stokdurum: string;
}

interface Verifier {
  version: 1;
  userName: string;
  salt: string;
  rounds: number;
  hash: string;
  user: OfflineUser;
}

// The user name goes into the hash too, so a verifier cannot be moved to another name.
const secretOf = (userName: string, password: string): Uint8Array => utf8ToBytes(`${userName}\u0000${password}`);

const derive = (userName: string, password: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> =>
  pbkdf2Async(sha256, secretOf(userName, password), salt, { c: rounds, dkLen: 32 });

/** Keeps the verifier of a login the service has just accepted, replacing any other. */
export async function keepVerifier(
  userName: string,
  password: string,
  user: OfflineUser,
  rounds: number = VERIFIER_ROUNDS,
): Promise<void> {
  const salt = getRandomBytes(16);
  const hash = await derive(userName, password, salt, rounds);
  const verifier: Verifier = {
    version: 1,
    userName,
    salt: bytesToHex(salt),
    rounds,
    hash: bytesToHex(hash),
    user: { kul_ID: user.kul_ID, kul_adSoyad: user.kul_adSoyad, sonfiyat: user.sonfiyat, stokdurum: user.stokdurum },
  };
  await preferences.setItem(OFFLINE_LOGIN_KEY, JSON.stringify(verifier));
}

export async function forgetVerifier(): Promise<void> {
  await preferences.removeItem(OFFLINE_LOGIN_KEY);
}

function readVerifier(text: string | null): Verifier | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<Verifier> | null;
    const u = v?.user as Partial<OfflineUser> | undefined;
    const texts = [v?.userName, v?.salt, v?.hash, u?.kul_ID, u?.kul_adSoyad, u?.sonfiyat, u?.stokdurum];
    if (v?.version !== 1 || !texts.every((x) => typeof x === 'string')) return null;
    if (typeof v.rounds !== 'number' || !Number.isInteger(v.rounds) || v.rounds < 1) return null;
    return v as Verifier;
  } catch {
    return null;
  }
}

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
  /** The phone keeps a login of this user, and the password is not its password. */
  | { kind: 'wrong' }
  /** This user never logged in (with the login remembered) on this phone. */
  | { kind: 'unknown' };

/** Checks typed credentials against the verifier kept on this phone. */
export async function checkOffline(userName: string, password: string): Promise<OfflineCheck> {
  const v = readVerifier(await preferences.getItem(OFFLINE_LOGIN_KEY));
  if (v === null || v.userName !== userName) return { kind: 'unknown' };
  let salt: Uint8Array;
  let kept: Uint8Array;
  try {
    salt = hexToBytes(v.salt);
    kept = hexToBytes(v.hash);
  } catch {
    return { kind: 'unknown' };
  }
  const typed = await derive(userName, password, salt, v.rounds);
  return sameBytes(typed, kept) ? { kind: 'accepted', user: { ...v.user } } : { kind: 'wrong' };
}
