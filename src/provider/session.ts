import { t } from 'i18next';

import { settings } from '../config/settings';
import { keepFor } from '../data/readThrough';
import type { TranslationKey } from '../i18n/resources';
import type { OrderState } from '../order/orderState';
import { deviceUnlock } from '../platform/deviceUnlock';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { Lgn } from '../service/erp';
import { API_ERROR_TEXT, ApiError } from '../service/errors';
import { logger } from '../service/logger';
import type { Kullanici } from '../service/model/Kullanici';
import { setRequestGate } from '../service/request';

import {
  checkOffline,
  dropExpiredVerifiers,
  dropLegacyVerifier,
  forgetVerifier,
  keepVerifier,
  offlineSellers,
  type OfflineCheck,
} from './offlineLogin';
import { forgetSellerDataLogged, type SellerRef } from './sellerData';

/** The session fields of the state holder, beside the order it clears. */
export interface SessionState extends OrderState {
  password: string;
  userFullName: string;
  userSonfiyat: string;
  userStokdurum: string;
  isLoggedIn: boolean;
  /** Logged in without the service, against the login this phone keeps. */
  workingOffline: boolean;
  /** Why the session was ended by the app itself (the service refused the login again); null while it runs. */
  sessionEnded: string | null;
  loginUsers: Kullanici[];
  saveUserName(text: string): void;
  savePassword(text: string): void;
  notifyListeners(): void;
}

export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
/** "1" in the secure store when the password is kept behind the phone's own unlock. */
export const PASSWORD_GUARDED_KEY = 'password.guarded';
/** "1" when the seller asked for the remembered login to go at every log-out. */
export const FORGET_ON_LOGOUT_KEY = 'forgetLoginOnLogout';
export const UNLOCK_PROMPT_KEY = 'Unlock the phone to fill in your password';
export const SESSION_REFUSED_KEY: TranslationKey =
  'The service no longer accepts your login (the password may have changed): log in again.';
export const DATA_FORGOTTEN_KEY: TranslationKey = 'The data kept on this phone for {{name}} was removed.';

/** Login request: the service decides; the first user record of the reply is kept. */
export async function loginCont(p: SessionState): Promise<void> {
  p.isLoggedIn = false;
  p.workingOffline = false;
  // A keyboard's trailing space is not part of the seller's name.
  p.userName = p.userName.trim();
  // The password is a path segment, as the service expects; it is masked in every log line.
  const reply = await Lgn(p.userName, settings.clientCode, p.password);
  // A service that could not answer has not judged the password.
  if (reply.list === null) throw new ApiError(API_ERROR_TEXT, { status: reply.status, kind: 'refused' });
  const users = reply.list.all();
  p.loginUsers = users;
  const first = users[0];
  if (first === undefined) return;
  setRequestGate(null);
  p.sessionEnded = null;
  p.isLoggedIn = true;
  p.userFullName = first.kul_adSoyad;
  p.userId = first.kul_ID;
  p.userSonfiyat = first.sonfiyat;
  p.userStokdurum = first.stokdurum;
}

/** The login without the service, told as the login screen tells it. */
export type OfflineOutcome = 'accepted' | 'wrong' | 'unknown' | 'locked' | 'expired';

/**
 * The login when the service cannot be reached: the typed credentials against the login this phone
 * keeps for that seller. Accepted, the session works offline with the seller's fields from that
 * login, and the service must accept the login again before any call reaches it. Too many wrong
 * passwords, or a last online login too long ago, drop the verifier and the seller's kept data.
 */
export async function loginOffline(p: SessionState, now: number = Date.now()): Promise<OfflineOutcome> {
  p.isLoggedIn = false;
  p.workingOffline = false;
  p.userName = p.userName.trim();
  const check: OfflineCheck = await checkOffline(p.userName, p.password, now);
  if (check.kind === 'locked' || check.kind === 'expired') {
    await forgetSellerDataLogged({ sellerId: check.sellerId, userName: p.userName });
    return check.kind;
  }
  if (check.kind !== 'accepted') return check.kind;
  p.isLoggedIn = true;
  p.workingOffline = true;
  p.sessionEnded = null;
  p.userFullName = check.user.kul_adSoyad;
  p.userId = check.user.kul_ID;
  p.userSonfiyat = check.user.sonfiyat;
  p.userStokdurum = check.user.stokdurum;
  setRequestGate(gateFor(p));
  p.notifyListeners();
  return 'accepted';
}

