/*
 * Exercises the start-once initializer against a stub SDK whose promise the test settles by hand.
 * One case asks twice, checks the state while the answer is pending, then releases it and reads
 * back the log and the ready flag; the other leaves the promise pending for good. Output goes
 * through the injected print function, so the order of lines can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdsSdkInitializer } from './sdkInitializer';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AdsSdkInitializer', () => {
  it('asks the SDK once, and logs each adapter under its own header before it is ready', async () => {
    const answer = deferred<{ name: string; description: string }[]>();
    const initialize = vi.fn(() => answer.promise);
    const lines: string[] = [];
    const initializer = new AdsSdkInitializer({ initialize }, (l) => lines.push(l));

    initializer.requestSdkInitialization();
    initializer.requestSdkInitialization();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initializer.adsSdkReady).toBe(false);

    answer.resolve([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ]);
    await answer.promise;
    // One more microtask turn leaves room for a further promise hop between the answer and the
    // initializer's callback.
    await Promise.resolve();
    expect(lines).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'Mediation::Timeout',
      'Admob isFinished: true',
    ]);
    expect(initializer.adsSdkReady).toBe(true);
  });

  it('stays not ready when the SDK never answers', async () => {
    const initializer = new AdsSdkInitializer({ initialize: () => new Promise(() => {}) }, () => {});
    initializer.requestSdkInitialization();
    // A real timer fires after the queued microtasks have run, so the flag is not false merely
    // because it was read too early.
    await new Promise((r) => setTimeout(r, 5));
    expect(initializer.adsSdkReady).toBe(false);
  });
});
