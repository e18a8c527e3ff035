import type { Preferences } from '@/platform/preferences/types';
import type { ModuleConfig } from '../config/records';
import { debugLog } from '../log/diagnosticLog';
import type { ModuleNavigatorListener } from './ModuleNavigator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Stored booleans are "true" / "false"; anything else keeps the default. */
function parseStoredBoolean(value: string | null, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/**
 * Sees every module opening for analytics. There is no analytics back end in
 * this app: it only remembers whether analytics is switched on, and never
 * holds an opening back.
 */
export class AnalyticsListener implements ModuleNavigatorListener {
  enabled = true;
  /** Settles once the stored flag has been read (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getItem(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = parseStoredBoolean(value, true);
      },
      (error: unknown) => debugLog(`Analytics flag not read: ${String(error)}`),
    );
  }

  intercept(_module: ModuleConfig, _proceed: () => void): boolean {
    return false;
  }

  onOpen(_module: ModuleConfig): void {}
}
