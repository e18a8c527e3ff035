import type { MethodChannel } from './types';

/** The browser has no native analytics plug-in: calls are remembered and dropped. */
export function createAnalyticsChannel(): MethodChannel & { readonly calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    name: 'flurry',
    calls,
    invoke: async (method, args) => {
      calls.push({ method, args });
      return null;
    },
  };
}
