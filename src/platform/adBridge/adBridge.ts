import type { AdBridge } from './types';

// Placeholder until the web adapter lands.
export function createAdBridge(): AdBridge {
  return new Proxy({} as AdBridge, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('AdBridge.' + String(key) + ' is not available yet'));
    },
  });
}
