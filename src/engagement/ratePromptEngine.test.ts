/*
 * Runs the real engine over in-memory string stores, through the real typed preferences, so
 * expected values are encoded strings such as `int:1`. The engine reads the shared `clock` object
 * on each call, and a test moves time by assigning `clock.now`. A changing event rewrites all
 * three keys, which is why whole write logs are compared. Tests call `start()` first, because it
 * loads the conditions that later events and checks work on.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, typedPreferences } from '../platform/preferences/typed';
import {
  PreferenceTypeError,
  type PreferencesFacility,
  type StringStore,
} from '../platform/preferences/types';
import type { StoreReviewFacility } from '../platform/storeReview/types';
import { RateDialogs } from './rateDialogs';
import { RatePromptEngine } from './ratePromptEngine';
import type { RateEvent } from './ratePromptTexts';

/**
 * In milliseconds, like the stored date and the clock; the engine itself counts in microseconds.
 */
const DAY = 86_400_000;
const T = Date.UTC(2026, 0, 10, 12);
/**
 * The order in which the engine reads and writes its conditions; the save test builds its expected
 * log from it.
 */
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

const noStore: StoreReviewFacility = {
  canShowSystemReview: async () => false,
  requestSystemReview: async () => {},
  openStorePage: async () => 0,
};

/** An engine over a string store; `clock.now` is in milliseconds and may carry fractions. */
function engineOver(
  store: StringStore,
  clock = { now: T },
  preferences: PreferencesFacility = typedPreferences(store),
) {
  // With both launch settings at 0, a count of zero or more meets its condition and postponing
  // takes nothing off, so the date and the final answer decide most cases.
  const engine = new RatePromptEngine(
    {
      minimumDays: 1,
      remindDays: 1,
      leastLaunches: 0,
      launchesTakenOffWhenPostponed: 0,
      androidStoreId: 'a',
      iosStoreId: '',
    },
    { preferences, store: noStore, platform: 'android', now: () => clock.now, dialogs: new RateDialogs() },
  );
  return { engine, clock };
}

/** Records every write, with a hook to hold one. */
function recordingStore(initial: Record<string, string> = {}) {
  const inner = memoryStore(initial);
  const log: string[] = [];
  const store: StringStore = {
    get: inner.get,
    set: async (key, value) => {
      // Logged before the write, so the log shows the order in which writes begin.
      log.push(`${key}=${value}`);
      await inner.set(key, value);
    },
  };
  return { store, log, data: inner.data };
}

describe('RatePromptEngine start', () => {
  it('on the first launch writes all three keys in order: minimum date a day on, one launch, not answered', async () => {
    const { store, log } = recordingStore();
    await engineOver(store).engine.start();
    // The absent keys give a date of T plus one day, a count of 0 and false; `started` then raises
    // the count to 1. The `saved` event that follows changes nothing, so there is a single save.
    expect(log).toEqual([
      `rateApp_minimumDate=int:${T + DAY}`,
      'rateApp_launches=int:1',
      'rateApp_doNotOpenAgain=bool:false',
    ]);
  });

  it('counts every later launch and rewrites all three keys unchanged otherwise', async () => {
    const { store, log } = recordingStore({
      rateApp_minimumDate: `int:${T - 5}`,
      rateApp_launches: 'int:6',
      rateApp_doNotOpenAgain: 'bool:true',
    });
    await engineOver(store).engine.start();
    expect(log).toEqual([
      `rateApp_minimumDate=int:${T - 5}`,
      'rateApp_launches=int:7',
      'rateApp_doNotOpenAgain=bool:true',
    ]);
  });

  it('holds time to the microsecond and stores it truncated to the millisecond', async () => {
    const { store, data } = recordingStore();
    const { engine, clock } = engineOver(store, { now: T + 0.9 });
    await engine.start();
    // The engine holds 900 microseconds past T + DAY and drops them on writing. The checks below
    // use 500 and 950 microseconds, one on each side of the held value.
    expect(data.get('rateApp_minimumDate')).toBe(`int:${T + DAY}`);
    // In memory the fraction is still there: half a millisecond past the stored value is too early.
    clock.now = T + DAY + 0.5;
    expect(engine.allConditionsMet()).toBe(false);
    clock.now = T + DAY + 0.95;
    expect(engine.allConditionsMet()).toBe(true);
  });

  it.each(KEYS.map((key) => [key]))('fails to start when %s holds a value of another type', async (key) => {
    // The answer is the one boolean key, so an integer is wrong for it and a boolean is wrong for
    // the other two.
    const wrong = key === 'rateApp_doNotOpenAgain' ? 'int:0' : 'bool:false';
    const { store, log } = recordingStore({ [key]: wrong });
    await expect(engineOver(store).engine.start()).rejects.toBeInstanceOf(PreferenceTypeError);
    // Every condition is read before `started` triggers the first write, so even a bad last key
    // leaves the store untouched.
    expect(log).toEqual([]);
  });
});

