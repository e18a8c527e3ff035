import type { NavigationDecision } from './types';

/** What the session needs from the frame it drives. */
export interface FrameDriver {
  /** Resolves when the address can be reached at all; rejects on a network failure. */
  probe(address: string): Promise<void>;
  /** Makes the frame show an address in place of its page, adding no browser history. */
  show(address: string): void;
  /** An address under which the frame can show this HTML. */
  pageAddress(html: string): string;
  /** The address of `pageAddress` is no longer needed. */
  releasePage(address: string): void;
}

export interface FrameSessionHandlers {
  onShouldStartLoad(address: string): NavigationDecision | Promise<NavigationDecision>;
  onLoadError(address: string, error: unknown): void;
  /** The frame may not show `address` (the app's policy); it stays on its page. */
  onBlocked?(address: string): void;
  /** The number of entries changed (a step made, gone back, or taken back by a refusal). */
  onEntries?(count: number): void;
}

/** The app's policy does not let the frame show (or even ask) this address. */
export class BlockedAddressError extends Error {
  override readonly name = 'BlockedAddressError';
  constructor(readonly address: string) {
    super(`The frame may not show ${address}`);
  }
}

type Placement = 'push' | 'replace';

/**
 * The history and loading rules of the browser's web view. The frame keeps
 * no history of its own (every page replaces the last), so the pages the
 * user went through live here, and back steps through them.
 */
export class FrameSession {
  private readonly entries: string[] = [];
  /** Pages gone back from, the latest last; a new step drops them. */
  private readonly ahead: string[] = [];
  private readonly ownPages = new Set<string>();
  /** Counts loads so that an answer arriving late for an older one is dropped. */
  private attempt = 0;
  /** Where the page shown for a failed load goes: in place of the entry that failed to come back, or on top. */
  private failedPlacement: Placement | undefined;
  private disposed = false;
  /** The entry last shown again after a refused navigation, until another entry is made. */
  private restored: string | undefined;

  constructor(
    private readonly driver: FrameDriver,
    private readonly handlers: FrameSessionHandlers,
  ) {}

  /** The addresses gone through, oldest first. */
  get history(): readonly string[] {
    return this.entries;
  }

  start(address: string): Promise<void> {
    return this.load(address, 'push');
  }

  /** The page wants to go to `address` (its navigation has been stopped); the handler decides. */
  async request(address: string): Promise<void> {
    const decision = await this.handlers.onShouldStartLoad(address);
    if (decision === 'allow') await this.load(address, 'push');
  }

  canGoForward(): boolean {
    return this.ahead.length > 0;
  }

  /** Shows again the page last gone back from. */
  async goForward(): Promise<void> {
    const next = this.ahead.pop();
    if (next !== undefined) await this.load(next, 'push', true);
  }

  /** Loads `address` in place of the current entry (the error page of a failed load). */
  reload(address: string): Promise<void> {
    return this.load(address, 'replace');
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (!this.canGoBack()) return;
    const left = this.entries.pop()!;
    // The app's own pages are released when left, so they cannot be shown again.
    if (this.ownPages.has(left)) this.ahead.length = 0;
    else this.ahead.push(left);
    this.drop(left);
    this.handlers.onEntries?.(this.entries.length);
    await this.load(this.entries[this.entries.length - 1], 'replace');
  }

  /** Shows HTML of the app; after a failed load it takes the failed page's place. */
  showPage(html: string): void {
    if (this.disposed) return;
    this.attempt++;
    const address = this.driver.pageAddress(html);
    this.ownPages.add(address);
    this.commit(address, this.failedPlacement ?? 'push');
    this.failedPlacement = undefined;
    this.driver.show(address);
  }

  /**
   * The frame arrived somewhere else than it was sent: a redirect, or a
   * navigation the page made that could not be stopped. It takes the place
   * of the current entry.
   */
  noteArrival(address: string): void {
    if (this.disposed || this.entries[this.entries.length - 1] === address) return;
    this.commit(address, 'replace');
  }

  /**
   * The browser refused to show `address` in the frame: the entry made for it
   * goes, the page before comes back, and the address is handed on. Any
   * other refused navigation (one the page made itself) brings the current
   * page back.
   */
  blockLoad(address: string | undefined): void {
    if (this.disposed) return;
    const top = this.entries[this.entries.length - 1];
    const own = address !== undefined && top === address;
    if (own) this.handlers.onBlocked?.(address);
    if (own && this.entries.length > 1) {
      this.attempt++;
      this.drop(this.entries.pop()!);
      this.handlers.onEntries?.(this.entries.length);
    } else if (own || top === undefined || this.restored === top) {
      // Nothing to go back to, or the page refused again at once: the error page, no loop.
      this.failLoad(address ?? top ?? '', new BlockedAddressError(address ?? ''));
      return;
    } else {
      this.attempt++;
    }
    const current = this.entries[this.entries.length - 1];
    this.restored = current;
    this.driver.show(current);
  }

  /** The frame was sent to `address` but no page came: the error page takes its place. */
  failLoad(address: string, error: unknown): void {
    if (this.disposed) return;
    this.attempt++;
    this.failedPlacement = this.entries.length > 0 ? 'replace' : 'push';
    this.handlers.onLoadError(address, error);
  }

  dispose(): void {
    this.disposed = true;
    for (const address of this.ownPages) this.driver.releasePage(address);
    this.ownPages.clear();
  }

  private async load(address: string, placement: Placement, again = false): Promise<void> {
    const attempt = ++this.attempt;
    try {
      await this.driver.probe(address);
    } catch (error) {
      if (attempt !== this.attempt || this.disposed) return;
      if (error instanceof BlockedAddressError) {
        // Nothing was shown for it: the frame stays as it is.
        this.handlers.onBlocked?.(address);
        return;
      }
      this.failedPlacement = placement;
      this.handlers.onLoadError(address, error);
      return;
    }
    if (attempt !== this.attempt || this.disposed) return;
    if (!again && placement === 'push') this.ahead.length = 0;
    this.commit(address, placement);
    this.driver.show(address);
  }

  private commit(address: string, placement: Placement): void {
    this.restored = undefined;
    if (placement === 'replace' && this.entries.length > 0) {
      const replaced = this.entries[this.entries.length - 1];
      if (replaced !== address) this.drop(replaced);
      this.entries[this.entries.length - 1] = address;
    } else {
      this.entries.push(address);
      this.handlers.onEntries?.(this.entries.length);
    }
  }

  private drop(address: string): void {
    if (this.ownPages.delete(address)) this.driver.releasePage(address);
  }
}