/**
 * Every call of a session that began offline waits for the login to be sent again with the
 * password in memory: only once the service has accepted it does anything reach the service. One
 * login serves the calls that wait together; one that cannot reach the service fails them as it
 * failed.
 */
function gateFor(p: SessionState): (endpoint: string) => Promise<void> {
  let confirming: Promise<void> | null = null;
  return () => {
    confirming ??= confirmOnline(p).finally(() => (confirming = null));
    return confirming;
  };
}

/**
 * Sends the login of an offline session again. Accepted (by the same seller): the session is
 * online, the verifier renewed. Refused: the session ends with its reason, and the seller's
 * verifier and kept data go (orders on their way stay). A failure to reach the service passes on.
 */
export async function confirmOnline(p: SessionState, now: number = Date.now()): Promise<void> {
  if (!p.workingOffline) {
    setRequestGate(null);
    return;
  }
  const sellerId = p.userId;
  const reply = await Lgn(p.userName, settings.clientCode, p.password);
  if (reply.list === null) throw new ApiError(API_ERROR_TEXT, { status: reply.status, kind: 'refused' });
  const first = reply.list.all()[0];
  if (first !== undefined && first.kul_ID === sellerId) {
    p.workingOffline = false;
    setRequestGate(null);
    p.userFullName = first.kul_adSoyad;
    p.userSonfiyat = first.sonfiyat;
    p.userStokdurum = first.stokdurum;
    await keepVerifier(p.userName, p.password, { ...first }, now).catch((e: unknown) =>
      logger.error('offline login not renewed', e instanceof Error ? e.name : typeof e),
    );
    p.notifyListeners();
    return;
  }
  await endRefusedSession(p, { sellerId, userName: p.userName });
  throw new ApiError(t(SESSION_REFUSED_KEY), { kind: 'refused' });
}

async function endRefusedSession(p: SessionState, seller: SellerRef): Promise<void> {
  setRequestGate(null);
  p.isLoggedIn = false;
  p.workingOffline = false;
  p.password = '';
  await forgetVerifier(seller.sellerId).catch((e: unknown) => logger.error('offline login not forgotten', e));
  await forgetSellerDataLogged(seller);
  await forgetRemembered().catch((e: unknown) => logger.error('remembered login not forgotten', e));
  p.sessionEnded = t(SESSION_REFUSED_KEY);
  p.notifyListeners();
}

export function LogoutLast(p: SessionState): void {
  setRequestGate(null);
  p.workingOffline = false;
  p.userName = '';
  p.password = '';
  p.userFullName = '';
  p.userId = '';
  p.userSonfiyat = '';
  p.userStokdurum = '';
  p.notifyListeners();
}

/** Starts a clean order: cart, header fields and line notes go; user fields and totals stay. */
export function CleanMyProviders(p: SessionState): void {
  p.cartLines = [];
  p.cartRecipes = [];
  p.cartPrices = [];
  // Line notes are keyed by product row, so a note of one order would otherwise ride along,
  // unseen, with the same product in the next order.
  p.productNotes = new Map();
  p.orderCariId = '';
  p.generalOrderNote = '';
  p.orderCustomerName = '';
  p.orderDeliveryDate = '';
  p.orderFinalPrice = '';
  p.sipBId = '';
  // An unfinished order stays on the device, offered on the seller home; the new cart is not it.
  p.orderJournal = null;
  p.generelDovAd = '';
  p.generelDovId = '';
  p.isLoggedIn = false;
  p.notifyListeners();
}

/**
 * Reads the remembered user name and password into the state holder ("" when absent). Whoever
 * holds the phone sees them, so the password is read only after the phone's own unlock (where it
 * has one): asked by the keystore for a password kept behind it, else by the app; without the
 * unlock the user name alone is filled in. Both are written together, so without a user name no
 * password is read.
 */
export async function loadRememberedCredentials(p: SessionState): Promise<void> {
  const userName = await preferences.getItem(USERNAME_KEY);
  p.saveUserName(userName ?? '');
  let password: string | null = null;
  if (userName !== null) {
    const prompt = t(UNLOCK_PROMPT_KEY);
    if ((await secureStore.getItem(PASSWORD_GUARDED_KEY)) === '1') {
      // A cancelled or failed unlock throws: the name alone is filled in.
      password = await secureStore.getItem(PASSWORD_KEY, { guarded: true, prompt }).catch(() => null);
    } else if (await deviceUnlock.confirmOwner(prompt)) {
      password = await secureStore.getItem(PASSWORD_KEY);
    }
  }
  p.savePassword(password ?? '');
}

