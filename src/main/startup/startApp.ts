import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppConfig } from '@/foundation/config/records';
import { beforeSend } from './beforeSend';
import { releaseName } from './releaseName';
import { configureReportScope } from './reportScope';
import { runApp, type AppRunnerSteps } from './runApp';

/**
 * Everything after the configuration is built: error reporting first (its
 * handlers catch every uncaught error and rejection from then on), the app
 * runner inside it, and the report labels once the runner has finished.
 */
export async function startApp(
  config: AppConfig,
  services: PlatformServices,
  steps: AppRunnerSteps,
): Promise<void> {
  const reporter = services.errorReporter;
  try {
    reporter.init({ dsn: config.errorReporting.dsn, release: releaseName(config), beforeSend });
  } catch (error) {
    // Without a reporter the app still has to start.
    console.error('Error reporting not started', error);
  }
  try {
    await runApp(config, services, steps);
  } catch (error) {
    reporter.captureException(error);
  }
  configureReportScope(reporter, config);
}
