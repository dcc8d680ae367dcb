import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { MyProvider } from './MyProvider';

const Context = createContext<MyProvider | null>(null);

/** Hands one state holder to every screen below it. */
export function MyProviderRoot({ provider, children }: { provider: MyProvider; children: ReactNode }) {
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/**
 * The state holder. Listening (the default) redraws the caller after every notification; pass
 * `false` for tap handlers and start-up hooks.
 */
export function useMyProvider(listen = true): MyProvider {
  const provider = useContext(Context);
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
