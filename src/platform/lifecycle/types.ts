/** App lifecycle states as the app reacts to them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls the listener with every new state; returns the unsubscribe. */
  observe(listener: (state: LifecycleState) => void): () => void;
}
