import type { ScaleState } from './scaleMath';

/** Who changed the state: the zoom view itself, or a caller that wants it applied. */
export type ScaleStateOrigin = 'zoomView' | 'caller';

export type ScaleStateListener = (state: ScaleState, origin: ScaleStateOrigin) => void;

/**
 * The zoom state shared by every page of the pager. Callers set a state to
 * have the picture on screen zoom to it; the zoom view reports the states
 * its gestures reach. Listeners hear every change, never a repeat.
 */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Asks the picture on screen to zoom to `state`. */
  setScaleState(state: ScaleState): void {
    this.change(state, 'caller');
  }

  /** What the zoom view reached; it already shows it. */
  report(state: ScaleState): void {
    this.change(state, 'zoomView');
  }

  addListener(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(state: ScaleState, origin: ScaleStateOrigin): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state, origin);
  }
}
