import type { ShareSheet } from './types';

// Placeholder until the fake lands.
export function createFakeShareSheet(): ShareSheet {
  return new Proxy({} as ShareSheet, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake ShareSheet.' + String(key) + ' is not available yet'));
    },
  });
}
