import { useCallback, useEffect, useRef, useState } from 'react';

import { logger, userMessage } from '../service';

import { showSnackBar } from './SnackBar';

/**
 * A list screen's start-up fetch: run once when the screen is created; a failure is told once
 * in the snack bar (the lists keep what they had). `refresh` re-runs it for pull-to-refresh.
 */
export function useStartupFetch(fetch: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const fetchRef = useRef(fetch);
  const mounted = useRef(true);
  const running = useRef(false);

  // The latest fetch of the screen, for pulls after a redraw.
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const run = useCallback(async (): Promise<void> => {
    try {
      await fetchRef.current();
    } catch (e) {
      logger.error('start-up fetch failed', e);
      if (mounted.current) showSnackBar(userMessage(e));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => {
    // A pull while the previous pull is still running would only repeat the same request.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void run().finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, [run]);

  return { refreshing, refresh };
}
