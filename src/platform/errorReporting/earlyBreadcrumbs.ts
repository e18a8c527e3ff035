/** A console or fetch breadcrumb written down while the SDK was not there yet. */
export interface EarlyBreadcrumb {
  readonly category: 'console' | 'fetch';
  readonly type?: 'http';
  readonly level: 'debug' | 'info' | 'warning' | 'error' | 'log';
  readonly message?: string;
  readonly data?: Record<string, unknown>;
  /** Seconds since the epoch. */
  readonly timestamp: number;
}

const CONSOLE_LEVELS = ['debug', 'info', 'warn', 'error', 'log'] as const;
type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];
const CRUMB_LEVEL: Record<ConsoleLevel, EarlyBreadcrumb['level']> = {
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
  log: 'log',
};
/** Long console texts are cut; the SDK cuts its own at about this length too. */
const MAX_MESSAGE = 1000;

type AnyFunction = (...args: unknown[]) => unknown;

export interface BreadcrumbHost {
  console?: Partial<Record<ConsoleLevel, AnyFunction>>;
  fetch?: AnyFunction;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return String(value);
  } catch {
    return '[value]';
  }
}

function requestOf(args: unknown[]): { method: string; url: string } {
  const [input, init] = args as [unknown, { method?: unknown } | undefined];
  const fromRequest = input as { url?: unknown; method?: unknown } | null;
  const url =
    typeof input === 'string'
      ? input
      : typeof fromRequest?.url === 'string'
        ? fromRequest.url
        : describe(input);
  const method =
    typeof init?.method === 'string'
      ? init.method
      : typeof fromRequest?.method === 'string'
        ? fromRequest.method
        : 'GET';
  return { method: method.toUpperCase(), url };
}

/**
 * Writes down console messages and fetch requests the way the SDK's
 * breadcrumb integration does, until the returned function is called. The
 * originals are put back where nothing else wrapped them since; otherwise
 * the wrapper stays but only passes calls through.
 */
export function watchConsoleAndFetch(
  host: BreadcrumbHost,
  record: (crumb: EarlyBreadcrumb) => void,
  now: () => number,
): () => void {
  let watching = true;
  const restore: (() => void)[] = [];
  const note = (crumb: Omit<EarlyBreadcrumb, 'timestamp'>) => {
    if (!watching) return;
    try {
      record({ ...crumb, timestamp: now() / 1000 });
    } catch {
      // Writing a breadcrumb never gets in the way of the call itself.
    }
  };

  const target = host.console;
  if (target) {
    for (const level of CONSOLE_LEVELS) {
      const original = target[level];
      if (typeof original !== 'function') continue;
      const wrapper: AnyFunction = function (this: unknown, ...args: unknown[]) {
        note({
          category: 'console',
          level: CRUMB_LEVEL[level],
          message: args.map(describe).join(' ').slice(0, MAX_MESSAGE),
        });
        return original.apply(this, args);
      };
      target[level] = wrapper;
      restore.push(() => {
        if (target[level] === wrapper) target[level] = original;
      });
    }
  }

  const originalFetch = host.fetch;
  if (typeof originalFetch === 'function') {
    const wrapper: AnyFunction = function (this: unknown, ...args: unknown[]) {
      const request = requestOf(args);
      const result = originalFetch.apply(this, args) as Promise<{ status?: number }>;
      if (result && typeof result.then === 'function') {
        result.then(
          (response) =>
            note({
              category: 'fetch',
              type: 'http',
              level: (response?.status ?? 0) >= 500 ? 'error' : 'info',
              data: { ...request, status_code: response?.status },
            }),
          () => note({ category: 'fetch', type: 'http', level: 'error', data: request }),
        );
      }
      return result;
    };
    host.fetch = wrapper;
    restore.push(() => {
      if (host.fetch === wrapper) host.fetch = originalFetch;
    });
  }

  return () => {
    watching = false;
    for (const undo of restore) undo();
  };
}
