import { watchFrameDocument } from './frameDocument';
import { BlockedAddressError, FrameSession, type FrameDriver } from './frameSession';
import { packagedPage } from './packagedPages';
import type { NavigationDecision, WebViewController } from './types';

export interface IframeAdapterHandlers {
  onShouldStartLoad(address: string): NavigationDecision | Promise<NavigationDecision>;
  onLoadError(address: string, error: unknown): void;
  /** A page of the web arrived in the frame (the app's own pages do not count). */
  onPageLoaded?(): void;
  /** An address the app's policy does not let the frame show; the frame stays on its page. */
  onBlocked?(address: string): void;
  /** The number of pages gone through changed. */
  onEntries?(count: number): void;
}

/** How long a failed check waits for the browser to tell whether the policy refused it. */
const POLICY_REPORT_WAIT_MS = 50;

/**
 * What a shown page may do: run scripts and forms in its own origin, open
 * windows that are ordinary pages of their own (the app's Cross-Origin-Opener-Policy
 * cuts them off from the app's tab), hand links of other apps (mailto:, tel:,
 * …) to the system, but never navigate the app's tab to a web address. Pages
 * of the app's origin are watched (their links go through the link handler);
 * such a page could take the sandbox off its frame, so the attribute is put
 * back at once and before every navigation, and the page's navigations are the
 * adapter's.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/**
 * The app's packaged pages (shown from blob: addresses of the app's origin)
 * and the frame's first empty page: no scripts, so the pair of scripts and
 * the app's origin, which would let a page lift its own sandbox, never meets
 * in them. They stay readable, which is how the adapter knows they arrived.
 */
export const PACKAGED_PAGE_SANDBOX = 'allow-same-origin';

/** The reachability check of an address gives up after this long. */
export const PROBE_TIME_LIMIT_MS = 15_000;
/** A page the frame was sent to that has not loaded by then shows the error page. */
export const LOAD_TIME_LIMIT_MS = 30_000;

/**
 * An iframe has no failure callback: a page that cannot be reached still
 * fires "load", and a page of another origin cannot be read to tell. So every
 * address of another origin is asked before the frame goes there (a HEAD
 * request: only the network outcome counts, the opaque answer is enough); a
 * rejected request (no connection, a redirect loop, a time-out) is the load error.
 */
export async function probeAddress(address: string): Promise<void> {
  if (/^https?:/i.test(address)) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT_MS);
    try {
      await fetch(address, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    return;
  }
  if (/^(about|blob|data):/i.test(address)) return;
  throw new Error('A web view cannot show ' + address);
}

