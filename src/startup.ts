import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { MaterialIcons } from './components/icons';
import { SurfaceColor } from './core/styles/styles_palette';
import { logger } from './service/logger';

const fontFiles = {
  'OpenSans-Regular': require('../assets/fonts/ui/OpenSans-Regular.ttf'),
  'OpenSans-Medium': require('../assets/fonts/ui/OpenSans-Medium.ttf'),
  'OpenSans-SemiBold': require('../assets/fonts/ui/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../assets/fonts/ui/OpenSans-Bold.ttf'),
  'OpenSans-ExtraBold': require('../assets/fonts/ui/OpenSans-ExtraBold.ttf'),
  // An icon draws nothing until its font is there, and the login screen shows icons: loaded
  // behind the splash, they do not shift its layout as they arrive.
  ...MaterialIcons.font,
};

/**
 * Start-up: portrait lock and the saved language. The splash draws no text, so nothing it shows
 * waits for this: the faces, the translations (with their code) and the lock all load behind it,
 * and every other screen waits for them (`appReady`).
 */
export async function prepare(): Promise<void> {
  void Font.loadAsync(fontFiles).catch((e: unknown) => logger.error('fonts', e));
  const texts = import('./i18n').then(({ initI18n }) => initI18n());
  if (Platform.OS !== 'web') {
    // The web has no orientation lock; portrait there is a layout matter.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      logger.error('orientation lock failed', e),
    );
  }
  // The root view's colour shows behind the system bars and while screens change; the app stays
  // light whatever the phone's theme (userInterfaceStyle needs this module to take effect on Android).
  void SystemUI.setBackgroundColorAsync(SurfaceColor).catch((e: unknown) => logger.error('system bars', e));
  await texts;
}

let ready: Promise<void> | undefined;

/** Resolves once `prepare` has run (started on the first call); a failure is logged, never thrown. */
export function appReady(): Promise<void> {
  ready ??= prepare().catch((e: unknown) => logger.error('start-up failed', e));
  return ready;
}
