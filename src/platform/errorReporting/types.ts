/** An error report as the hook sees it; only `extra` is touched by the app. */
export interface ReportEvent {
  extra?: Record<string, unknown>;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /**
   * Sees every report before it is sent. `hint` is the text given to
   * `captureException` when there was one, otherwise the client's own hint.
   */
  readonly beforeSend: <E extends ReportEvent>(event: E, hint: unknown) => E;
}

/** The Sentry-protocol error-reporting client. */
export interface ErrorReporter {
  /** Starts the client, including its handlers for uncaught errors and rejections. */
  init(options: ErrorReportingOptions): void;
  /** Reports an error with its stack trace; `hint` is a short text about what was going on. */
  captureException(error: unknown, hint?: string): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Records every push, pop and replace of this navigation container as a breadcrumb. */
  registerNavigationContainer(container: unknown): void;
}
