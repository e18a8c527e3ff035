import 'expo';
import { startTransition, useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { useAttachedRoot, whenRootAttached } from '../startup/rootHost';
import { replayEarlyInput } from './earlyInput';

const APP_KEY = 'main';

let drawnScreenCode: Promise<unknown> | undefined;

/**
 * Starts fetching the code the drawn screen needs beyond the start bundle
 * (`load` answers for the page's address), so it arrives while start-up
 * runs; hydration waits for it. A failed fetch does not hold hydration back:
 * the screen then fetches its code again itself.
 */
export function preloadDrawnScreen(load: (pathname: string) => Promise<unknown> | undefined): void {
  if (!document.getElementById('root')?.firstElementChild) return;
  drawnScreenCode = load(window.location.pathname)?.catch(() => undefined);
}

let interactive = false;
const onInteractive: (() => void)[] = [];

/** Runs `task` once the page answers input (the drawn page taken over), at once if it does. */
export function whenInteractive(task: () => void): void {
  if (interactive) task();
  else onInteractive.push(task);
}

/** The host of the attached root; once the root is on the page, early taps can run. */
function HydratedRoot() {
  const root = useAttachedRoot();
  useEffect(() => {
    if (!root) return;
    replayEarlyInput();
    interactive = true;
    for (const task of onInteractive.splice(0)) task();
  }, [root]);
  return root;
}

/**
 * The browser page arrives drawn (pre-rendered at build time, see
 * scripts/web/prerender.mjs) with this bundle loaded after it has painted.
 * React takes the drawn markup over (hydration) only once start-up has
 * attached the root (and the drawn screen's own code is in, see
 * preloadDrawnScreen), so its first render is the very screen the page shows.
 * A page without drawn markup (an address that was not pre-rendered) renders
 * at once and shows the root when it is attached.
 */
export function mountRoot(): void {
  AppRegistry.registerComponent(APP_KEY, () => HydratedRoot);
  const rootTag = document.getElementById('root');
  if (rootTag?.firstElementChild) {
    // As a transition React hydrates in slices, yielding to the page between them,
    // instead of in one long task; early input is kept until it has finished.
    const hydrate = () =>
      startTransition(() => AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true }));
    whenRootAttached(() => {
      if (drawnScreenCode) void drawnScreenCode.then(hydrate);
      else hydrate();
    });
  } else {
    AppRegistry.runApplication(APP_KEY, { rootTag });
  }
}
