import { guarded } from '../capability/guarded';
import type { HeldEntries, HeldEntry } from './types';

/** The parts of the Navigation API used here (Chromium; absent elsewhere). */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): unknown;
}

/** The parts of a window held entries need. */
export interface HeldEntryHost {
  readonly history: History;
  readonly location: Location;
  addEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: AddEventListenerOptions,
  ): void;
}

interface Live {
  readonly beneath: string;
  readonly held: string;
  readonly onBack: () => void;
}

/**
 * A dialog's own tab entry, so the browser's Back closes it without the
 * router seeing a back: a router held back by its screen rolls the tab
 * forward again only by its own entry indexes, which after a reload know
 * nothing of the entries before. Entries are told apart by their Navigation
 * API key; where that API is missing, nothing is held.
 */
export function createHeldEntries(
  host: HeldEntryHost | undefined = globalThis.window,
): HeldEntries {
  const navigation = host
    ? guarded(() => {
        const found = (host as HeldEntryHost & { navigation?: NavigationLike }).navigation;
        return found?.currentEntry ? found : undefined;
      }, undefined)
    : undefined;
  if (!host || !navigation) return { hold: () => undefined };

  let live: Live | undefined;
  /** The entry of a traversal the app made itself, whose arrival is no step. */
  let quiet: string | undefined;
  /** Held entries let go and left ahead of the tab, with the entry beneath each. */
  const stale = new Map<string, string>();

  const currentKey = () => guarded(() => navigation.currentEntry?.key, undefined);

  const traverseQuietly = (key: string) => {
    quiet = key;
    const result = guarded(() => navigation.traverseTo(key), undefined) as
      { committed?: Promise<unknown>; finished?: Promise<unknown> } | undefined;
    // Cut short by the user's own traversal: no failure, that arrival decides.
    result?.committed?.catch(() => undefined);
    result?.finished?.catch(() => undefined);
  };

  const letGo = (entry: Live) => {
    live = undefined;
    stale.set(entry.held, entry.beneath);
  };

  // Before the router's own listener: an arrival handled here must not reach it.
  host.addEventListener(
    'popstate',
    (event) => {
      const key = currentKey();
      if (key === undefined) return;
      const expected = quiet;
      quiet = undefined;
      if (expected === key) {
        event.stopImmediatePropagation();
        return;
      }
      if (live) {
        const entry = live;
        letGo(entry);
        // Further back than the entry beneath: the router's to handle.
        if (key !== entry.beneath) return;
        event.stopImmediatePropagation();
        entry.onBack();
        return;
      }
      const beneath = stale.get(key);
      if (beneath !== undefined) {
        // Forward onto a dialog already closed: nothing to show, the tab steps back.
        event.stopImmediatePropagation();
        traverseQuietly(beneath);
      }
    },
    { capture: true },
  );

  return {
    hold(onBack: () => void): HeldEntry | undefined {
      // One at a time, and not while a quiet traversal is still landing.
      if (live || quiet !== undefined) return undefined;
      const beneath = currentKey();
      if (beneath === undefined) return undefined;
      const pushed = guarded(() => {
        host.history.pushState(host.history.state, '', host.location.href);
        return true;
      }, false);
      const held = currentKey();
      if (!pushed || held === undefined || held === beneath) return undefined;
      const entry: Live = { beneath, held, onBack };
      live = entry;
      return {
        release() {
          if (live !== entry) return;
          letGo(entry);
          if (currentKey() === entry.held) traverseQuietly(entry.beneath);
        },
      };
    },
  };
}
