/*
 * Appends each reporter call to one shared array and sends nothing; the getters derive their lists
 * from that array afresh on every read. Entries hold the references they were handed, so a later
 * change to an options object shows in the record too.
 */
import type { ErrorReporter, ErrorReportingOptions } from './types';

export type RecordedReporterCall =
  | { readonly kind: 'init'; readonly options: ErrorReportingOptions }
  | { readonly kind: 'captureException'; readonly error: unknown; readonly hint?: string }
  | { readonly kind: 'setUser'; readonly id: string }
  | { readonly kind: 'setTag'; readonly key: string; readonly value: string }
  | { readonly kind: 'registerNavigationContainer'; readonly container: unknown };

/** Records every call in order; captured errors are kept as they were given. */
export class FakeErrorReporter implements ErrorReporter {
  readonly calls: RecordedReporterCall[] = [];
  /**
   * Undefined until init runs; a second init replaces it, while `calls` keeps both.
   */
  options: ErrorReportingOptions | undefined;

  init(options: ErrorReportingOptions): void {
    this.options = options;
    this.calls.push({ kind: 'init', options });
  }

  captureException(error: unknown, hint?: string): void {
    // Without a hint the key is absent rather than undefined, which matters to strict deep
    // comparisons; an empty string still counts as a hint.
    this.calls.push(
      hint === undefined
        ? { kind: 'captureException', error }
        : { kind: 'captureException', error, hint },
    );
  }

  setUser(id: string): void {
    this.calls.push({ kind: 'setUser', id });
  }

  setTag(key: string, value: string): void {
    this.calls.push({ kind: 'setTag', key, value });
  }

  registerNavigationContainer(container: unknown): void {
    this.calls.push({ kind: 'registerNavigationContainer', container });
  }

  /** The errors passed to captureException, in order. */
  get capturedErrors(): unknown[] {
    // flatMap flattens one level, so the wrapping keeps an error that is itself an array whole,
    // and a captured undefined still yields an entry.
    return this.calls.flatMap((call) => (call.kind === 'captureException' ? [call.error] : []));
  }

  /** Call kinds in order, for checking sequences. */
  get callKinds(): string[] {
    return this.calls.map((call) => call.kind);
  }
}

export function createFakeErrorReporter(): FakeErrorReporter {
  return new FakeErrorReporter();
}
