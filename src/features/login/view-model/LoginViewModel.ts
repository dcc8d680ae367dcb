import { t } from 'i18next';

import { showSnackBar } from '@/components/SnackBar';
import { makeViewModel } from '@/core/viewModel';
import { keepFor } from '@/data/readThrough';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import { journalStore } from '@/order/journalStore';
import type { MyProvider } from '@/provider/MyProvider';
import {
  DATA_FORGOTTEN_KEY,
  dropExpiredLogins,
  forgetRefusedLogin,
  forgetRemembered,
  keepOfflineLogin,
  rememberCredentials,
} from '@/provider/session';
import { failureKind, failureText, logger } from '@/service';
import type { Kullanici } from '@/service/model/Kullanici';

/** The pause with the progress indicator before the login request goes out. */
export const LOGIN_PAUSE_MS = 1000;
export const WRONG_LOGIN_KEY: TranslationKey = 'Wrong user name or password!';
export const WORKING_OFFLINE_KEY: TranslationKey =
  'The service cannot be reached: you are working offline. Orders wait on this phone until you send them.';
export const NO_OFFLINE_LOGIN_KEY: TranslationKey =
  'You have not logged in on this phone before, so you cannot work offline.';
export const OFFLINE_LOCKED_KEY: TranslationKey =
  'Too many wrong passwords: this phone no longer keeps your login. Log in once with a connection to work offline again.';
export const OFFLINE_EXPIRED_KEY: TranslationKey =
  'Your last login with a connection is too long ago: log in once with a connection to work offline again.';
export const ORDERS_WAIT_KEY: TranslationKey =
  'Orders of {{name}} wait on this phone ({{count}}): log in as {{name}} to send them.';

/** `offline`: the service could not be reached, and the login this phone keeps let the seller in. */
export type LoginOutcome = 'accepted' | 'offline' | 'refused' | 'unreachable' | 'unavailable' | 'failed' | 'ignored';

