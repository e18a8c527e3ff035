import 'expo';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { useAttachedRoot, whenRootAttached } from './rootHost';
import { replayEarlyInput } from './earlyInput';

const APP_KEY = 'main';

/** The host of the attached root; once the root is on the page, early taps can run. */
function HydratedRoot() {
  const root = useAttachedRoot();
  useEffect(() => {
    if (root) replayEarlyInput();
  }, [root]);
  return root;
}

/**
 * The browser page arrives drawn (pre-rendered at build time, see
 * scripts/web/prerender.mjs) with this bundle loaded after it has painted.
 * React takes the drawn markup over (hydration) only once start-up has
 * attached the root, so its first render is the very screen the page shows.
 * A page without drawn markup (an address that was not pre-rendered) renders
 * at once and shows the root when it is attached.
 */
export function mountRoot(): void {
  AppRegistry.registerComponent(APP_KEY, () => HydratedRoot);
  const rootTag = document.getElementById('root');
  if (rootTag?.firstElementChild) {
    whenRootAttached(() => AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true }));
  } else {
    AppRegistry.runApplication(APP_KEY, { rootTag });
  }
}
