import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './App';
import { initI18n } from './i18n';
import { holdLaunchScreen } from './platform/launchScreen';
import { logger } from './service';

const fontFiles = {
  'OpenSans-Regular': require('../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-Medium': require('../assets/fonts/OpenSans-Medium.ttf'),
  'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../assets/fonts/OpenSans-Bold.ttf'),
  'OpenSans-ExtraBold': require('../assets/fonts/OpenSans-ExtraBold.ttf'),
};

/** Start-up: portrait lock, the saved language and the fonts, then the root. */
export async function prepare(): Promise<void> {
  if (Platform.OS !== 'web') {
    // The web has no orientation lock; portrait there is a layout matter.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      logger.error('orientation lock failed', e),
    );
  }
  await Promise.all([initI18n(), Font.loadAsync(fontFiles).catch((e: unknown) => logger.error('fonts', e))]);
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
