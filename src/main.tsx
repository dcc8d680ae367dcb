import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './App';
import { SurfaceColor } from './core/styles/styles_palette';
import { initI18n } from './i18n';
import { holdLaunchScreen } from './platform/launchScreen';
import { logger } from './service';

const fontFiles = {
  'OpenSans-Regular': require('../assets/fonts/ui/OpenSans-Regular.ttf'),
  'OpenSans-Medium': require('../assets/fonts/ui/OpenSans-Medium.ttf'),
  'OpenSans-SemiBold': require('../assets/fonts/ui/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../assets/fonts/ui/OpenSans-Bold.ttf'),
  'OpenSans-ExtraBold': require('../assets/fonts/ui/OpenSans-ExtraBold.ttf'),
};

/**
 * Start-up: portrait lock and the saved language, then the root. The splash draws no text, so
 * the faces load meanwhile instead of holding back the first screen; its 3 s cover their loading.
 */
export async function prepare(): Promise<void> {
  void Font.loadAsync(fontFiles).catch((e: unknown) => logger.error('fonts', e));
  if (Platform.OS !== 'web') {
    // The web has no orientation lock; portrait there is a layout matter.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      logger.error('orientation lock failed', e),
    );
  }
  // The root view's colour shows behind the system bars and while screens change; the app stays
  // light whatever the phone's theme (userInterfaceStyle needs this module to take effect on Android).
  void SystemUI.setBackgroundColorAsync(SurfaceColor).catch((e: unknown) => logger.error('system bars', e));
  await initI18n();
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    prepare()
      .catch((e: unknown) => logger.error('start-up failed', e))
      .finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

export function start(register: (component: ComponentType) => void): void {
  holdLaunchScreen();
  register(Root);
}
