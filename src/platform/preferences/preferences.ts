import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

type Store = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * AsyncStorage: native storage on phones, localStorage in the browser. A
 * store that throws (site data blocked, a sandboxed frame) only fails the
 * call, as a rejection; callers then go on without it. The first failure is
 * handed to `onUnavailable`, later ones are not.
 */
export function createPreferences(
  onUnavailable?: (error: unknown) => void,
  store: Store = AsyncStorage,
): Preferences {
  let told = false;
  const guarded = <T>(work: () => Promise<T>): Promise<T> => {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(work());
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.catch((error: unknown) => {
      if (!told) {
        told = true;
        try {
          onUnavailable?.(error);
        } catch {
          // Telling must not change what the caller sees.
        }
      }
      throw error;
    });
  };
  return {
    getItem: (key) => guarded(() => store.getItem(key)),
    setItem: (key, value) => guarded(() => store.setItem(key, value)),
    removeItem: (key) => guarded(() => store.removeItem(key)),
  };
}
