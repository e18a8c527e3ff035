import type { EarlyBreadcrumb } from './earlyBreadcrumbs';
import { watchNavigation, type NavigationCrumb } from './earlyNavigation';
import type { ErrorReporter, ErrorReportingOptions } from './types';

export type UnhandledKind = 'error' | 'rejection';

/** The reporter the late-loaded SDK module hands over to. */
export interface LateReporter extends ErrorReporter {
  /** Reports an error nothing handled, the way the SDK's own window handlers do. */
  captureUnhandled(kind: UnhandledKind, error: unknown): void;
  addNavigationBreadcrumb(crumb: NavigationCrumb): void;
  /** Registers the container without a breadcrumb for its current route: that one was written down. */
  registerNavigationContainerQuietly(container: unknown): void;
  addBreadcrumb(crumb: EarlyBreadcrumb): void;
  /** Resolves once what was captured so far has been handed to the transport (false on time-out). */
  flush(timeoutMs: number): Promise<boolean>;
  /** Says how many early errors had to be left out. */
  reportDropped(count: number): void;
}

type Listener = (event: unknown) => void;
type WindowEvent = 'error' | 'unhandledrejection' | 'online';

/** The part of `window` where uncaught errors and rejections show up, and the network coming back. */
export interface UncaughtEventSource {
  addEventListener(type: WindowEvent, listener: Listener): void;
  removeEventListener(type: WindowEvent, listener: Listener): void;
}

/** Where the page's inline handler (scripts/web/earlyErrors.mjs) keeps what it caught. */
export const EARLY_ERRORS_GLOBAL = '__quellmireEarlyErrors';

/**
 * What the page's inline handler caught before the bundle ran: entries of
 * kind and error (or message), and how many it left out. Once `taken` is
 * set it keeps nothing more.
 */
export interface EarlyErrorQueue extends Array<[UnhandledKind, unknown]> {
  dropped?: number;
  taken?: boolean;
}

export interface DeferredReporterDeps {
  /** Loads the SDK and makes its reporter. */
  readonly load: () => Promise<LateReporter>;
  /** Runs the load once start-up had its chance to draw the first screen. */
  readonly schedule: (task: () => void) => void;
  /** Told when an error is kept: the load should not wait long then. */
  readonly errorQueued?: () => void;
  /** Runs a retry after a failed load. */
  readonly retryAfter: (delayMs: number, task: () => void) => void;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly logError: (message: string, error: unknown) => void;
  readonly events?: UncaughtEventSource;
  /** Starts writing down console and fetch breadcrumbs; returns the function that stops. */
  readonly watchBreadcrumbs?: (record: (crumb: EarlyBreadcrumb) => void) => () => void;
  /** The page's inline handler's queue, taken over at init. */
  readonly early?: EarlyErrorQueue;
  /** Errors kept while waiting; later ones are counted and left out. */
  readonly maxErrors?: number;
  /** Other calls kept while waiting; the oldest give way. */
  readonly maxQueued?: number;
}

type Pending =
  | { readonly kind: 'capture'; readonly error: unknown; readonly hint?: string }
  | { readonly kind: 'unhandled'; readonly type: UnhandledKind; readonly error: unknown }
  | { readonly kind: 'user'; readonly id: string }
  | { readonly kind: 'tag'; readonly key: string; readonly value: string }
  | RegisterEntry
  | { readonly kind: 'crumb'; readonly crumb: NavigationCrumb }
  | { readonly kind: 'breadcrumb'; readonly crumb: EarlyBreadcrumb };

interface RegisterEntry {
  readonly kind: 'register';
  readonly container: unknown;
  /** Set once a route was written down for this container. */
  quiet: boolean;
}

