import { watchFrameDocument } from './frameDocument';
import { FrameSession, type FrameDriver } from './frameSession';
import { packagedPage } from './packagedPages';
import type { NavigationDecision, WebViewController } from './types';

export interface IframeAdapterHandlers {
  onShouldStartLoad(address: string): NavigationDecision | Promise<NavigationDecision>;
  onLoadError(address: string, error: unknown): void;
}

/**
 * An iframe has no failure callback: a page that cannot be reached still
 * fires "load". So each address is fetched once before the frame goes there;
 * a rejected fetch is the load error. Only the network outcome counts, so the
 * opaque answer of another origin is enough.
 */
export async function probeAddress(address: string): Promise<void> {
  if (/^https?:/i.test(address)) {
    await fetch(address, { mode: 'no-cors' });
    return;
  }
  if (/^(about|blob|data):/i.test(address)) return;
  throw new Error('A web view cannot show ' + address);
}

/** Drives one iframe: its pages, its history and the interception of its navigations. */
export class IframeAdapter {
  readonly controller: WebViewController;
  private readonly session: FrameSession;
  private expected: string | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly handlers: IframeAdapterHandlers,
    probe: (address: string) => Promise<void> = probeAddress,
  ) {
    const driver: FrameDriver = {
      probe,
      show: (address) => this.show(address),
      pageAddress: (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
      releasePage: (address) => URL.revokeObjectURL(address),
    };
    this.session = new FrameSession(driver, handlers);
    this.controller = {
      canGoBack: async () => this.session.canGoBack(),
      goBack: () => this.session.goBack(),
      loadAsset: async (path) => this.session.showPage(packagedPage(path)),
    };
    frame.addEventListener('load', this.onLoad);
  }

  start(address: string): Promise<void> {
    return this.session.start(address);
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.stopWatching?.();
    this.session.dispose();
  }

  private show(address: string): void {
    this.expected = canonical(address, this.frame.ownerDocument.baseURI);
    const frameWindow = this.frame.contentWindow;
    if (frameWindow) frameWindow.location.replace(address);
    else this.frame.src = address;
  }

  private readonly onLoad = () => {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const expected = this.expected;
    this.expected = undefined;
    const frameWindow = this.frame.contentWindow;
    const arrived = sameOriginAddress(frameWindow);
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
