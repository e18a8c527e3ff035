import type { LateReporter } from './deferredReporter';
import type { SentryReporterSettings } from './sentryReporter';

/** The dynamic import makes the SDK a chunk of its own in the web export. */
export function loadSentryReporter(settings: SentryReporterSettings): Promise<LateReporter> {
  return import('./sentryReporter').then((sdk) =>
    sdk.createSentryReporter(
      settings.transport ? settings : { ...settings, ...sdk.browserTransportSettings() },
    ),
  );
}
