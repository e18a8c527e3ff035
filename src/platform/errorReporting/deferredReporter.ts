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
}

type Listener = (event: unknown) => void;

/** The part of `window` where uncaught errors and rejections show up. */
export interface UncaughtEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: Listener): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: Listener): void;
}

export interface DeferredReporterDeps {
  /** Loads the SDK and makes its reporter. */
  readonly load: () => Promise<LateReporter>;
  /** Runs the load once start-up had its chance to draw the first screen. */
  readonly schedule: (task: () => void) => void;
  /** Runs the one retry after a failed load. */
  readonly retryLater: (task: () => void) => void;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly logError: (message: string, error: unknown) => void;
  readonly events?: UncaughtEventSource;
  /** Calls kept while waiting; the oldest give way. */
  readonly maxQueued?: number;
}

type Pending =
  | { readonly kind: 'capture'; readonly error: unknown; readonly hint?: string }
  | { readonly kind: 'unhandled'; readonly type: UnhandledKind; readonly error: unknown }
  | { readonly kind: 'user'; readonly id: string }
  | { readonly kind: 'tag'; readonly key: string; readonly value: string }
  | RegisterEntry
  | { readonly kind: 'crumb'; readonly crumb: NavigationCrumb };

interface RegisterEntry {
  readonly kind: 'register';
  readonly container: unknown;
  /** Set once a route was written down for this container. */
  quiet: boolean;
}

export const DEFAULT_MAX_QUEUED = 100;

/**
 * Stands in for the SDK until it is loaded: keeps every call in order, and
 * the window's uncaught errors and rejections, and replays them into the
 * real reporter right after its init. From then on calls go straight through.
 */
export class DeferredReporter implements ErrorReporter {
  private readonly deps: DeferredReporterDeps;
  private readonly maxQueued: number;
  private queue: Pending[] = [];
  // Scope changes older than everything still queued, when the oldest had to give way.
  private baseUser: string | undefined;
  private readonly baseTags = new Map<string, string>();
  private baseContainer: Pending | undefined;
  private readonly queuedErrors = new WeakSet<object>();
  private options: ErrorReportingOptions | undefined;
  private target: LateReporter | undefined;
  private loadScheduled = false;
  private attempts = 0;
  private gaveUp = false;
  private listening = false;
  private stopWatching: (() => void) | undefined;

  constructor(deps: DeferredReporterDeps) {
    this.deps = deps;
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

  init(options: ErrorReportingOptions): void {
    if (this.target) {
      this.target.init(options);
      return;
    }
    if (this.gaveUp) return;
    this.options = options;
    this.listen();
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
    this.attempts += 1;
    let target: LateReporter;
    try {
      target = await this.deps.load();
    } catch (error) {
      if (this.attempts === 1) {
        this.deps.logError('Error reporting could not be loaded', error);
        this.deps.retryLater(() => void this.load());
      } else {
        this.giveUp();
      }
      return;
    }
    this.handOver(target);
  }

  private handOver(target: LateReporter): void {
    try {
      target.init(this.options!);
    } catch (error) {
      this.deps.logError('Error reporting not started', error);
      this.giveUp();
      return;
    }
    // The SDK's own handlers are in place now; ours would report twice.
    this.unlisten();
    this.stopWatching?.();
    this.stopWatching = undefined;
    const pending = this.baseline().concat(this.queue);
    this.queue = [];
    this.target = target;
    for (const entry of pending) {
      try {
        replay(target, entry);
      } catch {
        // One bad entry must not keep the others from being sent.
      }
    }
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
    this.unlisten();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.queue = [];
  }

  private enqueue(entry: Pending): void {
    if (this.gaveUp) return;
    this.queue.push(entry);
    this.trim();
  }

  private trim(): void {
    while (this.queue.length > this.maxQueued) {
      const dropped = this.queue.shift()!;
      // Scope changes stay in force for the reports after them.
      if (dropped.kind === 'user') this.baseUser = dropped.id;
      else if (dropped.kind === 'tag') this.baseTags.set(dropped.key, dropped.value);
      else if (dropped.kind === 'register') this.baseContainer = dropped;
    }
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

  private listen(): void {
    const source = this.deps.events;
    if (!source || this.listening) return;
    source.addEventListener('error', this.onError);
    source.addEventListener('unhandledrejection', this.onRejection);
    this.listening = true;
  }

  private unlisten(): void {
    const source = this.deps.events;
    if (!source || !this.listening) return;
    source.removeEventListener('error', this.onError);
    source.removeEventListener('unhandledrejection', this.onRejection);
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
  }
}
