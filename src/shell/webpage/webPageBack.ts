import type { WebViewController } from '../../platform/webview/types';

export type BackOutcome = 'wentBack' | 'leave';

/**
 * What back does on the web page screen: step back inside the page when the
 * view has somewhere to go, otherwise leave. Before the view reports its
 * controller there is nothing to step back in.
 */
export async function webPageBack(
  controller: Pick<WebViewController, 'canGoBack' | 'goBack'> | undefined,
): Promise<BackOutcome> {
  if (!controller) return 'leave';
  if (!(await controller.canGoBack())) return 'leave';
  await controller.goBack();
  return 'wentBack';
}
