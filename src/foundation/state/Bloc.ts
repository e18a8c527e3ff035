import { Cubit } from './Cubit';

/**
 * An event-driven state holder: events are handled one at a time, in the
 * order they were added; a handler may emit states and may be asynchronous.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: E[] = [];
  private running = false;

  protected abstract handle(event: E, emit: (state: S) => void): void | Promise<void>;

  /**
   * A handler failed. The failure becomes an unhandled rejection, which
   * error reporting captures; the events after it are still handled.
   */
  protected onError(error: unknown): void {
    void Promise.reject(error);
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.isClosed) {
        const event = this.queue.shift() as E;
        try {
          const result = this.handle(event, (state) => this.emit(state));
          if (result instanceof Promise) await result;
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
      if (this.isClosed) this.queue = [];
    }
  }
}
