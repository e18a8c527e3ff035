import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const watchers = new Set<() => void>();
let attachedListeners: (() => void)[] = [];

/**
 * The component registered with the platform right away. Phones ask for
 * the registered component as soon as the bundle has run, before start-up's
 * asynchronous steps are done; the host stays empty until the root is attached.
 */
export function RootHost(): ReactElement | null {
  return useAttachedRoot();
}

/** The attached root, or null until start-up attaches one. */
export function useAttachedRoot(): ReactElement | null {
  return useSyncExternalStore(
    (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    () => root,
    () => root,
  );
}

export function attachRoot(element: ReactElement): void {
  root = element;
  for (const watcher of [...watchers]) watcher();
  const listeners = attachedListeners;
  attachedListeners = [];
  for (const listener of listeners) listener();
}

/** Runs `listener` once a root is attached (at once when one already is). */
export function whenRootAttached(listener: () => void): void {
  if (root) listener();
  else attachedListeners.push(listener);
}
