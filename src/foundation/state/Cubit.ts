import { valueEquals } from './equality';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder: `emit` makes a state current and delivers it to every
 * listener. After the first emit, a state equal to the current one is not
 * delivered again. After `close`, emit is a silent no-op.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // A listener may close the holder; the rest are released, not called.
      if (this.closed) break;
      listener(state);
    }
  }

  /** Listens to delivered states (not the current one). Returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
