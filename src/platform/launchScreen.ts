import * as SplashScreen from 'expo-splash-screen';

// Whatever goes wrong at start-up, the launch screen never outstays this.
const LONGEST_MS = 10_000;
let held = false;

/**
 * Keeps the native launch screen up while the app loads its fonts and texts, so that the phone
 * shows no blank frame between it and the app's own splash screen.
 */
export function holdLaunchScreen(): void {
  held = true;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setTimeout(releaseLaunchScreen, LONGEST_MS);
}

/** Hands over to the app: called once its own splash screen has been laid out. */
export function releaseLaunchScreen(): void {
  if (!held) return;
  held = false;
  try {
    SplashScreen.hide();
  } catch {
    // Nothing is held on a platform without a native launch screen.
  }
}

/**
 * How long a launch screen drawn like the splash has been shown, in ms: the native one is not
 * (it shows the logo alone), so the splash's time starts with the splash.
 */
export function launchShownMs(): number {
  return 0;
}

/** How far a launch screen's progress bar has filled: the native one has none. */
export function launchProgress(): number {
  return 0;
}
