import type { AdEventDetails, AdEventName } from '../types';

/** The SDK's interstitial and banner event types, by the bridge's names. */
export const GOOGLE_AD_EVENT_NAMES: Readonly<Record<string, AdEventName>> = Object.freeze({
  loaded: 'loaded',
  error: 'failedToLoad',
  opened: 'opened',
  clicked: 'clicked',
  closed: 'closed',
  impression: 'impression',
});

/** The details of an SDK error event. */
export function errorDetails(error: unknown): AdEventDetails {
  const source = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: source.code ?? null,
    message: typeof source.message === 'string' ? source.message : String(error),
  };
}
