import type { HttpClient } from '../http/types';
import { decodedWithin } from '../picturePreload/decodedWithin';
import { readDrawnPage, type DrawnScreen } from './drawnPage';
import type { ScreenStandIns, StandIn } from './types';

/** The longest a drawn page's fetch may take; a slower one is simply not used. */
export const DRAWN_PAGE_TIMEOUT_MS = 5000;
const DRAWN_PAGE_MAX_BYTES = 2_000_000;
/**
 * The longest a stand-in stays once the app draws the screen: the app's own
 * screen shows from then on, matched or not.
 */
export const HAND_OVER_LIMIT_MS = 1500;
// Over everything the app draws, dialogs included.
const HOST_STYLE = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
const ROOT_CSS = '.stand-in-root{display:flex;flex:1;height:100%}';

/** The longest the app's drawing of the screen waits for the stand-in's pictures. */
export const PICTURES_WAIT_MS = 400;

/** A page at hand: fetched (its text), then read, then its elements built. */
interface Page {
  html?: string;
  drawn?: DrawnScreen;
  built?: Built;
  /** Read and built once fetched, in idle periods; else only when shown. */
  read: boolean;
}

/** Runs `task` when the page is idle (soon, where it cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

/** The tap made on a stand-in: the link's address, or the control's label. */
interface Tap {
  href?: string;
  label?: string;
}

function tapOn(event: Event): Tap | null {
  const target = event.composedPath()[0];
  if (!(target instanceof Element)) return null;
  const link = target.closest('a[href]');
  if (link) return { href: link.getAttribute('href') ?? undefined };
  const labelled = target.closest('[aria-label]');
  return labelled ? { label: labelled.getAttribute('aria-label') ?? undefined } : null;
}

/** The app's element a tap on the stand-in meant: the last match, the screen on top. */
function targetOf(root: Element, tap: Tap): HTMLElement | null {
  const matches = tap.href
    ? [...root.querySelectorAll('a[href]')].filter((a) => a.getAttribute('href') === tap.href)
    : [...root.querySelectorAll('[aria-label]')].filter(
        (e) => e.getAttribute('aria-label') === tap.label,
      );
  const last = matches[matches.length - 1];
  return last instanceof HTMLElement ? last : null;
}

function linksOf(root: Element, hrefs: readonly string[]): Element[] | null {
  const byHref = new Map<string, Element>();
  for (const a of root.querySelectorAll('a[href]')) byHref.set(a.getAttribute('href') ?? '', a);
  const found: Element[] = [];
  for (const href of hrefs) {
    const a = byHref.get(href);
    if (!a) return null;
    found.push(a);
  }
  return found;
}

/** A stand-in's elements, built ahead (its pictures start loading then), not yet shown. */
interface Built {
  readonly host: HTMLElement;
  readonly root: HTMLElement;
}

function build(drawn: DrawnScreen): Built {
  const host = document.createElement('div');
  host.setAttribute('data-stand-in', '');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('style', HOST_STYLE);
  const shadow = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = drawn.css + ROOT_CSS;
  const root = document.createElement('div');
  root.className = 'stand-in-root';
  for (const child of drawn.root.children) root.appendChild(document.importNode(child, true));
  shadow.append(style, root);
  return { host, root };
}

function showDrawn(drawn: DrawnScreen, { host, root }: Built, onLeft: () => void): StandIn {
  let tap: Tap | null = null;
  // The page under it is the app's: a tap here is kept for the screen the stand-in shows.
  const keep = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click') tap ??= tapOn(event);
  };
  for (const type of ['click', 'auxclick', 'contextmenu']) host.addEventListener(type, keep, true);
  document.body.appendChild(host);

  let left = false;
  const leave = (follow: boolean) => {
    if (left) return;
    left = true;
    host.remove();
    removeEventListener('popstate', onBack);
    onLeft();
    const appRoot = document.getElementById('root');
    const target = follow && tap && appRoot ? targetOf(appRoot, tap) : null;
    target?.click();
  };
  // Back while it shows: the screen it stood in for is going away.
  const onBack = () => leave(false);

  return {
    // The app's drawing of the screen is one long task, which would hold the pictures'
    // paint back: it begins once they show (or after a short wait for slow ones).
    afterPaint: (next) => {
      const pictures = [...root.querySelectorAll('img')];
      // Two frames: the first paints the decoded pictures, and work queued in it runs
      // before the long task the second one leads to.
      void decodedWithin(pictures, PICTURES_WAIT_MS).then(() =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(next, 0))),
      );
    },
    handOver: () => {
      addEventListener('popstate', onBack);
      const started = performance.now();
      const late = () => performance.now() - started > HAND_OVER_LIMIT_MS;
      const check = () => {
        if (left) return;
        if (late()) return leave(true);
        const appRoot = document.getElementById('root');
        const links = appRoot ? linksOf(appRoot, drawn.links) : null;
        if (!links) return void requestAnimationFrame(check);
        // The app's cells show the same files: once decoded they swap in unseen.
        const pictures = links.flatMap((a) => [...a.querySelectorAll('img')]);
        const rest = Math.max(0, HAND_OVER_LIMIT_MS - (performance.now() - started));
        void decodedWithin(pictures, rest).then(() => requestAnimationFrame(() => leave(true)));
      };
      requestAnimationFrame(check);
    },
  };
}

