import { useCallback, useEffect, useRef, useState } from 'react';

import { useProviderIfAny } from '../provider/MyProviderContext';
import { failureKind, failureText, logger } from '../service';

import { showSnackBar } from './SnackBar';

export interface StartupFetchOptions {
  /** Asked at the moment of a failure: true keeps it out of the snack bar (data the screen won't show). */
  quiet?: () => boolean;
}

/**
 * A list screen's start-up fetch: run once when the screen is created; a failure is told once
 * in the snack bar (the lists keep what they had), after whatever bar is on screen. `refresh`
 * re-runs it for pull-to-refresh; `failed` tells whether the last run failed.
 */
export function useStartupFetch(
  fetch: () => Promise<unknown>,
  options: StartupFetchOptions = {},
): { refreshing: boolean; refresh: () => void; failed: boolean } {
  const [refreshing, setRefreshing] = useState(false);
  // Whether the last run failed: an empty list then offers a retry instead of a wait.
  const [failed, setFailed] = useState(false);
  const fetchRef = useRef(fetch);
  const quietRef = useRef(options.quiet);
  const mounted = useRef(true);
  const provider = useProviderIfAny();
  // Working offline, the app has said so once: a screen's fetch that finds no connection adds nothing.
  const offlineRef = useRef<() => boolean>(() => false);
  const running = useRef(false);

  // The latest fetch of the screen, for pulls after a redraw.
  useEffect(() => {
    fetchRef.current = fetch;
    quietRef.current = options.quiet;
    offlineRef.current = () => provider?.workingOffline === true;
  });

  /** One fetch; answers whether it succeeded. */
  const run = useCallback(async (): Promise<boolean> => {
    try {
      await fetchRef.current();
      return true;
    } catch (e) {
      logger.error('start-up fetch failed', e);
      // A hint the screen showed at start keeps its time; the failure follows it.
      const kind = failureKind(e);
      const known = offlineRef.current() && (kind === 'unreachable' || kind === 'timedOut');
      if (mounted.current && !known && !quietRef.current?.()) showSnackBar(failureText(e), { afterCurrent: true });
      return false;
    }
  }, []);
  const settle = useCallback((ok: boolean) => {
    if (mounted.current) setFailed(!ok);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run().then(settle);
    return () => {
      mounted.current = false;
    };
  }, [run, settle]);

  const refresh = useCallback(() => {
    // A pull while the previous pull is still running would only repeat the same request.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void run()
      .then(settle)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [run, settle]);

  return { refreshing, refresh, failed };
}