/** The status of a reply from a service that could not answer (5xx); null for any other failure. */
function serverStatus(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 500 ? status : null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const withForgotten = (words: string, name: string | undefined): string =>
  name === undefined ? words : `${words} ${t(DATA_FORGOTTEN_KEY, { name })}`;

export class _LoginViewModelBase {
  /** The remember-me box; ticked at every visit. */
  isChecked = true;
  UserItems: Kullanici[] = [];
  /** The modal progress indicator of the login sequence. */
  showProgress = false;
  /** A login sequence is running; further taps of the button are ignored. */
  loggingIn = false;
  /** This phone remembered a login when the screen opened. */
  remembered = false;
  /**
   * Why the last login did not open the app. It stays under the fields until the next tap of the
   * button or a change of a field: a snack bar is gone before a long text can be read.
   */
  loginError: string | null = null;

  showLoginError(text: string): void {
    this.loginError = text;
  }

  clearLoginError(): void {
    if (this.loginError !== null) this.loginError = null;
  }

  setRemembered(remembered: boolean): void {
    this.remembered = remembered;
  }

  togglechecbox(): void {
    this.isChecked = !this.isChecked;
  }

  /**
   * At the login screen's start: why the last session was ended, if the app ended it; offline
   * logins too old to be used go, with those sellers' kept data (said by name); orders still
   * waiting on this phone are named with their seller.
   */
  async startScreen(provider: Pick<MyProvider, 'sessionEnded'>, now: number = Date.now()): Promise<void> {
    const notes = provider.sessionEnded === null ? [] : [provider.sessionEnded];
    provider.sessionEnded = null;
    const dropped = await dropExpiredLogins(now);
    notes.push(...dropped.map((s) => t(DATA_FORGOTTEN_KEY, { name: s.userName })));
    for (const [name, count] of await journalStore.openBySeller()) notes.push(t(ORDERS_WAIT_KEY, { name, count }));
    if (notes.length > 0) showSnackBar(notes.join(' '), { durationMs: 6000 });
  }

  NavigateToHome(navigation: Pick<Nav, 'push'>): void {
    navigation.push('BottomNavBarSellerView');
  }

  NavigateToLoginGuest(navigation: Pick<Nav, 'push'>): void {
    navigation.push('HomeView');
  }

  setProgress(visible: boolean): void {
    this.showProgress = visible;
  }

  setLoggingIn(running: boolean): void {
    this.loggingIn = running;
  }

  /**
   * The login button: indicator for a second, the request, then the seller shell (remembering
   * the credentials when the box is ticked) or the refusal, which forgets them.
   */
  async loginSequence(provider: MyProvider, navigation: Pick<Nav, 'push'>): Promise<LoginOutcome> {
    // Two interleaved sequences could push two seller shells.
    if (this.loggingIn) return 'ignored';
    this.loggingIn = true;
    this.loginError = null;
    this.showProgress = true;
    try {
      await pause(LOGIN_PAUSE_MS);
      this.setProgress(false);
      try {
        await provider.loginCont();
      } catch (e) {
        const kind = failureKind(e);
        if (kind === 'unreachable' || kind === 'timedOut')
          return await this.loginWithoutService(provider, navigation, e);
        // A service that cannot answer (a gateway's 5xx) is as good as none: the login this phone
        // keeps may let the seller work offline.
        if (kind === 'refused' && serverStatus(e)) return await this.loginWithoutService(provider, navigation, e);
        return await this.loginFailed(e);
      }
      if (provider.isLoggedIn) {
        await keepFor(provider.userId);
        this.NavigateToHome(navigation);
        // The remembered login is one seller's: unticked, whatever was remembered goes.
        if (this.isChecked) await rememberCredentials(provider);
        else await forgetRemembered();
        await keepOfflineLogin(provider).catch((e: unknown) =>
          logger.error('offline login not kept', e instanceof Error ? e.name : typeof e),
        );
        return 'accepted';
      }
      const dropped = await forgetRefusedLogin(provider.userName);
      this.showLoginError(withForgotten(t(WRONG_LOGIN_KEY), dropped?.userName));
      return 'refused';
    } finally {
      this.setProgress(false);
      this.setLoggingIn(false);
    }
  }

  /**
   * The service could not be reached (or did not answer in time): the typed credentials are checked
   * against the login this phone keeps. A wrong password is refused; a seller who never logged in
   * here is told why working offline is not possible. The remembered login stays as it is: the
   * service has judged nothing.
   */
  async loginWithoutService(
    provider: MyProvider,
    navigation: Pick<Nav, 'push'>,
    error: unknown,
  ): Promise<LoginOutcome> {
    const check = await provider.loginOffline();
    if (check === 'accepted') {
      await keepFor(provider.userId);
      this.NavigateToHome(navigation);
      showSnackBar(t(WORKING_OFFLINE_KEY), { durationMs: 4000 });
      return 'offline';
    }
    if (check === 'wrong') {
      this.showLoginError(t(WRONG_LOGIN_KEY));
      return 'refused';
    }
    if (check === 'locked' || check === 'expired') {
      const words = t(check === 'locked' ? OFFLINE_LOCKED_KEY : OFFLINE_EXPIRED_KEY);
      this.showLoginError(withForgotten(words, provider.userName));
      return 'refused';
    }
    logger.error('login failed:', error instanceof Error ? error.name : typeof error);
    this.showLoginError(`${this.failureWords(error)} ${t(NO_OFFLINE_LOGIN_KEY)}`);
    return serverStatus(error) ? 'unavailable' : 'unreachable';
  }

  /** The failure's words; a status speaks of a saved login only when this phone has one. */
  failureWords(error: unknown): string {
    const status = serverStatus(error);
    if (status === null || this.remembered) return failureText(error, 'login');
    return t('The service could not answer (status {{status}}). Try again later.', { status });
  }

  /**
   * A login that threw, told in the words of its kind. Only credentials that cannot be sent count as
   * refused and forget the remembered login; a service that could not be reached, did not answer in
   * time, answered another status or answered unreadably has judged nothing.
   */
  async loginFailed(error: unknown): Promise<LoginOutcome> {
    // Only the error's kind: the request address carries the password.
    logger.error('login failed:', error instanceof Error ? error.name : typeof error);
    const text = failureText(error, 'login');
    const kind = failureKind(error);
    if (kind === 'checkFailed') {
      // A user name or password of "." or ".." never reaches the service, so the credentials were
      // not judged: say what is wrong. Refused all the same, so the remembered login goes as on any
      // other refusal. The offline login and the kept data stay: the service judged nothing.
      await forgetRemembered();
      this.showLoginError(text);
      return 'refused';
    }
    this.showLoginError(text);
    if (kind === 'refused') return 'unavailable';
    return kind === 'unreadable' ? 'failed' : 'unreachable';
  }
}

export const LoginViewModel = makeViewModel(_LoginViewModelBase, '_LoginViewModelBase');
export type LoginViewModel = _LoginViewModelBase;