/**
 * Remembers a login the service has just accepted, for this seller alone: the user name, and the
 * password in the secure store (behind the phone's own unlock where it can be).
 */
export async function rememberCredentials(p: SessionState): Promise<void> {
  await forgetRemembered();
  await preferences.setItem(USERNAME_KEY, p.userName);
  const guarded = secureStore.canGuard();
  try {
    await secureStore.setItem(PASSWORD_KEY, p.password, guarded ? { guarded, prompt: t(UNLOCK_PROMPT_KEY) } : {});
    if (guarded) await secureStore.setItem(PASSWORD_GUARDED_KEY, '1');
  } catch (e) {
    // No unlock to bind the key to after all: the password is kept as on a phone without one.
    if (!guarded) throw e;
    await secureStore.setItem(PASSWORD_KEY, p.password);
  }
}

/** Keeps what lets this seller log in offline later; a login the service has just accepted. */
export async function keepOfflineLogin(p: SessionState): Promise<void> {
  if (p.workingOffline || !p.isLoggedIn) return;
  await keepVerifier(p.userName, p.password, {
    kul_ID: p.userId,
    kul_adSoyad: p.userFullName,
    sonfiyat: p.userSonfiyat,
    stokdurum: p.userStokdurum,
  });
}

/** Forgets the remembered login (the filled-in name and the password behind it); offline logins stay. */
export async function forgetRemembered(): Promise<void> {
  await preferences.removeItem(USERNAME_KEY);
  const guarded = (await secureStore.getItem(PASSWORD_GUARDED_KEY)) === '1';
  await secureStore.deleteItem(PASSWORD_KEY, { guarded });
  await secureStore.deleteItem(PASSWORD_GUARDED_KEY);
}

/**
 * Forgets one seller entirely: the remembered login when it is theirs, the offline login, and the
 * data kept for them (orders on their way stay). Resolves with how many orders stayed.
 */
export async function forgetSeller(seller: SellerRef): Promise<number> {
  if ((await preferences.getItem(USERNAME_KEY)) === seller.userName) await forgetRemembered();
  await forgetVerifier(seller.sellerId);
  return forgetSellerDataLogged(seller);
}

/**
 * The service refused this user name: the remembered login goes (as on every refusal), and the
 * offline login of the seller who logged in here under that name, with that seller's kept data.
 * Resolves with that seller, if any.
 */
export async function forgetRefusedLogin(userName: string): Promise<SellerRef | null> {
  const name = userName.trim();
  await forgetRemembered();
  const seller = (await offlineSellers()).find((s) => s.userName === name);
  if (seller === undefined) return null;
  await forgetSeller(seller);
  return seller;
}

/**
 * Drops the offline logins too old to be used, and the data kept for those sellers; also the
 * verifier an earlier version kept in plain storage. Resolves with the sellers dropped.
 */
export async function dropExpiredLogins(now: number = Date.now()): Promise<SellerRef[]> {
  await dropLegacyVerifier();
  const expired = await dropExpiredVerifiers(now);
  for (const seller of expired) await forgetSellerDataLogged(seller);
  return expired;
}

export async function forgetsLoginOnLogout(): Promise<boolean> {
  return (await preferences.getItem(FORGET_ON_LOGOUT_KEY)) === '1';
}

export async function setForgetLoginOnLogout(forget: boolean): Promise<void> {
  if (forget) await preferences.setItem(FORGET_ON_LOGOUT_KEY, '1');
  else await preferences.removeItem(FORGET_ON_LOGOUT_KEY);
}

/**
 * After the seller's log-out: lists read from now on are no longer theirs, and their login goes
 * when they asked for that.
 */
export async function afterLogOut(seller: SellerRef): Promise<void> {
  await keepFor('');
  await forgetLoginIfAsked(seller);
}

/**
 * The seller's log-out: when the seller asked for that, the remembered login, the offline login
 * and the data kept for them go too (orders on their way stay).
 */
export async function forgetLoginIfAsked(seller: SellerRef): Promise<void> {
  if (!(await forgetsLoginOnLogout())) return;
  await forgetRemembered();
  if (seller.sellerId !== '') await forgetSeller(seller);
}
