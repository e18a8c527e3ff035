import type { StoreReview } from './types';

// Placeholder until the fake lands.
export function createFakeStoreReview(): StoreReview {
  return new Proxy({} as StoreReview, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake StoreReview.' + String(key) + ' is not available yet'));
    },
  });
}
