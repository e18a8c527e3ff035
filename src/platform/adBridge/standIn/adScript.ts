/** How the web stand-in's placements behave; browser tests choose it before the page loads. */
export interface AdScript {
  readonly interstitial: 'load' | 'fail' | 'slow';
  readonly banner: 'load' | 'fail';
  readonly native: 'load' | 'fail' | 'slow';
}

/** Local-storage key read at start-up, only in builds with test hooks. */
export const AD_SCRIPT_KEY = 'quellmire.adScript';

export const DEFAULT_AD_SCRIPT: AdScript = Object.freeze({
  interstitial: 'load',
  banner: 'load',
  native: 'load',
});

const allowed: { readonly [K in keyof AdScript]: readonly AdScript[K][] } = {
  interstitial: ['load', 'fail', 'slow'],
  banner: ['load', 'fail'],
  native: ['load', 'fail', 'slow'],
};

function pick<K extends keyof AdScript>(source: Record<string, unknown>, key: K): AdScript[K] {
  const value = source[key];
  return (allowed[key] as readonly unknown[]).includes(value)
    ? (value as AdScript[K])
    : DEFAULT_AD_SCRIPT[key];
}

/** A stored script; anything missing or unreadable loads normally. */
export function parseAdScript(raw: string | null | undefined): AdScript {
  if (!raw) return DEFAULT_AD_SCRIPT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return DEFAULT_AD_SCRIPT;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return DEFAULT_AD_SCRIPT;
  const source = parsed as Record<string, unknown>;
  return {
    interstitial: pick(source, 'interstitial'),
    banner: pick(source, 'banner'),
    native: pick(source, 'native'),
  };
}

/** Production builds never look at storage: their placements always load. */
export function readAdScript(
  testHooks: boolean,
  storage: Pick<Storage, 'getItem'> | undefined,
): AdScript {
  if (!testHooks || !storage) return DEFAULT_AD_SCRIPT;
  try {
    return parseAdScript(storage.getItem(AD_SCRIPT_KEY));
  } catch {
    return DEFAULT_AD_SCRIPT;
  }
}