export const DEFAULT_MAX_ERRORS = 100;
export const DEFAULT_MAX_QUEUED = 100;
/** The SDK's transport takes 30 reports at once and drops the rest; replay stays well below. */
export const REPLAY_BATCH = 10;
/** The longest a replay batch waits for the transport before the next one goes. */
export const REPLAY_FLUSH_TIMEOUT_MS = 10_000;
/** How many such waits a batch gets before the next one goes anyway. */
export const REPLAY_FLUSH_TRIES = 5;
export const FIRST_RETRY_MS = 5_000;
export const MAX_RETRY_MS = 60_000;

/** The wait before load attempt `failures + 1`: doubling from the first, at most a minute. */
export function retryDelay(failures: number): number {
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, Math.min(failures - 1, 20)));
}

const isError = (entry: Pending) => entry.kind === 'capture' || entry.kind === 'unhandled';

/**
 * Stands in for the SDK until it is loaded: keeps every call in order, and
 * the window's uncaught errors and rejections, and replays them into the
 * real reporter right after its init, a batch at a time. A failed load is
 * tried again, later and later, for as long as the page lives, and at once
 * when the network comes back. The first errors are kept: they usually hold
 * the cause. From the end of the replay on calls go straight through.
 */
export class DeferredReporter implements ErrorReporter {
  private readonly deps: DeferredReporterDeps;
  private readonly maxErrors: number;
  private readonly maxQueued: number;
  private queue: Pending[] = [];
  private queuedErrorCount = 0;
  private dropped = 0;
  // Scope changes older than everything still queued, when the oldest had to give way.
  private baseUser: string | undefined;
  private readonly baseTags = new Map<string, string>();
  private baseContainer: Pending | undefined;
  private readonly queuedErrors = new WeakSet<object>();
  private options: ErrorReportingOptions | undefined;
  private target: LateReporter | undefined;
  private loadScheduled = false;
  private loading = false;
  private replaying = false;
  private failures = 0;
  // Bumped whenever a retry is due at once, so an older timer finds itself stale.
  private retryRound = 0;
  private gaveUp = false;
  private listening = false;
  private stopWatching: (() => void) | undefined;
  private stopBreadcrumbs: (() => void) | undefined;

  constructor(deps: DeferredReporterDeps) {
    this.deps = deps;
    this.maxErrors = Math.max(1, deps.maxErrors ?? DEFAULT_MAX_ERRORS);
    this.maxQueued = Math.max(1, deps.maxQueued ?? DEFAULT_MAX_QUEUED);
  }

  /** True once the SDK took over. */
  get handedOver(): boolean {
    return this.target !== undefined;
  }

  /** Calls waiting for the SDK. */
  get queuedCount(): number {
    return this.queue.length;
  }

  /** Errors left out so far because the queue was full. */
  get droppedCount(): number {
    return this.dropped;
  }

  init(options: ErrorReportingOptions): void {
    if (this.target) {
      this.target.init(options);
      return;
    }
    // Mid-replay the SDK has its options and its own handlers already.
    if (this.gaveUp || this.replaying) return;
    this.options = options;
    this.takeEarly();
    this.listen();
    if (!this.stopBreadcrumbs && this.deps.watchBreadcrumbs) {
      this.stopBreadcrumbs = this.deps.watchBreadcrumbs((crumb) =>
        this.enqueue({ kind: 'breadcrumb', crumb }),
      );
    }
    if (this.loadScheduled) return;
    this.loadScheduled = true;
    this.deps.schedule(() => void this.load());
  }

  captureException(error: unknown, hint?: string): void {
    if (this.target) return this.target.captureException(error, hint);
    this.rememberError(error);
    this.enqueue(
      hint === undefined ? { kind: 'capture', error } : { kind: 'capture', error, hint },
    );
  }

  setUser(id: string): void {
    if (this.target) return this.target.setUser(id);
    this.enqueue({ kind: 'user', id });
  }

  setTag(key: string, value: string): void {
    if (this.target) return this.target.setTag(key, value);
    this.enqueue({ kind: 'tag', key, value });
  }