function originOf(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/** Drives one iframe: its pages, its history and the interception of its navigations. */
export class IframeAdapter {
  readonly controller: WebViewController;
  private readonly session: FrameSession;
  private expected: string | undefined;
  /** The address last sent to the frame, as the session knows it. */
  private sentAddress: string | undefined;
  private stopWatching: (() => void) | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly sandboxWatch: MutationObserver | undefined;
  /** Origins the policy refused a connection to, as the browser reported them. */
  private readonly refusedConnections = new Set<string>();
  /** The flags the frame's next page gets. */
  private sandbox = PACKAGED_PAGE_SANDBOX;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly handlers: IframeAdapterHandlers,
    probe: (address: string) => Promise<void> = probeAddress,
  ) {
    frame.setAttribute('sandbox', this.sandbox);
    if (typeof MutationObserver === 'function') {
      this.sandboxWatch = new MutationObserver(() => this.keepSandbox());
      this.sandboxWatch.observe(frame, { attributes: true, attributeFilter: ['sandbox'] });
    }
    const driver: FrameDriver = {
      probe: async (address) => {
        const origin = originOf(address, this.appBase);
        // Pages of the app's own origin are watched: a failed load shows as an unreadable page.
        if (origin === this.appOrigin) return;
        // An origin that answered before may still fail for this page (a redirect loop, say).
        try {
          await probe(address);
        } catch (error) {
          // The report of a refusal by the policy comes as an event of its own, after the failure.
          await new Promise((resolve) => setTimeout(resolve, POLICY_REPORT_WAIT_MS));
          if (origin !== undefined && this.refusedConnections.has(origin)) {
            throw new BlockedAddressError(address);
          }
          throw error;
        }
      },
      show: (address) => this.show(address),
      pageAddress: (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
      releasePage: (address) => URL.revokeObjectURL(address),
    };
    this.session = new FrameSession(driver, handlers);
    this.controller = {
      canGoBack: () => this.session.canGoBack(),
      goBack: () => this.session.goBack(),
      loadAsset: async (path) => this.session.showPage(packagedPage(path)),
      load: (address) => this.session.reload(address),
    };
    frame.addEventListener('load', this.onLoad);
    frame.ownerDocument.addEventListener('securitypolicyviolation', this.onViolation);
  }

  /** The page last gone back from, if it can be shown again. */
  canGoForward(): boolean {
    return this.session.canGoForward();
  }

  goForward(): Promise<void> {
    return this.session.goForward();
  }

  start(address: string): Promise<void> {
    return this.session.start(address);
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.ownerDocument.removeEventListener('securitypolicyviolation', this.onViolation);
    this.sandboxWatch?.disconnect();
    this.clearLoadTimer();
    this.stopWatching?.();
    this.session.dispose();
  }

  private get appBase(): string {
    return this.frame.ownerDocument.baseURI;
  }

  private get appOrigin(): string | undefined {
    return originOf(this.appBase, this.appBase);
  }

  private keepSandbox(): void {
    if (this.frame.getAttribute('sandbox') !== this.sandbox) {
      this.frame.setAttribute('sandbox', this.sandbox);
    }
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private show(address: string): void {
    // The flags in force when a navigation starts are the ones its page gets.
    this.sandbox = /^blob:/i.test(address) ? PACKAGED_PAGE_SANDBOX : FRAME_SANDBOX;
    this.keepSandbox();
    this.sentAddress = address;
    this.expected = canonical(address, this.appBase);
    this.clearLoadTimer();
    if (!address.startsWith('blob:')) {
      this.loadTimer = setTimeout(() => {
        this.loadTimer = undefined;
        this.session.failLoad(address, new Error(`No page within ${LOAD_TIME_LIMIT_MS} ms`));
      }, LOAD_TIME_LIMIT_MS);
    }
    const frameWindow = this.frame.contentWindow;
    if (frameWindow) frameWindow.location.replace(address);
    else this.frame.src = address;
  }

  /**
   * The policy refused something. A refused frame navigation leaves the
   * browser's error page in the frame: the page comes back instead, and an
   * address the app sent the frame to is handed on (to open outside). The
   * report names only the origin of another origin's address.
   */
  private readonly onViolation = (event: SecurityPolicyViolationEvent) => {
    const origin = originOf(event.blockedURI, this.appBase);
    if (origin === undefined || origin === 'null') return;
    if (event.effectiveDirective === 'connect-src') {
      this.refusedConnections.add(origin);
      return;
    }
    if (event.effectiveDirective !== 'frame-src' && event.effectiveDirective !== 'child-src')
      return;
    const expected = this.expected;
    const ours = expected !== undefined && originOf(expected, this.appBase) === origin;
    this.clearLoadTimer();
    this.expected = undefined;
    this.session.blockLoad(ours ? this.sentAddress : undefined);
  };

  private readonly onLoad = () => {
    const frameWindow = this.frame.contentWindow;
    const arrived = sameOriginAddress(frameWindow);
    // The frame's first empty page can report in after the frame was sent elsewhere.
    if (arrived === 'about:blank' && this.expected !== undefined && this.expected !== arrived) {
      return;
    }
    this.clearLoadTimer();
    this.stopWatching?.();
    this.stopWatching = undefined;
    const expected = this.expected;
    this.expected = undefined;
    if (
      arrived === undefined &&
      expected !== undefined &&
      originOf(expected, this.appBase) === this.appOrigin
    ) {
      // A page of the app's origin that ends up unreadable is the browser's own error page.
      this.session.failLoad(expected, new Error('The page could not be loaded'));
      return;
    }
    // A page of another origin is unreadable: what was sent stands for it.
    const shown = arrived ?? expected;
    if (shown === undefined || !/^(blob|about):/i.test(shown)) this.handlers.onPageLoaded?.();
    // Pages of another origin cannot be watched; they load as delivered.
    if (!frameWindow || arrived === undefined || arrived === 'about:blank') return;
    this.stopWatching = watchFrameDocument(frameWindow, {
      request: (address) => void this.session.request(address),
      decideNow: (address) => this.handlers.onShouldStartLoad(address),
      isOwnNavigation: (url) => url === this.expected,
    });
    if (arrived !== expected) this.session.noteArrival(arrived);
  };
}

function canonical(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

function sameOriginAddress(frameWindow: Window | null): string | undefined {
  try {
    return frameWindow?.location.href;
  } catch {
    return undefined;
  }
}
