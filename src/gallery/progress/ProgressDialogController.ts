/**
 * Holds the dialog's state and turns each change into a promise that waits for drawing. `show` and
 * `hide` queue a waiter, replace the state and notify subscribers; the host then draws and calls
 * `rendered`, which resolves the waiters that are due.
 */
export interface ProgressDialogState {
  readonly visible: boolean;
  readonly message: string;
}

interface Waiter {
  readonly visible: boolean;
  readonly resolve: () => void;
}

/**
 * A modal progress dialog of one screen. `show` and `hide` complete once
 * the screen has actually drawn the change (the host calls `rendered`).
 */
export class ProgressDialogController {
  private current: ProgressDialogState = { visible: false, message: '' };
  private readonly listeners = new Set<() => void>();
  private waiters: Waiter[] = [];

  get state(): ProgressDialogState {
    return this.current;
  }

  show(message: string): Promise<void> {
    return this.change({ visible: true, message });
  }

  hide(): Promise<void> {
    // Keeps the message, so the text does not change while the dialog closes.
    return this.change({ visible: false, message: this.current.message });
  }

  /** The host drew the dialog as `visible`. */
  rendered(visible: boolean): void {
    // A waiter also settles once its wish is outdated: with `show` then `hide` before any drawing,
    // `rendered(false)` releases both.
    const settled = this.waiters.filter(
      (w) => w.visible === visible || w.visible !== this.current.visible,
    );
    this.waiters = this.waiters.filter((w) => !settled.includes(w));
    for (const w of settled) w.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(next: ProgressDialogState): Promise<void> {
    // Queued before listeners run, so a host that draws synchronously finds it.
    const promise = new Promise<void>((resolve) =>
      this.waiters.push({ visible: next.visible, resolve }),
    );
    if (next.visible !== this.current.visible || next.message !== this.current.message) {
      this.current = next;
      // Iterates over a copy, so listeners may unsubscribe during the call.
      for (const listener of [...this.listeners]) listener();
    }
    return promise;
  }
}
