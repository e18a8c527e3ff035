import type { ModuleConfig, ModuleEntry } from '@/foundation/config/records';

export type LinkDecision = 'allow' | 'cancel';

export interface LinkHandlerDeps {
  readonly modules: readonly ModuleEntry[];
  /** Opens a module screen (through the module navigator). */
  openModule(module: ModuleConfig): void | Promise<void>;
  /** Hands an address to another app; started, never awaited. */
  launch(address: string): void;
  /** The diagnostic log. */
  log(message: string): void;
}

// The app's own link scheme, in the two spellings pages use. Nothing else matches.
const IN_APP_SCHEMES = ['tesvoroV3://', 'tesvorov3://'];
const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The route an in-app link names: what follows the first "://", up to the next one. */
export function inAppRoute(address: string): string {
  const start = address.indexOf('://') + 3;
  const next = address.indexOf('://', start);
  return '/' + address.slice(start, next < 0 ? address.length : next);
}

/**
 * Decides a navigation the web page is about to make: links into the app open
 * the module they name, links meant for other apps go to the system, the rest
 * loads in the view.
 */
export function linkHandler(
  address: string | null | undefined,
  deps: LinkHandlerDeps,
): LinkDecision {
  if (!address) return 'allow';
  if (IN_APP_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    try {
      const route = inAppRoute(address);
      const entry = deps.modules.find((candidate) => candidate.module.route === route);
      if (entry) {
        const opening = deps.openModule(entry.module);
        // The answer cannot wait for the opening, so a late failure can only be logged.
        if (opening) opening.catch((error: unknown) => deps.log(describeFailure(address, error)));
      }
    } catch (error) {
      deps.log(describeFailure(address, error));
      return 'allow';
    }
    return 'cancel';
  }
  const lower = address.toLowerCase();
  if (OTHER_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    deps.launch(address);
    return 'cancel';
  }
  return 'allow';
}

function describeFailure(address: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `In-app link ${address} failed: ${reason}`;
}
