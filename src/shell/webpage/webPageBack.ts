import type { WebViewController } from '@/platform/webview/types';

export type BackOutcome = 'wentBack' | 'leave';

/**
 * What back does on the web page screen: step back inside the page when the
 * view has somewhere to go, otherwise leave. Before the view reports its
 * controller there is nothing to step back in.
 *
 * Decided at once: the browser's back has already moved its history when the
 * screen is asked, so leaving must let that very step through. Holding it and
 * leaving later would undo the step and make another, and the browser can
 * drop one of the two (ending on the page before the app, or not leaving).
 */
export function webPageBack(
  controller: Pick<WebViewController, 'canGoBack' | 'goBack'> | undefined,
): BackOutcome {
  if (!controller?.canGoBack()) return 'leave';
  // A failure to step back is an unhandled rejection for error reporting.
  void controller.goBack();
  return 'wentBack';
}
