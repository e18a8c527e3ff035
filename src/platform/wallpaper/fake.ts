import type { WallpaperService } from './types';

// Placeholder until the fake lands.
export function createFakeWallpaperService(): WallpaperService {
  return new Proxy({} as WallpaperService, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake WallpaperService.' + String(key) + ' is not available yet'));
    },
  });
}
