import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/components/SnackBar';

import { RootStack } from './navigation/RootStack';
import { webHistory } from './navigation/webHistory';
import { keepAppForOffline } from './platform/offlineShell';
import type { MyProvider } from './provider/MyProvider';
import { MyProviderRoot } from './provider/MyProviderContext';
import { loadedStateHolder, loadStateHolder } from './provider/stateHolder';
import { setRequestLimitsForTests } from './service/deadline';

/**
 * Exposes the state holder to browser tests, which check what a login stored, and the request time
 * limits, which they shorten to see a call that never ends given up.
 */
declare global {
  var __varloProvider: MyProvider | undefined;
  var __varloRequestLimits: typeof setRequestLimitsForTests | undefined;
}

export function MyApp({ provider }: { provider?: MyProvider }) {
  // Created once, when its code has loaded behind the splash, and kept for the life of the app.
  const [holder, setHolder] = useState(() => provider ?? loadedStateHolder());
  useEffect(() => {
    if (holder) return;
    let live = true;
    loadStateHolder().then(
      (created) => live && setHolder(created),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [holder]);
  useEffect(() => {
    // A new build may replace the page only while no seller is logged in: nothing in memory is lost.
    if (holder) keepAppForOffline(() => holder.userName === '');
  }, [holder]);
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_E2E === '1' && holder) {
      globalThis.__varloProvider = holder;
      globalThis.__varloRequestLimits = setRequestLimitsForTests;
    }
  }, [holder]);
  return (
    // No screen uses gesture-handler gestures, so no gesture-handler root view (nor its code, with
    // reanimated's, in either bundle).
    <View style={{ flex: 1 }}>
      <SafeAreaProvider>
        <MyProviderRoot provider={holder}>
          <NavigationContainer linking={webHistory} documentTitle={{ formatter: () => 'Varlo Mobilya' }}>
            <RootStack />
          </NavigationContainer>
          <SnackBarHost />
        </MyProviderRoot>
      </SafeAreaProvider>
    </View>
  );
}
