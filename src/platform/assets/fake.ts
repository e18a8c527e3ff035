import type { AssetBundle } from './types';

// Placeholder until the fake lands.
export function createFakeAssetBundle(): AssetBundle {
  return new Proxy({} as AssetBundle, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake AssetBundle.' + String(key) + ' is not available yet'));
    },
  });
}
