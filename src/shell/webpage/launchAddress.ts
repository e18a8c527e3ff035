import type { UrlLauncher } from '@/platform/urlLauncher/types';

/**
 * Hands an address to the system. Callers start it without waiting; a
 * failure ends as an unhandled rejection, which error reporting captures.
 */
export async function launchAddress(
  address: string,
  services: { readonly urlLauncher: UrlLauncher },
): Promise<void> {
  if (!(await services.urlLauncher.canOpen(address))) {
    throw new Error('Could not launch ' + address);
  }
  await services.urlLauncher.open(address);
}
