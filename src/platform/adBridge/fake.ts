import type { AdBridge } from './types';

// Placeholder until the fake lands.
export function createFakeAdBridge(): AdBridge {
  return new Proxy({} as AdBridge, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake AdBridge.' + String(key) + ' is not available yet'));
    },
  });
}
