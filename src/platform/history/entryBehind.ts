import { guarded } from '../capability/guarded';

/**
 * Where an entry's state keeps the address of the entry behind it. The state
 * stays with the entry across a reload, when React Navigation's own list of
 * entries starts again from the one in front.
 */
export const BEHIND_KEY = 'quellmireBehind';

/** The parts of a window the record needs. */
export interface HistoryHost {
  readonly history: History;
  readonly location: Location;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/** How long a step back may take to land before replaces are let through again. */
export const LANDING_MS = 1000;

type Writer = (data: unknown, unused: string, url?: string | URL | null) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function addressOf(location: Location): string {
  return location.pathname + location.search;
}

/** Path and query of an address given to the history, or undefined for another origin. */
function targetAddress(
  url: string | URL | null | undefined,
  location: Location,
): string | undefined {
  if (url === undefined || url === null) return addressOf(location);
  const target = new URL(String(url), location.href);
  return target.origin === location.origin ? target.pathname + target.search : undefined;
}

/** The address recorded behind the entry whose state this is. */
export function behindOf(state: unknown): string | undefined {
  if (!isRecord(state)) return undefined;
  const behind = state[BEHIND_KEY];
  return typeof behind === 'string' ? behind : undefined;
}

/** A state with the record set; a state that is no plain object is left alone. */
function withBehind(data: unknown, behind: string | undefined): unknown {
  if (behind === undefined || !isRecord(data)) return data;
  return { ...data, [BEHIND_KEY]: behind };
}

/**
 * React Navigation, on going back, looks for the entry in its own list; after
 * a reload that list holds only the entry in front, so it replaces that entry
 * with the screen beneath and the browser keeps the old entry behind it: Back
 * shows that screen twice. Each pushed entry records the address behind it;
 * when the linking replaces its entry (same id) with exactly that address,
 * the tab steps back to it instead, and the entry in front stays for Forward.
 * Until the step lands, further replaces of the entry being left are dropped:
 * they would rewrite that entry, and the landing decides the screen anyway.
 * Answers whether the record is on.
 */
export function recordEntryBehind(
  host: HistoryHost | undefined = globalThis.window,
  after: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
): boolean {
  if (!host) return false;
  return guarded(() => {
    const { history } = host;
    const push = history.pushState as Writer;
    const replace = history.replaceState as Writer;
    if (typeof push !== 'function' || typeof replace !== 'function') return false;
    // The id of the entry a step back is leaving, until the tab lands elsewhere.
    let leaving: unknown;
    host.addEventListener('popstate', () => {
      leaving = undefined;
    });
    history.pushState = function pushState(data, unused, url) {
      const behind = guarded(() => addressOf(host.location), undefined);
      push.call(history, withBehind(data, behind), unused, url);
    };
    history.replaceState = function replaceState(data, unused, url) {
      if (leaving !== undefined && isRecord(data) && data.id === leaving) return;
      const current: unknown = guarded(() => history.state, undefined);
      const behind = behindOf(current);
      if (behind !== undefined && stepsBack(data, current, url, behind, host.location)) {
        const stepped = guarded(() => {
          history.back();
          return true;
        }, false);
        if (stepped) {
          const left = (current as Record<string, unknown>).id;
          leaving = left;
          after(LANDING_MS, () => {
            if (leaving === left) leaving = undefined;
          });
          return;
        }
      }
      // A replace keeps the entry where it is: the one behind is still the same.
      const kept = isRecord(data) && BEHIND_KEY in data ? data : withBehind(data, behind);
      replace.call(history, kept, unused, url);
    };
    return true;
  }, false);
}

/** A replace of the linking's own entry that moves its address to the one behind it. */
function stepsBack(
  data: unknown,
  current: unknown,
  url: string | URL | null | undefined,
  behind: string,
  location: Location,
): boolean {
  return guarded(() => {
    if (!isRecord(data) || !isRecord(current) || data.id === undefined) return false;
    if (data.id !== current.id) return false;
    const target = targetAddress(url, location);
    return target === behind && target !== addressOf(location);
  }, false);
}
