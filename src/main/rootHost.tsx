import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const watchers = new Set<() => void>();

/**
 * The component registered with the platform right away. Phones ask for
 * the registered component as soon as the bundle has run, before start-up's
 * asynchronous steps are done; the host stays empty until the root is attached.
 */
export function RootHost(): ReactElement | null {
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
}
