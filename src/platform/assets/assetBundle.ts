import type { AssetBundle } from './types';

// Placeholder until the web adapter lands.
export function createAssetBundle(): AssetBundle {
  return new Proxy({} as AssetBundle, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('AssetBundle.' + String(key) + ' is not available yet'));
    },
  });
}
