import type { MyProvider } from './MyProvider';

let holder: MyProvider | null = null;
let loading: Promise<MyProvider> | null = null;

/**
 * The app's one state holder, created on the first call together with its code (the view-models,
 * the service access, MobX): the splash needs none of it, so it stays out of the first download.
 */
export function loadStateHolder(): Promise<MyProvider> {
  loading ??= import('./MyProvider').then(
    ({ MyProvider }) => (holder ??= new MyProvider()),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The state holder once `loadStateHolder` has created it, else null. */
export function loadedStateHolder(): MyProvider | null {
  return holder;
}
