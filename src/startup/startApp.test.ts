/*
 * Drives startApp with fakes that write to one shared log, so the order of steps across unrelated
 * parts can be compared as a single list. A test overrides one part to make it fail and then reads
 * from the log what was reported and whether the app was still mounted. The second group builds
 * AnalyticsListener directly on an in-memory store, where the stored switch arrives through a
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationManager } from '../navigation/navigationManager';
import { memoryStore, typedPreferences } from '../platform/preferences';
import { AnalyticsListener } from './analyticsListener';
import { startApp, type StartupParts } from './startApp';

function parts(overrides: Partial<StartupParts> = {}) {
  const log: string[] = [];
  const navigationManager = new NavigationManager();
  const base: StartupParts = {
    requestAdsSdkInitialization: () => log.push('ads sdk'),
    silenceDebugPrint: () => log.push('silence'),
    startErrorReporting: async (_config, runner) => {
      log.push('error reporting');
      // Awaiting the runner keeps the whole start-up inside the promise startApp returns, so the
      // log is complete once that settles.
      await runner();
    },
    reportUncaught: async (error) => void log.push(`report ${(error as Error).message}`),
    runAdsStartup: async () => void log.push('ads startup'),
    navigationManager,
    preferences: typedPreferences(memoryStore()),
    analytics: { invoke: async (method, args) => log.push(`analytics ${method} ${JSON.stringify(args)}`) },
    // The count is read at the moment of mounting, so "1 listeners" shows that the analytics
    // listener was added before the app root appeared.
    mountAppRoot: () => log.push(`mount (${navigationManager.listenerCount} listeners)`),
    // Stands in for runGuarded without hooking uncaught errors; only a rejection of the body
    // reaches the handler.
    guard: (body, handler) => body().catch(handler),
  };
  return { log, navigationManager, parts: { ...base, ...overrides } };
}

describe('startApp', () => {
  it('runs the start-up steps in their order', async () => {
    const { log, parts: p } = parts();
    await startApp(p);
    // The SDK is asked for once per ad-unit list built, hence two entries. The analytics call is
    // not awaited by startApp, but the fake logs during the call itself.
    expect(log).toEqual([
      'ads sdk',
      'ads sdk',
      'silence',
      'error reporting',
      'ads startup',
      'mount (1 listeners)',
      'analytics userId {"userId":"123"}',
    ]);
  });

  it('still brings the app up when the ads start-up fails, after reporting the failure', async () => {
    const { log, parts: p } = parts({ runAdsStartup: async () => Promise.reject(new Error('no tracking')) });
    await startApp(p);
    // Needed beside the order check: a missing report would have index -1, which is less than any
    // mount position and would pass.
    expect(log).toContain('report no tracking');
    expect(log.indexOf('report no tracking')).toBeLessThan(log.indexOf('mount (1 listeners)'));
  });

  it('sends what escapes error reporting to the guarded zone', async () => {
    // Rejects without calling the runner, so the mount step is never reached.
    const { log, parts: p } = parts({ startErrorReporting: async () => Promise.reject(new Error('no DSN')) });
    await startApp(p);
    expect(log).toContain('report no DSN');
    expect(log.some((line) => line.startsWith('mount'))).toBe(false);
  });
});

describe('AnalyticsListener', () => {
  it.each([
    [undefined, true],
    ['bool:false', false],
  ])('with the stored switch %s is %s, and never takes a navigation over', async (stored, expected) => {
    const store = memoryStore(stored ? { FIREBASE_ANALYTICS_ENABLED: stored } : {});
    const listener = new AnalyticsListener(typedPreferences(store));
    // The stored value arrives in a promise callback, which cannot run before this synchronous
    // check, so the default of true is still in force even when false is stored.
    expect(listener.enabled).toBe(true);
    await listener.ready;
    expect(listener.enabled).toBe(expected);
    const proceed = vi.fn();
    expect(listener.interceptOpen({} as never, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
