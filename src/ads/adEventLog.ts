/*
 * Formats ad events for the diagnostic log; absent details print as null.
 */
import type { AdEventDetails, AdEventName } from '@/platform/adBridge/types';

function describeDetails(details: AdEventDetails | undefined): string {
  if (details === undefined) return 'null';
  try {
    return JSON.stringify(details);
  } catch {
    // JSON.stringify throws on a circular object, for example; the line then shows String() output
    // instead.
    return String(details);
  }
}

/** "<prefix><event> -->  <details>", the diagnostic line of every ad event. */
export function adEventLine(prefix: string, event: AdEventName, details?: AdEventDetails): string {
  return prefix + event + ' -->  ' + describeDetails(details);
}
