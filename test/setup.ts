// Shared mocks for unit and component tests.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The automatic mock forgets what was stored; a Map behaves like the device store.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
  };
});

// A phone without a screen lock unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// The device's network as a test sets it (test/support/network.ts); connected unless told.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(state: unknown) => void>();
  let state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  return {
    __esModule: true,
    default: {
      configure: () => undefined,
      fetch: async () => state,
      addEventListener: (listener: (s: unknown) => void) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      },
    },
    __setConnected: (connected: boolean) => {
      state = { ...state, type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected };
      for (const l of [...listeners]) l(state);
    },
  };
});

// Fixed row sizes keep FlashList fast and deterministic under jest.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = { x: 0, y: 0, width: 360, height: 80 };
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => size,
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateCamera: jest.fn(), getCamera: async () => ({ zoom: 8 }) }));
    return React.createElement(View, { testID: 'map', ...props });
  });
  const Marker = (props: Record<string, unknown>) => React.createElement(View, { testID: 'marker', ...props });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => React.createElement(View, { testID: 'lottie', ...props }),
  };
});

// Node's own fetch again: the preset installs Expo's native fetch, a stub under jest.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch ?? {};
for (const [name, value] of Object.entries(nodeFetch)) {
  if (value) (globalThis as Record<string, unknown>)[name] = value;
}

// Debug lines would bury the test report.
require('../src/service/logger').logger.setEnabled(false);

// findBy…/waitFor wait for real HTTP replies; the default 1 s is too tight on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Lists kept on the device by one test must not answer the next one.
afterEach(async () => {
  require('@react-native-community/netinfo').__setConnected(true);
  await require('../src/data/readThrough').whenKept();
  await require('../src/platform/localStore').localStore.clear();
});
