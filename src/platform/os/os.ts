/*
 * Narrows React Native's platform name to three values, with everything but `android` and `ios`
 * counting as `web`.
 */
import { Platform } from 'react-native';
import type { OperatingSystem } from './types';

export function currentOperatingSystem(): OperatingSystem {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}
