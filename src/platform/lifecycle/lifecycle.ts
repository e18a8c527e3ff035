import type { Lifecycle, LifecycleState } from './types';

/** Page visibility: a hidden page is paused, a shown one resumed. */
export function createLifecycle(): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      if (typeof document === 'undefined') return () => {};
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
