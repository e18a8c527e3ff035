import type { NavigationDecision } from './types';

export interface FrameDocumentHooks {
  /** The page wanted to go to `address`; its navigation was stopped and is the session's now. */
  request(address: string): void;
  /** For a navigation that cannot be made again later (a form post): the answer is needed now. */
  decideNow(address: string): NavigationDecision | Promise<NavigationDecision>;
  /** True once for the navigation the adapter itself started. */
  isOwnNavigation(url: string): boolean;
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address a link leads to, or undefined for links the page handles itself
 * (fragments, scripts, downloads). Absolute addresses are passed as written:
 * resolving them would lower-case the scheme, and the link handler tells
 * "tesvoroV3://" from other spellings.
 */
export function linkAddress(anchor: Element): string | undefined {
  const raw = anchor.getAttribute('href')?.trim();
  if (raw === undefined || raw === '' || raw.startsWith('#')) return undefined;
  if (anchor.hasAttribute('download') || /^javascript:/i.test(raw)) return undefined;
  if (HAS_SCHEME.test(raw)) return raw;
  // Links of HTML resolve themselves against the page's base; SVG links do not.
  const resolved = (anchor as Partial<HTMLAnchorElement>).href;
  if (typeof resolved === 'string') return resolved;
  try {
    return new URL(raw, anchor.ownerDocument.baseURI).href;
  } catch {
    return undefined;
  }
}

function linkOf(target: EventTarget | null): Element | undefined {
  // Elements of the frame belong to another realm, so no instanceof checks.
  let node = target as Node | null;
  while (node) {
    if (node.nodeType === 1) {
      const element = node as Element;
      const tag = element.tagName.toLowerCase();
      if ((tag === 'a' || tag === 'area') && element.hasAttribute('href')) return element;
    }
    node = node.parentNode;
  }
  return undefined;
}

/**
 * Watches a same-origin page in the frame so that every navigation it starts
 * is stopped and handed over before it happens. Returns the way to stop watching.
 */
export function watchFrameDocument(frameWindow: Window, hooks: FrameDocumentHooks): () => void {
  // Registered on the window, so the page's own handlers have run and may have taken the click.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link) return;
    const address = linkAddress(link);
    if (address === undefined) return;
    event.preventDefault();
    hooks.request(address);
  };

  // Scripted navigations and form submissions; clicks on links never get here (stopped above).
  const onNavigate = (event: NavigateEvent) => {
    const url = event.destination.url;
    if (hooks.isOwnNavigation(url)) return;
    if (
      !event.cancelable ||
      event.navigationType === 'reload' ||
      event.navigationType === 'traverse'
    ) {
      return;
    }
    if (event.downloadRequest !== null) return;
    if (event.destination.sameDocument) {
      // A jump to a fragment stays in the page; only keep it out of the browser's history.
      if (event.hashChange && event.navigationType === 'push') {
        event.preventDefault();
        frameWindow.location.replace(url);
      }
      return;
    }
    if (event.formData) {
      if (hooks.decideNow(url) !== 'allow') event.preventDefault();
      return;
    }
    event.preventDefault();
    hooks.request(url);
  };

  // A new window would leave the app's view: its address goes the way of a link.
  const open = function (url?: string | URL) {
    if (url !== undefined && url !== '') {
      try {
        // Resolved the way the page's own links are.
        const link = frameWindow.document.createElement('a');
        link.setAttribute('href', String(url));
        const address = linkAddress(link);
        if (address !== undefined) hooks.request(address);
      } catch {
        // An address the page cannot resolve opens nothing.
      }
    }
    return null;
  };
  const originalOpen = frameWindow.open;
  frameWindow.open = open as Window['open'];

  frameWindow.addEventListener('click', onClick);
  const navigation = (frameWindow as Window & { navigation?: Navigation }).navigation;
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    // By now the frame may show a page of another origin, whose window refuses to be touched.
    try {
      frameWindow.removeEventListener('click', onClick);
      navigation?.removeEventListener('navigate', onNavigate);
      if (frameWindow.open === open) frameWindow.open = originalOpen;
    } catch {
      // That page never had these listeners: nothing to clean up.
    }
  };
}
