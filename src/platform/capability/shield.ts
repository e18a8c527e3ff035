/** A media query that never matches and never changes: what a page without media queries sees. */
function inertMediaQuery(media: string): MediaQueryList {
  const none = () => undefined;
  return {
    matches: false,
    media,
    onchange: null,
    addListener: none,
    removeListener: none,
    addEventListener: none,
    removeEventListener: none,
    dispatchEvent: () => false,
  } as MediaQueryList;
}

const replaced: string[] = [];

/** The capabilities `shieldCapabilities` had to stand in for, to be reported once. */
export function shieldedCapabilities(): readonly string[] {
  return replaced;
}

/**
 * Libraries read `matchMedia` as their modules load (the colour scheme, for
 * one), outside any guard of ours. Where reading or calling it throws, the
 * page gets a stand-in that answers "no match", so start-up goes on.
 * Answers what was replaced, for the report.
 */
export function shieldCapabilities(target: Window | undefined = globalThis.window): string[] {
  if (!target) return [];
  try {
    const matchMedia = target.matchMedia;
    if (typeof matchMedia !== 'function') return [];
    matchMedia.call(target, '(prefers-color-scheme: dark)');
    return [];
  } catch {
    try {
      Object.defineProperty(target, 'matchMedia', {
        configurable: true,
        writable: true,
        value: (media: string) => inertMediaQuery(String(media)),
      });
      if (!replaced.includes('matchMedia')) replaced.push('matchMedia');
      return ['matchMedia'];
    } catch {
      return [];
    }
  }
}
