/**
 * The diagnostic log: one replaceable function through which advertising,
 * gallery and share code report what they do. Start-up silences it.
 */
export type DiagnosticLogFunction = (message: string) => void;

let current: DiagnosticLogFunction = (message) => console.log(message);

export function debugLog(message: string): void {
  current(message);
}

export function setDiagnosticLog(fn: DiagnosticLogFunction): void {
  current = fn;
}

export function silenceDiagnosticLog(): void {
  current = () => {};
}
