import { NativeModules } from 'react-native';
import type { MethodChannel } from './types';

type NativeAnalytics = { [method: string]: (args: unknown) => Promise<unknown> };

/** Uses the "flurry" native module when the build links one; otherwise does nothing. */
export function createAnalyticsChannel(): MethodChannel {
  const native = (NativeModules as Record<string, NativeAnalytics | undefined>).flurry;
  return {
    name: 'flurry',
    invoke: async (method, args) => native?.[method]?.(args) ?? null,
  };
}
