export type LifecycleState = 'paused' | 'resumed';

export interface LifecycleFacility {
  /** Calls `listener` each time the app goes to the background or comes back; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
