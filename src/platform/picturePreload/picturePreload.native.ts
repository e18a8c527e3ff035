import type { Timers } from '../timers/types';
import type { PicturePreload } from './types';

/** Phones: the viewer's image view loads its own picture; nothing is asked ahead. */
export function createPicturePreload(_setup: { readonly timers: Timers }): PicturePreload {
  return { preload: () => Promise.resolve(false), ready: () => false };
}
