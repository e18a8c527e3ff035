import type { WallpaperService } from './types';

// Placeholder until the web adapter lands.
export function createWallpaperService(): WallpaperService {
  return new Proxy({} as WallpaperService, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('WallpaperService.' + String(key) + ' is not available yet'));
    },
  });
}
