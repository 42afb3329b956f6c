// A module that loads on first use, so the start-up bundle does not carry it (phone-only code in
// a browser, DOM that only a rare screen needs). Calls made while it loads are held and run, once
// it has, in the order they were made; after that they run at once, so a caller sees the same
// order of effects as with a module bundled in.

export interface Deferred<T> {
  /**
   * Runs `op` on the loaded module: now if it has loaded, otherwise after it has and after every
   * op that came before. `onFail` hears of a load that failed (the op then never runs).
   */
  run(op: (loaded: T) => void, onFail?: (error: unknown) => void): void;
  /** `run` for an op with an answer: resolves with it, rejects with its error or the load's. */
  call<R>(op: (loaded: T) => R | PromiseLike<R>): Promise<R>;
}

interface Held<T> {
  readonly op: (loaded: T) => void;
  readonly onFail?: (error: unknown) => void;
}

// A held op that throws must not cost the ops after it their turn; its error still reaches the
// app's handler of uncaught errors, as it would have from the caller's own stack.
function runHeld<T>(op: (loaded: T) => void, value: T): void {
  try {
    op(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let loaded: { readonly value: T } | undefined;
  let held: Held<T>[] = [];
  let loading = false;

  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (value) => {
        loaded = { value };
        // An op may make further calls; they land after the held ones because `loaded` is set.
        const ops = held;
        held = [];
        for (const { op } of ops) runHeld(op, value);
      },
      (error: unknown) => {
        // The next call tries again: a lost connection need not disable the facility for good.
        loading = false;
        const ops = held;
        held = [];
        for (const { onFail } of ops) onFail?.(error);
      },
    );
  };

  const run = (op: (loaded: T) => void, onFail?: (error: unknown) => void) => {
    if (loaded) {
      op(loaded.value);
      return;
    }
    held.push({ op, onFail });
    start();
  };

  return {
    run,
    call: <R>(op: (loaded: T) => R | PromiseLike<R>) =>
      new Promise<R>((resolve, reject) =>
        run((value) => {
          try {
            resolve(op(value));
          } catch (error) {
            reject(error);
          }
        }, reject),
      ),
  };
}
