export type Listener<S> = (state: S) => void;

/** A value that tells its listeners of every change; a subscription returns its unsubscribe. */
export class Subscribable<S> {
  private readonly listeners = new Set<Listener<S>>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected set(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
