import { registerRootComponent } from 'expo';
import { RootHost } from '../startup/rootHost';

/**
 * Phones ask for the root component as soon as the bundle has run; the host
 * shows RootApp once start-up attaches it.
 */
export function mountRoot(): void {
  registerRootComponent(RootHost);
}

/** Phones draw nothing ahead of time. */
export function preloadDrawnScreen(): void {}

/** Phones: work waiting for the first screen to answer runs at once. */
export function whenInteractive(task: () => void): void {
  task();
}
