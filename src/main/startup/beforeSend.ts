import type { ReportEvent } from '@/platform/errorReporting/types';

/**
 * Every report is sent; one captured with a text hint carries that text as
 * its "activity" extra (added to the extras it already has).
 */
export function beforeSend<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (event.extra === undefined) event.extra = {};
  event.extra.activity = hint;
  return event;
}
