import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';

/** How long the splash stays before the login screen takes its place. */
export const SPLASH_DELAY_MS = 3000;

export class _SplashViewModelBase {
  /**
   * Replaces the splash with the login screen after the delay; returns a cancel for unmounting.
   * `shownMs`: how long the same splash has already been on screen (drawn by the web page before
   * the app's code ran), which counts towards the delay.
   */
  navigateToLogin(navigation: Pick<Nav, 'replace'>, shownMs = 0): () => void {
    const timer = setTimeout(() => navigation.replace('LoginView'), Math.max(0, SPLASH_DELAY_MS - shownMs));
    return () => clearTimeout(timer);
  }
}

export const SplashViewModel = makeViewModel(_SplashViewModelBase, '_SplashViewModelBase');
export type SplashViewModel = _SplashViewModelBase;
