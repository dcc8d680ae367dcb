import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';

/** How long the splash stays before the login screen takes its place. */
export const SPLASH_DELAY_MS = 3000;

export class _SplashViewModelBase {
  /** Replaces the splash with the login screen after the delay; returns a cancel for unmounting. */
  navigateToLogin(navigation: Pick<Nav, 'replace'>): () => void {
    const timer = setTimeout(() => navigation.replace('LoginView'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }
}

export const SplashViewModel = makeViewModel(_SplashViewModelBase, '_SplashViewModelBase');
export type SplashViewModel = _SplashViewModelBase;
