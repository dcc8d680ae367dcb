import { t } from 'i18next';

import { settings } from '../config/settings';
import type { OrderState } from '../order/orderState';
import { deviceUnlock } from '../platform/deviceUnlock';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { Lgn } from '../service/erp';
import { API_ERROR_TEXT, ApiError } from '../service/errors';
import type { Kullanici } from '../service/model/Kullanici';

import { checkOffline, forgetVerifier, keepVerifier } from './offlineLogin';

/** The session fields of the state holder, beside the order it clears. */
export interface SessionState extends OrderState {
  password: string;
  userFullName: string;
  userSonfiyat: string;
  userStokdurum: string;
  isLoggedIn: boolean;
  /** Logged in without the service, against the login this phone keeps. */
  workingOffline: boolean;
  loginUsers: Kullanici[];
  saveUserName(text: string): void;
  savePassword(text: string): void;
}

export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
/** "1" when the seller asked for the remembered login to go at every log-out. */
export const FORGET_ON_LOGOUT_KEY = 'forgetLoginOnLogout';
export const UNLOCK_PROMPT_KEY = 'Unlock the phone to fill in your password';

/** Login request: the service decides; the first user record of the reply is kept. */
export async function loginCont(p: SessionState): Promise<void> {
  p.isLoggedIn = false;
  p.workingOffline = false;
  // The password is a path segment, as the service expects; it is masked in every log line.
  const reply = await Lgn(p.userName, settings.clientCode, p.password);
  // A service that could not answer has not judged the password.
  if (reply.list === null) throw new ApiError(API_ERROR_TEXT, { status: reply.status, kind: 'refused' });
  const users = reply.list.all();
  p.loginUsers = users;
  const first = users[0];
  if (first === undefined) return;
  p.isLoggedIn = true;
  p.userFullName = first.kul_adSoyad;
  p.userId = first.kul_ID;
  p.userSonfiyat = first.sonfiyat;
  p.userStokdurum = first.stokdurum;
}

/**
 * The login when the service cannot be reached: the typed credentials against the login this phone
 * keeps. Accepted, the session works offline with the seller's fields from that login.
 */
export async function loginOffline(p: SessionState): Promise<'accepted' | 'wrong' | 'unknown'> {
  p.isLoggedIn = false;
  p.workingOffline = false;
  const check = await checkOffline(p.userName, p.password);
  if (check.kind !== 'accepted') return check.kind;
  p.isLoggedIn = true;
  p.workingOffline = true;
  p.userFullName = check.user.kul_adSoyad;
  p.userId = check.user.kul_ID;
  p.userSonfiyat = check.user.sonfiyat;
  p.userStokdurum = check.user.stokdurum;
  p.notifyListeners();
  return 'accepted';
}

export function LogoutLast(p: SessionState): void {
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
 * has one); without the unlock the user name alone is filled in. Both are written together, so
 * without a user name no password is read.
 */
export async function loadRememberedCredentials(p: SessionState): Promise<void> {
  const userName = await preferences.getItem(USERNAME_KEY);
  p.saveUserName(userName ?? '');
  const unlocked = userName !== null && (await deviceUnlock.confirmOwner(t(UNLOCK_PROMPT_KEY)));
  const password = unlocked ? await secureStore.getItem(PASSWORD_KEY) : null;
  p.savePassword(password ?? '');
}

/**
 * Remembers a login the service has just accepted: the user name, the password in the secure
 * store (where there is one), and the verifier that lets the same seller log in offline later.
 */
export async function rememberCredentials(p: SessionState): Promise<void> {
  await preferences.setItem(USERNAME_KEY, p.userName);
  await secureStore.setItem(PASSWORD_KEY, p.password);
  if (p.workingOffline) return;
  await keepVerifier(p.userName, p.password, {
    kul_ID: p.userId,
    kul_adSoyad: p.userFullName,
    sonfiyat: p.userSonfiyat,
    stokdurum: p.userStokdurum,
  });
}

export async function forgetCredentials(): Promise<void> {
  await preferences.removeItem(USERNAME_KEY);
  await secureStore.deleteItem(PASSWORD_KEY);
  await forgetVerifier();
}

export async function forgetsLoginOnLogout(): Promise<boolean> {
  return (await preferences.getItem(FORGET_ON_LOGOUT_KEY)) === '1';
}

export async function setForgetLoginOnLogout(forget: boolean): Promise<void> {
  if (forget) await preferences.setItem(FORGET_ON_LOGOUT_KEY, '1');
  else await preferences.removeItem(FORGET_ON_LOGOUT_KEY);
}

/** The seller's log-out: the remembered login goes too when the seller asked for that. */
export async function forgetLoginIfAsked(): Promise<void> {
  if (await forgetsLoginOnLogout()) await forgetCredentials();
}
