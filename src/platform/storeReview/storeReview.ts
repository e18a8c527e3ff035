import type { StoreReview } from './types';

// Placeholder until the web adapter lands.
export function createStoreReview(): StoreReview {
  return new Proxy({} as StoreReview, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('StoreReview.' + String(key) + ' is not available yet'));
    },
  });
}
