import { Cubit } from './Cubit';

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * An event-driven state holder: events are handled one at a time, in the
 * order they were added; a handler may emit states and may be asynchronous.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: E[] = [];
  private running = false;

  protected abstract handle(event: E, emit: (state: S) => void): void | Promise<void>;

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
        const result = this.handle(event, (state) => this.emit(state));
        if (result instanceof Promise) await result;
      }
    } finally {
      this.running = false;
      this.queue = [];
    }
  }
}
