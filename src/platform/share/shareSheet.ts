import type { ShareSheet } from './types';

// Placeholder until the web adapter lands.
export function createShareSheet(): ShareSheet {
  return new Proxy({} as ShareSheet, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('ShareSheet.' + String(key) + ' is not available yet'));
    },
  });
}