function buildOrNone(drawn: DrawnScreen): Built | undefined {
  try {
    return build(drawn);
  } catch {
    // No shadow roots here: the app draws the screen alone, as without a stand-in.
    return undefined;
  }
}

/** Browser: drawn pages fetched from the app's own server, shown in a shadow root over the app. */
export function createScreenStandIns(http: HttpClient): ScreenStandIns {
  const pages = new Map<string, Page>();
  const queue: string[] = [];
  let busy = false;

  // Reading a page and building its elements are a task each, in idle periods: the
  // page keeps answering input while the stand-ins are prepared.
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  const fetchText = async (address: string): Promise<string | null> => {
    const response = await http.get(address, {
      timeoutMs: DRAWN_PAGE_TIMEOUT_MS,
      maxBytes: DRAWN_PAGE_MAX_BYTES,
    });
    if (response.status !== 200 || !response.contentType?.startsWith('text/html')) return null;
    return new TextDecoder().decode(await response.bytes());
  };
  /** Reads a fetched page; false when it is not a page drawn for its address. */
  const read = (address: string, page: Page): boolean => {
    if (page.drawn) return true;
    const drawn = page.html === undefined ? null : readDrawnPage(page.html, address);
    page.html = undefined;
    if (!drawn) return false;
    page.drawn = drawn;
    return true;
  };
  // A page that could not be had is asked for again at the next preparation.
  const drop = (address: string, page: Page) => {
    if (pages.get(address) === page) pages.delete(address);
  };
  const work = async (address: string, page: Page): Promise<void> => {
    if (page.html === undefined && !page.drawn) {
      const html = await fetchText(address);
      if (html === null) return drop(address, page);
      page.html = html;
    }
    if (!page.read) return;
    await idle();
    if (!read(address, page)) return drop(address, page);
    await idle();
    if (pages.get(address) === page) page.built ??= buildOrNone(page.drawn!);
  };

  const pump = () => {
    if (busy) return;
    const address = queue.shift();
    if (address === undefined) return;
    const page = pages.get(address);
    if (!page) return pump();
    busy = true;
    work(address, page)
      .catch(() => drop(address, page))
      .then(() => {
        busy = false;
        pump();
      });
  };

  const ask = (addresses: readonly string[], readToo: boolean) => {
    if (typeof document === 'undefined' || typeof DOMParser === 'undefined') return;
    for (const address of addresses) {
      const page = pages.get(address);
      if (page && (page.read || !readToo)) continue;
      if (page) page.read = true;
      else pages.set(address, { read: readToo });
      if (!queue.includes(address)) queue.push(address);
    }
    pump();
  };

  return {
    fetchAhead: (addresses) => ask(addresses, false),
    prepare: (addresses) => ask(addresses, true),
    show: (address) => {
      const page = pages.get(address);
      if (!page || (page.html === undefined && !page.drawn)) return null;
      // Fetched only: read now, in the tap; still far less than the app drawing the screen.
      if (!read(address, page)) {
        drop(address, page);
        return null;
      }
      const drawn = page.drawn!;
      const built = page.built ?? buildOrNone(drawn);
      page.built = undefined;
      if (!built) return null;
      // The next opening gets a fresh one, built while nothing else is going on.
      const rebuild = () =>
        whenIdle(() => {
          if (pages.get(address) === page) page.built ??= buildOrNone(drawn);
        });
      return showDrawn(drawn, built, rebuild);
    },
  };
}
