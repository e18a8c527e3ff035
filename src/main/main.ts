import { createPlatformServices } from '@/platform/services';
import { bundledAsset } from '@/foundation/config/assetRegistry';
import { buildSettings } from '@/foundation/config/buildSettings';
import { buildAppConfig } from '@/foundation/config/generated';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { RatePromptService } from '@/telemetry';
import { appRunnerSteps } from './startup/appRunnerSteps';
import { mountRoot, preloadDrawnScreen, whenInteractive } from './web/mountRoot';
import { fetchScreenCodeAhead, loadScreenCodeAt } from './web/screenCode';
import { warmFonts } from './web/warmFonts';
import { startApp } from './startup/startApp';
import { idleAfter, prepareStandIns, STAND_IN_FETCH_DELAY_MS } from './startup/prepareStandIns';
import { installErrorTestHooks, installNavigatorTestHooks } from './startup/testHooks';

/**
 * What the entry file runs: configuration, services and the run's long-lived
 * objects, each created here once and handed down, then start-up.
 */
export function main(): void {
  silenceDiagnosticLog();
  // Phones ask for the root component as soon as this bundle has run; the
  // browser takes over its pre-drawn page once start-up attaches the root.
  mountRoot();

  const config = buildAppConfig();
  preloadDrawnScreen((pathname) => loadScreenCodeAt(config, pathname));
  const settings = buildSettings();
  const services = createPlatformServices({ settings, assets: bundledAsset, whenInteractive });
  // Created before anything can open a module; the ad set-up registers its listeners on it.
  const navigator = new ModuleNavigator(undefined, services.standIns);
  if (settings.testHooks) {
    installErrorTestHooks(services.timers);
    installNavigatorTestHooks(navigator);
  }

  // Registered already in the start's first steps; this goes on from that registration.
  services.appUpdates.register();

  const ratePrompt = new RatePromptService();
  void startApp(config, services, appRunnerSteps({ settings, navigator, ratePrompt }));
  whenInteractive(() => {
    prepareStandIns(config, services.standIns);
    idleAfter(STAND_IN_FETCH_DELAY_MS, () => void fetchScreenCodeAhead(config));
    // With the next screens' pages, the faces only they draw in.
    idleAfter(STAND_IN_FETCH_DELAY_MS, () => warmFonts());
  });
}