describe('RatePromptEngine conditions', () => {
  const M = T + DAY;
  // Columns are the case, the stored values, the clock when asked and the expected result.
  // Starting adds a launch first, so a stored -3 becomes -2 and still fails the minimum of 0.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['minimum date equal to now', { rateApp_minimumDate: `int:${M}` }, M, false],
    ['one microsecond after the minimum date', { rateApp_minimumDate: `int:${M}` }, M + 0.001, true],
    ['a day after the minimum date', { rateApp_minimumDate: `int:${M}` }, M + DAY, true],
    ['before the minimum date', { rateApp_minimumDate: `int:${M}` }, M - 1, false],
    [
      'answered for good',
      { rateApp_minimumDate: `int:${M}`, rateApp_doNotOpenAgain: 'bool:true' },
      M + DAY,
      false,
    ],
    [
      'a launch count below zero stored',
      { rateApp_minimumDate: `int:${M}`, rateApp_launches: 'int:-3' },
      M + 1,
      false,
    ],
    ['first launch, a day and a moment later', {}, T + DAY + 1, true],
  ])('%s', async (_case, stored, now, met) => {
    const { engine, clock } = engineOver(memoryStore(stored));
    // Starts at T, so the case with nothing stored gets T + DAY as its date; only then does the
    // clock move.
    await engine.start();
    clock.now = now;
    expect(engine.allConditionsMet()).toBe(met);
  });
});

describe('RatePromptEngine events', () => {
  // The quarter millisecond shows that a postponed date is also cut to whole milliseconds when
  // stored.
  const N = T + 3 * DAY + 0.25;
  // The state after `start()`: the stored count of 3 has already become 4.
  const start = { minimumDate: T + DAY, launches: 4, doNotOpenAgain: false };
  // Null marks events that no condition reacts to, so nothing may be written.
  it.each<[RateEvent, { minimumDate: number; launches: number; doNotOpenAgain: boolean } | null]>([
    ['started', { ...start, launches: 5 }],
    ['saved', null],
    ['promptShown', null],
    ['systemReviewRequested', { ...start, minimumDate: Math.trunc(N) + DAY }],
    ['laterPressed', { ...start, minimumDate: Math.trunc(N) + DAY }],
    ['ratePressed', { ...start, doNotOpenAgain: true }],
    ['noPressed', { ...start, doNotOpenAgain: true }],
  ])('%s', async (event, after) => {
    const { store, log } = recordingStore({
      rateApp_minimumDate: `int:${T + DAY}`,
      rateApp_launches: 'int:3',
      rateApp_doNotOpenAgain: 'bool:false',
    });
    const { engine, clock } = engineOver(store);
    await engine.start();
    // Drops the save made by `start()`, leaving only what the event writes.
    log.length = 0;
    clock.now = N;
    await engine.report(event);
    if (after === null) {
      expect(log).toEqual([]);
    } else {
      expect(log).toEqual([
        `rateApp_minimumDate=int:${after.minimumDate}`,
        `rateApp_launches=int:${after.launches}`,
        `rateApp_doNotOpenAgain=bool:${after.doNotOpenAgain}`,
      ]);
    }
  });

  it('finishes each write before the next, and never interleaves two saves', async () => {
    const inner = memoryStore();
    const log: string[] = [];
    const store: StringStore = {
      get: inner.get,
      set: async (key, value) => {
        log.push(`begin ${key}`);
        // The middle key is the slowest, so a second save that did not wait would start its writes
        // between those of the first.
        await new Promise((resolve) => setTimeout(resolve, key.endsWith('launches') ? 5 : 1));
        await inner.set(key, value);
        log.push(`end ${key}`);
      },
    };
    const { engine } = engineOver(store);
    await engine.start();
    log.length = 0;
    // Both events change the conditions before either save begins; the second save still runs in
    // full, after the first.
    await Promise.all([engine.report('laterPressed'), engine.report('noPressed')]);
    const oneSave = KEYS.flatMap((key) => [`begin ${key}`, `end ${key}`]);
    expect(log).toEqual([...oneSave, ...oneSave]);
    expect(inner.data.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });

  it('lets a later save through after one failed', async () => {
    const inner = memoryStore();
    let failNext = false;
    const store: StringStore = {
      get: inner.get,
      set: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        await inner.set(key, value);
      },
    };
    const { engine } = engineOver(store);
    await engine.start();
    failNext = true;
    // The minimum date is written first, so this failure stops the save before the answer is
    // reached. The answer stays in memory, and the next save stores it although `laterPressed`
    // does not touch it.
    await expect(engine.report('noPressed')).rejects.toThrow('disk full');
    await engine.report('laterPressed');
    expect(inner.data.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });
});
