export type LifecycleState = 'paused' | 'resumed';

export interface LifecycleFacility {
  /**
   * Calls `listener` each time the app goes to the background ("paused") or comes back from it
   * ("resumed"); returns the unsubscribe. Each state is reported once per change.
   */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** Whether the app is in the background ("paused") or the foreground right now. */
  currentState(): Promise<LifecycleState>;
}
