/*
 * Mounts a single screen the way the app would, with a provider around it and a working navigator,
 * so a test can press through to other routes. The caller awaits setupI18n first, as the
 * translations live in the one shared i18next instance and rendering does not load them.
 * renderScreen then wraps the component in the provider root and the navigation container and
 * returns the usual queries together with the provider. Since that provider is the one the screen
 * uses, a test can read state from it or pass it to a second render to keep the state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import i18next from 'i18next';
import type { ComponentType, ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';

import { resources } from '../src/i18n/resources';
import type { RootStackParamList } from '../src/navigation/types';
import { MyProvider } from '../src/provider/MyProvider';
import { MyProviderRoot } from '../src/provider/MyProviderContext';

/** Loads the translations once, in the given language (English by default). */
export async function setupI18n(lng = 'en'): Promise<void> {
  // i18next is initialized once per test file's module registry; a later call only switches the
  // language, and does nothing if it is already the right one.
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources,
      lng,
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    });
  } else if (i18next.language !== lng) {
    await i18next.changeLanguage(lng);
  }
}

/**
 * Real components for routes that a test wants to follow, keyed by route name; a route left out
 * gets a stub.
 */
type Screens = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

export interface RenderedScreen extends RenderResult {
  provider: MyProvider;
}

/**
 * Renders one screen inside the app's providers and a real stack navigator. Other routes that
 * the screen may open render as a Text with their name, unless given in `screens`.
 */
export function renderScreen<K extends keyof RootStackParamList>(
  name: K,
  Component: ComponentType<any>,
  options: { provider?: MyProvider; params?: RootStackParamList[K]; screens?: Screens } = {},
): RenderedScreen {
  // A fresh provider unless one is given, so state carries over between renders only when the test
  // asks for it.
  const provider = options.provider ?? new MyProvider();
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const { Text } = require('react-native');
  // The tested screen is mounted only if its name is in this list, and navigation from it can
  // reach only these routes. The order has no effect, because initialRouteName picks the start.
  const routeNames = [
    'SplashView',
    'LoginView',
    'HomeView',
    'BottomNavBarSellerView',
    'CatalogView',
    'CatalogDetailView',
    'StoresNear',
    'ContactUs',
    'ChooseCustomerForSeller',
    'AddItemForSeller',
    'OrderItemDetailSeller',
    'ChartViewSeller',
    'OrderPendingList',
    'OrderListDetail',
    'OrderDetail',
    'OfflineDownload',
  ] as (keyof RootStackParamList)[];
  // Shows the route's name as text, so a test can tell where a press led: opening OrderDetail
  // displays route:OrderDetail.
  const stub = (route: string) => {
    const Stub = () => <Text>{`route:${route}`}</Text>;
    Stub.displayName = `Stub(${route})`;
    return Stub;
  };
  // The element is built once per call, so the stub components made inside it keep their identity
  // when the navigator re-renders and are not remounted. Animation is off so that a route change
  // does not wait for a transition.
  const tree: ReactElement = (
    <MyProviderRoot provider={provider}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeNames.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? Component : (options.screens?.[route] ?? stub(route))}
              initialParams={route === name ? (options.params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MyProviderRoot>
  );
  return { ...render(tree), provider };
}
