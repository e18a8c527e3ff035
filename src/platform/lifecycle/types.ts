/**
 * The lifecycle states and their subscription, ended by calling the returned function.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
