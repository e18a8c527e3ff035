import type { ErrorReporter } from '@/platform/errorReporting/types';
import type { AppConfig } from '@/foundation/config/records';

/** Labels every later report with the reporter user and the app's identity. */
export function configureReportScope(reporter: ErrorReporter, config: AppConfig): void {
  reporter.setUser(config.errorReporting.reporterUserId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.appId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', config.versionCode.toString(10));
}
