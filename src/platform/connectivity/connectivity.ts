import type { Connectivity } from './types';

// Placeholder until the web adapter lands.
export function createConnectivity(): Connectivity {
  return new Proxy({} as Connectivity, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Connectivity.' + String(key) + ' is not available yet'));
    },
  });
}
