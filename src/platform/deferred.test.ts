/*
 * Checks how `deferred` holds calls during a load, using a promise that the test settles by hand.
 * That lets a test queue calls first, then open or fail the load and see what ran, in which order
 * and how often the loader was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

/**
 * The promise executor runs synchronously, so `open` and `fail` are assigned before the return.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('a module loaded on first use', () => {
  it('runs calls held while it loads in their order, then later calls at once', async () => {
    const log: string[] = [];
    const module = gate<{ name: string }>();
    const load = vi.fn(() => module.promise);
    const d = deferred(load);

    d.run((m) => log.push(`a:${m.name}`));
    const answer = d.call((m) => {
      log.push('b');
      return m.name.length;
    });
    d.run(() => log.push('c'));
    // Three calls are waiting, yet none has run and they share one load.
    expect(log).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);

    module.open({ name: 'mod' });
    await expect(answer).resolves.toBe(3);
    expect(log).toEqual(['a:mod', 'b', 'c']);

    d.run(() => log.push('d'));
    // No await in between: once loaded, `run` executes its op synchronously.
    expect(log).toEqual(['a:mod', 'b', 'c', 'd']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps later held calls when one throws, and rethrows its error outside them', async () => {
    const module = gate<object>();
    const d = deferred(() => module.promise);
    const ran = vi.fn();
    const later: (() => void)[] = [];
    // Collects the rethrowing task instead of running it; otherwise 'boom' would surface as an
    // uncaught error in the test run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void later.push(task));
    try {
      d.run(() => {
        throw new Error('boom');
      });
      d.run(ran);
      // `call` catches its op's error and rejects its own promise, so this one queues no microtask
      // and `later` holds just 'boom'.
      const rejected = d.call(() => {
        throw new Error('answer failed');
      });
      module.open({});
      await expect(rejected).rejects.toThrow('answer failed');
      expect(ran).toHaveBeenCalledTimes(1);
      expect(later).toHaveLength(1);
      expect(later[0]).toThrow('boom');
    } finally {
      spy.mockRestore();
    }
  });

  it('reports a failed load to the held calls and loads again on the next call', async () => {
    const first = gate<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('second');
    const d = deferred<string>(load);
    const onFail = vi.fn();
    const op = vi.fn();

    d.run(op, onFail);
    const answer = d.call((m) => m);
    // A failed load empties the held list through the failure callbacks and clears `loading`,
    // which is why the `call` below starts a second load.
    first.fail(new Error('offline'));
    await expect(answer).rejects.toThrow('offline');
    expect(onFail).toHaveBeenCalledWith(new Error('offline'));
    expect(op).not.toHaveBeenCalled();

    await expect(d.call((m) => m)).resolves.toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
