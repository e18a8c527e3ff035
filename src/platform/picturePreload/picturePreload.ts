import type { Timers } from '../timers/types';
import type { PicturePreload } from './types';

/** Past this a preload stops counting; the viewer's own element goes on asking. */
export const PRELOAD_DEADLINE_MS = 10_000;
/** Decoded pictures kept referenced, so the memory cache keeps them too. */
export const PRELOADS_KEPT = 4;

/** The part of an image element a preload uses; tests hand in their own. */
export interface PreloadImage {
  src: string;
  decoding: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
  decode?: () => Promise<void>;
  onload: ((event: Event) => void) | null;
  onerror: ((event: Event | string) => void) | null;
}

export interface PicturePreloadSetup {
  readonly timers: Timers;
  readonly createImage?: () => PreloadImage;
  readonly deadlineMs?: number;
  readonly kept?: number;
}

/** Browser: an off-page image element per picture, decoded with decode() where there is one. */
export function createPicturePreload({
  timers,
  createImage = () => new Image(),
  deadlineMs = PRELOAD_DEADLINE_MS,
  kept = PRELOADS_KEPT,
}: PicturePreloadSetup): PicturePreload {
  // Most recent last; a failed entry is dropped, so the next opening asks again.
  const entries = new Map<
    string,
    { image: PreloadImage; done: Promise<boolean>; ready: boolean }
  >();

  const forget = (uri: string, image: PreloadImage) => {
    if (entries.get(uri)?.image === image) entries.delete(uri);
  };

  const start = (uri: string): Promise<boolean> => {
    const image = createImage();
    const entry = { image, done: Promise.resolve(false), ready: false };
    entry.done = new Promise<boolean>((resolve) => {
      let settled = false;
      const deadline = timers.setTimeout(() => settle(false), deadlineMs);
      function settle(ok: boolean) {
        if (settled) return;
        settled = true;
        timers.clearTimeout(deadline);
        image.onload = image.onerror = null;
        if (!ok) forget(uri, image);
        entry.ready = ok;
        resolve(ok);
      }
      image.decoding = 'async';
      image.src = uri;
      if (typeof image.decode !== 'function') {
        image.onload = () => settle(image.naturalWidth > 0);
        image.onerror = () => settle(false);
        return;
      }
      // decode() also refuses a picture that loaded but is too large to decode
      // ahead; loaded is enough then, the drawing element decodes it.
      image.decode().then(
        () => settle(true),
        () => settle(image.complete && image.naturalWidth > 0),
      );
    });
    entries.set(uri, entry);
    while (entries.size > kept) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
    return entry.done;
  };

  return {
    preload(uri) {
      const known = entries.get(uri);
      if (known) {
        // Moved to the most recent end.
        entries.delete(uri);
        entries.set(uri, known);
        return known.done;
      }
      try {
        return start(uri);
      } catch {
        return Promise.resolve(false);
      }
    },
    ready(uri) {
      return entries.get(uri)?.ready === true;
    },
  };
}
