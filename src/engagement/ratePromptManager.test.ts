/*
 * Takes the manager from set-up through checks to a closed dialog, over in-memory preferences, a
 * fake store and a clock the test moves by hand. No view is mounted: the tests read
 * `manager.dialogs.current` and press or dismiss it as the drawn dialog would. A check is not
 * awaited, so the tests let pending promises run before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../config/types';
import type { ScreenContext } from '../navigation/screenContext';
import type { PlatformName } from '../platform/device/types';
import { memoryStore, typedPreferences } from '../platform/preferences/typed';
import { PreferenceTypeError, type PreferencesFacility } from '../platform/preferences/types';
import type { StoreReviewFacility } from '../platform/storeReview/types';
import { RatePromptManager } from './ratePromptManager';

const DAY = 86_400_000;
const T = Date.UTC(2026, 0, 10, 12);
/**
 * The engine's `showPrompt` takes the context without reading it, so an empty object will do.
 */
const context = {} as ScreenContext;

/**
 * A one-day wait and a one-day reminder by default; overrides are spread last and win.
 */
const config = (overrides: Partial<RatePromptConfig> = {}): RatePromptConfig => ({
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: 'com.kelvora.wallpapers',
  message: 'Please rate',
  ...overrides,
});

/**
 * Refuses the system sheet by default, which leads iOS to the dialog as well; the spies let tests
 * count calls.
 */
function fakeStore(overrides: Partial<StoreReviewFacility> = {}): StoreReviewFacility {
  return {
    canShowSystemReview: vi.fn(async () => false),
    requestSystemReview: vi.fn(async () => {}),
    openStorePage: vi.fn(async () => 0),
    ...overrides,
  };
}

/**
 * Only builds the manager and its surroundings. Each test calls `manager.setUp` itself, because
 * its timing or failure is often the thing being tested.
 */
function setUp(
  options: {
    platform?: PlatformName;
    store?: StoreReviewFacility;
    preferences?: PreferencesFacility;
    stored?: Record<string, string>;
  } = {},
) {
  // Used only when no `preferences` are passed in; otherwise the returned `data` does not reflect
  // what the manager reads.
  const data = memoryStore(options.stored);
  const clock = { now: T };
  const store = options.store ?? fakeStore();
  const manager = new RatePromptManager({
    preferences: options.preferences ?? typedPreferences(data),
    store,
    platform: () => options.platform ?? 'android',
    now: () => clock.now,
  });
  return { manager, clock, store, data: data.data };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RatePromptManager when disabled', () => {
  it('touches no preference, creates no engine and never shows anything', async () => {
    // Any method looked up here throws when called and names itself, so a single preference access
    // would fail the test.
    const untouchable = new Proxy({} as PreferencesFacility, {
      get: (_target, name) => () => {
        throw new Error(`preferences.${String(name)} called`);
      },
    });
    const { manager, store } = setUp({ preferences: untouchable });
    await manager.setUp(config({ enabled: false, minimumDays: 0 }));
    manager.check(context);
    // Gives anything the check might have started time to show up before its absence is asserted.
    await settle();
    expect(manager.engine).toBeUndefined();
    expect(manager.ready).toBe(false);
    expect(manager.dialogs.current).toBeNull();
    expect(store.canShowSystemReview).not.toHaveBeenCalled();
  });
});

