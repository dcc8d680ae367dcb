// The web's launch screen is drawn by index.html itself (#launch-screen), before any script has
// arrived: the page shows the splash at once instead of a blank page while the code loads.

const BAR_MS = 2100;

/** Nothing to hold: the page's launch screen stays until it is released. */
export function holdLaunchScreen(): void {}

/** Hands over to the app: called once its own splash screen, drawn alike, has been laid out. */
export function releaseLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

/** How long the page has shown its launch screen, in ms (its bar's animation started with it). */
export function launchShownMs(): number {
  const bar = document.getElementById('launch-bar');
  const time = bar?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? Math.max(0, time) : 0;
}

/** How far the launch screen's bar has filled (0 to 1), for the app's splash to go on from there. */
export function launchProgress(): number {
  return Math.min(1, launchShownMs() / BAR_MS);
}
