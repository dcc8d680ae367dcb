import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { MyProvider } from './MyProvider';
import { loadedStateHolder } from './stateHolder';

const Context = createContext<MyProvider | null>(null);

/** Hands one state holder to every screen below it; null while the app's holder is still loading. */
export function MyProviderRoot({ provider, children }: { provider: MyProvider | null; children: ReactNode }) {
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** The state holder when there is one (a shared piece may be drawn outside the root), not listening. */
export function useProviderIfAny(): MyProvider | null {
  return useContext(Context) ?? loadedStateHolder();
}

/**
 * The state holder. Listening (the default) redraws the caller after every notification; pass
 * `false` for tap handlers and start-up hooks. Screens other than the splash load only once the
 * app's holder exists, so they find it even before the root has drawn with it.
 */
export function useMyProvider(listen = true): MyProvider {
  const provider = useContext(Context) ?? loadedStateHolder();
  if (!provider) throw new Error('useMyProvider outside MyProviderRoot');
  useSyncExternalStore(
    (onChange) => {
      if (!listen) return () => undefined;
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => (listen ? provider.version : 0),
  );
  return provider;
}
