export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: <E extends { extra?: Record<string, unknown> }>(event: E, hint: unknown) => E;
}

/** The Sentry-protocol error-reporting client. */
export interface ErrorReporter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}
