import Constants from 'expo-constants';

/** Values fixed when the app is built (app.config.ts), not written in code. */
export interface BuildSettings {
  readonly statisticsEndpointUrl: string;
  readonly telemetryAppUuid: string;
  readonly telemetrySigningKey: string;
  readonly errorReportingDsn: string;
  readonly errorReportingUserId: string;
  readonly websiteAddress: string;
  readonly developerPageAddress: string;
  readonly reachabilityHost: string;
  readonly previewMode: boolean;
  /** Web: labelled stand-in ads instead of none (test builds have them always). */
  readonly adStandIn: boolean;
  readonly testHooks: boolean;
}

export function buildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('Build settings missing from the app manifest');
  return settings;
}
