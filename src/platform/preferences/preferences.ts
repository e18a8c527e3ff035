import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

/** AsyncStorage: native storage on phones, localStorage in the browser. */
export function createPreferences(): Preferences {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