  registerNavigationContainer(container: unknown): void {
    if (this.target) return this.target.registerNavigationContainer(container);
    if (this.gaveUp) return;
    this.stopWatching?.();
    const entry: RegisterEntry = { kind: 'register', container, quiet: false };
    this.enqueue(entry);
    this.stopWatching = watchNavigation(
      container,
      (crumb) => {
        // The SDK would write the current route again on registering.
        entry.quiet = true;
        this.enqueue({ kind: 'crumb', crumb });
      },
      this.deps.now,
    );
  }

  private async load(): Promise<void> {
    if (this.loading || this.target || this.replaying || this.gaveUp) return;
    this.loading = true;
    let target: LateReporter;
    try {
      target = await this.deps.load();
    } catch (error) {
      this.loading = false;
      this.failures += 1;
      // Told once; the page keeps trying quietly.
      if (this.failures === 1) this.deps.logError('Error reporting could not be loaded', error);
      const round = ++this.retryRound;
      this.deps.retryAfter(retryDelay(this.failures), () => {
        if (round === this.retryRound) void this.load();
      });
      return;
    }
    this.loading = false;
    void this.handOver(target);
  }

  private async handOver(target: LateReporter): Promise<void> {
    // The SDK puts its own console and fetch breadcrumbs in place at init.
    this.stopBreadcrumbs?.();
    this.stopBreadcrumbs = undefined;
    try {
      target.init(this.options!);
    } catch (error) {
      this.deps.logError('Error reporting not started', error);
      this.giveUp();
      return;
    }
    // The SDK's own handlers are in place now; ours would report twice.
    this.unlisten();
    this.stopNavigationWatch();
    this.replaying = true;
    this.queue = this.baseline().concat(this.queue);
    let sinceFlush = 0;
    // Calls made during the replay join the queue's end and keep their order.
    while (this.queue.length > 0) {
      const entry = this.queue.shift()!;
      if (isError(entry)) this.queuedErrorCount -= 1;
      try {
        replay(target, entry);
      } catch {
        // One bad entry must not keep the others from being sent.
      }
      if (isError(entry) && ++sinceFlush >= REPLAY_BATCH && this.queue.length > 0) {
        sinceFlush = 0;
        // A slow transport gets more time rather than more reports than it buffers.
        for (let tries = 0; tries < REPLAY_FLUSH_TRIES; tries++) {
          if (await target.flush(REPLAY_FLUSH_TIMEOUT_MS).catch(() => true)) break;
        }
      }
    }
    this.queuedErrorCount = 0;
    this.replaying = false;
    this.target = target;
    // A container registered during the replay is the SDK's to follow now.
    this.stopNavigationWatch();
    if (this.dropped > 0) {
      const count = this.dropped;
      this.dropped = 0;
      try {
        target.reportDropped(count);
      } catch {
        // Nothing more to tell then.
      }
    }
  }

  private stopNavigationWatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private baseline(): Pending[] {
    const entries: Pending[] = [];
    if (this.baseUser !== undefined) entries.push({ kind: 'user', id: this.baseUser });
    for (const [key, value] of this.baseTags) entries.push({ kind: 'tag', key, value });
    if (this.baseContainer) entries.push(this.baseContainer);
    return entries;
  }

  private giveUp(): void {
    this.gaveUp = true;
    this.stopBreadcrumbs?.();
    this.stopBreadcrumbs = undefined;
    this.unlisten();
    this.stopNavigationWatch();
    this.queue = [];
  }

  private enqueue(entry: Pending): void {
    if (this.gaveUp) return;
    if (isError(entry)) {
      // The first errors usually hold the cause: later ones give way.
      if (this.queuedErrorCount >= this.maxErrors) {
        this.dropped += 1;
        return;
      }
      this.queuedErrorCount += 1;
      this.deps.errorQueued?.();
    }
    this.queue.push(entry);
    this.trim();
  }

