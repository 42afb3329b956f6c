import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface LazyView<P> {
  (props: P): VNode | null;
  /** Starts fetching the module (once); resolves when the view can be drawn synchronously. */
  preload(): Promise<void>;
  /** True once the module is in: the view now draws in the same render that mounts it. */
  readonly ready: boolean;
}

/**
 * A view whose code comes in its own chunk. It draws nothing until the chunk has arrived and
 * then draws the real view; once loaded, later mounts draw at once. A failed fetch is left to
 * reject (it reaches the guarded zone like any other error) and the next mount tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return undefined;
      let live = true;
      void preload().then(() => {
        if (live) setView(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  return Object.defineProperties(Lazy, {
    preload: { value: preload },
    ready: { get: () => loaded !== undefined },
  }) as unknown as LazyView<P>;
}
