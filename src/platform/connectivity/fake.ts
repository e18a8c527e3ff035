import type { Connectivity } from './types';

// Placeholder until the fake lands.
export function createFakeConnectivity(): Connectivity {
  return new Proxy({} as Connectivity, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake Connectivity.' + String(key) + ' is not available yet'));
    },
  });
}