  private trim(): void {
    let others = this.queue.length - this.queuedErrorCount;
    for (let i = 0; others > this.maxQueued && i < this.queue.length;) {
      const entry = this.queue[i];
      if (isError(entry)) {
        i += 1;
        continue;
      }
      this.queue.splice(i, 1);
      others -= 1;
      // Scope changes stay in force for the reports after them.
      if (entry.kind === 'user') this.baseUser = entry.id;
      else if (entry.kind === 'tag') this.baseTags.set(entry.key, entry.value);
      else if (entry.kind === 'register') this.baseContainer = entry;
    }
  }

  /** Moves what the page's inline handler caught to the front, in its order. */
  private takeEarly(): void {
    const early = this.deps.early;
    if (!early || early.taken) return;
    early.taken = true;
    const entries = early.splice(0);
    this.dropped += typeof early.dropped === 'number' && early.dropped > 0 ? early.dropped : 0;
    const waiting = this.queue;
    this.queue = [];
    this.queuedErrorCount = 0;
    for (const entry of entries) {
      if (Array.isArray(entry)) {
        this.enqueueUnhandled(entry[0] === 'rejection' ? 'rejection' : 'error', entry[1]);
      }
    }
    for (const entry of waiting) {
      if (isError(entry) && this.queuedErrorCount >= this.maxErrors) {
        this.dropped += 1;
        continue;
      }
      if (isError(entry)) this.queuedErrorCount += 1;
      this.queue.push(entry);
    }
    this.trim();
  }

  private rememberError(error: unknown): void {
    if (typeof error === 'object' && error !== null) this.queuedErrors.add(error);
  }

  private enqueueUnhandled(type: UnhandledKind, error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (this.queuedErrors.has(error)) return;
      this.queuedErrors.add(error);
    }
    this.enqueue({ kind: 'unhandled', type, error });
  }

  private readonly onError: Listener = (event) => {
    const { error, message } = (event ?? {}) as { error?: unknown; message?: unknown };
    if (error != null) this.enqueueUnhandled('error', error);
    else if (typeof message === 'string' && message !== '') this.enqueueUnhandled('error', message);
  };

  private readonly onRejection: Listener = (event) => {
    this.enqueueUnhandled('rejection', (event as { reason?: unknown } | null)?.reason);
  };

  // The network is back: a load waiting for its retry goes now.
  private readonly onOnline: Listener = () => {
    if (this.failures === 0 || this.loading || this.target || this.replaying) return;
    this.retryRound += 1;
    void this.load();
  };

  private listen(): void {
    const source = this.deps.events;
    if (!source || this.listening) return;
    source.addEventListener('error', this.onError);
    source.addEventListener('unhandledrejection', this.onRejection);
    source.addEventListener('online', this.onOnline);
    this.listening = true;
  }

  private unlisten(): void {
    const source = this.deps.events;
    if (!source || !this.listening) return;
    source.removeEventListener('error', this.onError);
    source.removeEventListener('unhandledrejection', this.onRejection);
    source.removeEventListener('online', this.onOnline);
    this.listening = false;
  }
}

function replay(target: LateReporter, entry: Pending): void {
  switch (entry.kind) {
    case 'capture':
      return entry.hint === undefined
        ? target.captureException(entry.error)
        : target.captureException(entry.error, entry.hint);
    case 'unhandled':
      return target.captureUnhandled(entry.type, entry.error);
    case 'user':
      return target.setUser(entry.id);
    case 'tag':
      return target.setTag(entry.key, entry.value);
    case 'register':
      return entry.quiet
        ? target.registerNavigationContainerQuietly(entry.container)
        : target.registerNavigationContainer(entry.container);
    case 'crumb':
      return target.addNavigationBreadcrumb(entry.crumb);
    case 'breadcrumb':
      return target.addBreadcrumb(entry.crumb);
  }
}