describe('RatePromptManager set-up', () => {
  it('is ready only once the engine has started, and checks before that do nothing', async () => {
    let release = () => {};
    // Holds back every integer read. The minimum date is the first value the engine reads, so its
    // start hangs there until `release()`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const prefs = typedPreferences(memoryStore());
    const slow: PreferencesFacility = {
      ...prefs,
      getInt: async (key) => {
        await gate;
        return prefs.getInt(key);
      },
    };
    const { manager } = setUp({ preferences: slow });
    const started = manager.setUp(config({ minimumDays: 0 }));
    manager.check(context);
    expect(manager.ready).toBe(false);
    expect(manager.dialogs.current).toBeNull();
    release();
    await started;
    expect(manager.ready).toBe(true);
  });

  it.each<[string, Partial<Parameters<typeof setUp>[0]>]>([
    ['a stored value of the wrong type', { stored: { rateApp_launches: 'bool:true' } }],
    [
      'a preferences store that cannot be read',
      {
        preferences: {
          ...typedPreferences(memoryStore()),
          getInt: async () => Promise.reject(new Error('store unavailable')),
        },
      },
    ],
  ])('stays not ready for the run after %s', async (_case, options) => {
    const { manager, clock } = setUp(options);
    await expect(manager.setUp(config())).rejects.toThrow();
    // Well past the one-day minimum, so the date cannot be what keeps the dialog away; only the
    // failed set-up can.
    clock.now = T + 5 * DAY;
    manager.check(context);
    await settle();
    expect(manager.ready).toBe(false);
    expect(manager.dialogs.current).toBeNull();
  });

  it('reports a wrong type as the preference error itself', async () => {
    const { manager } = setUp({ stored: { rateApp_doNotOpenAgain: 'int:1' } });
    await expect(manager.setUp(config())).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe('RatePromptManager check', () => {
  it('shows nothing on the first day, then the dialog with the configured message', async () => {
    const { manager, clock } = setUp();
    await manager.setUp(config());
    for (let i = 0; i < 5; i++) manager.check(context);
    // Exactly the minimum date. The comparison is strict, so the prompt must still stay away, and
    // one millisecond later it may appear.
    clock.now = T + DAY;
    manager.check(context);
    await settle();
    expect(manager.dialogs.current).toBeNull();
    clock.now = T + DAY + 1;
    manager.check(context);
    await settle();
    expect(manager.dialogs.current?.message).toBe('Please rate');
  });

  it('keeps to one dialog while it is open, however many checks come', async () => {
    const { manager, clock } = setUp();
    await manager.setUp(config({ minimumDays: 0 }));
    // Zero minimum days put the date at T itself, and the clock has to be past it, not equal to
    // it.
    clock.now += 1;
    // The spy still calls the real `show`, so a dialog really opens.
    const show = vi.spyOn(manager.dialogs, 'show');
    manager.check(context);
    await settle();
    const first = manager.dialogs.current;
    for (let i = 0; i < 3; i++) manager.check(context);
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    // The same object, not merely an equal one: the dialog was neither replaced nor shown again.
    expect(manager.dialogs.current).toBe(first);
  });

  // The last column lists just the keys to compare. RATE and NO THANKS leave the date at T; MAYBE
  // LATER and closing without an answer both move it two days on from T + 1, the moment of the
  // answer.
  it.each<[string, 'rate' | 'later' | 'no' | 'dismiss', Record<string, string>]>([
    ['RATE', 'rate', { rateApp_doNotOpenAgain: 'bool:true', rateApp_minimumDate: `int:${T}` }],
    ['NO THANKS', 'no', { rateApp_doNotOpenAgain: 'bool:true', rateApp_minimumDate: `int:${T}` }],
    [
      'MAYBE LATER',
      'later',
      { rateApp_doNotOpenAgain: 'bool:false', rateApp_minimumDate: `int:${T + 1 + 2 * DAY}` },
    ],
    [
      'closing without an answer',
      'dismiss',
      { rateApp_doNotOpenAgain: 'bool:false', rateApp_minimumDate: `int:${T + 1 + 2 * DAY}` },
    ],
  ])(
    '%s closes the dialog, stores the answer, and the next check stays quiet',
    async (_case, action, stored) => {
      const { manager, clock, data } = setUp();
      await manager.setUp(config({ minimumDays: 0, remindDays: 2 }));
      clock.now += 1;
      manager.check(context);
      await settle();
      const dialog = manager.dialogs.current!;
      if (action === 'dismiss') dialog.dismiss();
      else await dialog.press(action);
      // `dismiss` returns nothing to wait for, so the save it leads to needs this turn of the
      // event loop.
      await settle();
      expect(manager.dialogs.current).toBeNull();
      // Narrowed to the listed keys, which leaves the launch count out of the comparison.
      expect(Object.fromEntries([...data].filter(([key]) => key in stored))).toEqual(stored);
      // Still before the postponed date of T + 1 plus two days. For RATE and NO THANKS the date
      // has passed, so there only the stored answer keeps the prompt quiet.
      clock.now = T + DAY;
      manager.check(context);
      await settle();
      expect(manager.dialogs.current).toBeNull();
    },
  );

  it.each<[PlatformName, string | undefined]>([
    ['android', 'com.kelvora.wallpapers'],
    ['ios', ''],
    ['web', undefined],
  ])('RATE on %s asks for the store page with id %o', async (platform, storeId) => {
    const { manager, store, clock } = setUp({ platform });
    await manager.setUp(config({ minimumDays: 0 }));
    clock.now += 1;
    manager.check(context);
    await settle();
    // `press` resolves after the store page call, so the spy can be checked without settling
    // first.
    await manager.dialogs.current!.press('rate');
    expect(store.openStorePage).toHaveBeenCalledWith(storeId);
  });

  it('ignores a store page that cannot be opened', async () => {
    const store = fakeStore({ openStorePage: vi.fn(async () => Promise.reject(new Error('no store'))) });
    const { manager, data, clock } = setUp({ store });
    await manager.setUp(config({ minimumDays: 0 }));
    clock.now += 1;
    manager.check(context);
    await settle();
    // `press` waits for the store page, so a rejection would surface here if the engine did not
    // turn it into a result code. The answer is saved before the page is asked for, hence the
    // stored value below.
    await expect(manager.dialogs.current!.press('rate')).resolves.toBeUndefined();
    expect(data.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });

  it('on iOS with the system sheet requests it instead of the dialog and postpones by remindDays', async () => {
    const store = fakeStore({ canShowSystemReview: vi.fn(async () => true) });
    const { manager, data, clock } = setUp({ platform: 'ios', store });
    await manager.setUp(config({ minimumDays: 0, remindDays: 3 }));
    clock.now += 1;
    manager.check(context);
    await settle();
    expect(store.requestSystemReview).toHaveBeenCalledTimes(1);
    expect(manager.dialogs.current).toBeNull();
    // Requested at T + 1 with three reminder days, so the new date is T + 1 plus three days.
    expect(data.get('rateApp_minimumDate')).toBe(`int:${T + 1 + 3 * DAY}`);
    expect(data.get('rateApp_doNotOpenAgain')).toBe('bool:false');
    // The clock has not moved, so the postponed date alone holds back a second request.
    manager.check(context);
    await settle();
    expect(store.requestSystemReview).toHaveBeenCalledTimes(1);
  });

  // The Android case answers true on purpose: if the engine did ask, the sheet would replace the
  // dialog and the test would fail. The rejecting case counts as a no.
  it.each<[string, PlatformName, StoreReviewFacility['canShowSystemReview']]>([
    ['on Android, without asking for the sheet', 'android', vi.fn(async () => true)],
    ['on iOS when the sheet is not available', 'ios', async () => false],
    [
      'on iOS when the sheet check gives no answer',
      'ios',
      async () => Promise.reject(new Error('no answer')),
    ],
  ])('shows the dialog %s', async (_case, platform, canShowSystemReview) => {
    const store = fakeStore({ canShowSystemReview });
    const { manager, clock } = setUp({ platform, store });
    await manager.setUp(config({ minimumDays: 0 }));
    clock.now += 1;
    manager.check(context);
    await settle();
    expect(manager.dialogs.current).not.toBeNull();
    expect(store.requestSystemReview).not.toHaveBeenCalled();
    // The engine tests the platform first, so on Android the question is never put to the store.
    if (platform === 'android') expect(canShowSystemReview).not.toHaveBeenCalled();
  });
});
