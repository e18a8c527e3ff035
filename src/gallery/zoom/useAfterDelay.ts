import { useEffect, useMemo, useState } from 'react';
import { usePlatform } from '@/platform/PlatformContext';

/** True once `active` has held for `ms` without a break; false again as soon as it ends. */
export function useAfterDelay(active: boolean, ms: number): boolean {
  const { timers } = usePlatform();
  // A new stretch of activity each time `active` turns on: an old timer's word does not count.
  const stretch = useMemo(() => ({ active }), [active]);
  const [elapsed, setElapsed] = useState<object | null>(null);
  useEffect(() => {
    if (!stretch.active) return;
    const handle = timers.setTimeout(() => setElapsed(stretch), ms);
    return () => timers.clearTimeout(handle);
  }, [stretch, ms, timers]);
  return active && elapsed === stretch;
}
