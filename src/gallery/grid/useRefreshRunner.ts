/*
 * Wraps a refresh promise in a flag for drawing, while refs let the stable `start` reach the
 * newest callback.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Runs a refresh and reports whether it is still running; one at a time. */
export function useRefreshRunner(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  // Changes at once, so a second call before the next render is turned away while `refreshing`
  // still reads false.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then this effect once
    // more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latest.current().finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return [refreshing, start];
}
