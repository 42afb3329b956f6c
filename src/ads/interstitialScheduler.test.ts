/*
 * Checks how InterstitialScheduler decides whether an ad takes over a navigation, and what becomes
 * of that navigation afterwards. Each test builds a scheduler over fakes and a hand-set clock,
 * answers the queued loads itself, then calls interceptOpen: true means an ad took over and the
 * proceed callback is held, false means the navigation goes on unaided. The fake SDK records
 * loads, shown ads and disposals, and the tests fire the ad's callbacks by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialScheduler } from './interstitialScheduler';
import { fakeAds, screen, unit } from './testing/fakes';

const T0 = 1767139200000;
const INTERVAL = 120000;

function setup({ ready = true, units = [unit()] } = {}) {
  const ads = fakeAds();
  const sdk = { adsSdkReady: ready };
  const client = { adsEnabled: true, reportImpression: vi.fn() };
  // The clock stands still until setNow is called, so by default all decisions in a test fall on
  // the same millisecond.
  let now = T0;
  const scheduler = new InterstitialScheduler({ ads, sdk, client: () => client, now: () => now });
  scheduler.units.push(...units);
  scheduler.setMinInterval(INTERVAL);
  return {
    ads,
    sdk,
    client,
    scheduler,
    units,
    setNow: (t: number) => (now = t),
    /** Loads every unit and lets the loaded answers arrive. */
    async loadAll() {
      for (const u of units) scheduler.load(u);
      // Splicing empties the queue, so what a test later finds in loads was requested after this
      // point.
      for (const pending of ads.loads.splice(0)) pending.loaded();
      await Promise.resolve();
    },
  };
}

/**
 * A full timer turn lets longer promise chains finish, as after a failed load, where a single
 * microtask may be too few.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The diagnostic lines the scheduler writes through the debug hook. */
const debugLines = () => {
  // Call this before the action under test: console.debug is silenced from here on, and the
  // returned function reads the lines collected so far.
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => spy.mock.calls.map(([line]) => String(line));
};

describe('take-over decision', () => {
  it.each([
    ['placements empty', { interstitialPlacements: [] }],
    ['interstitialOnOpen false', { interstitialOnOpen: false }],
    ['another placement only', { interstitialPlacements: ['adMobBanner'] }],
  ])('declines without looking further: %s', async (_case, overrides) => {
    const s = setup();
    // A loaded ad is in place, so the refusal can only come from the screen's settings.
    await s.loadAll();
    const proceed = vi.fn();
    expect(s.scheduler.interceptOpen(screen(overrides), proceed)).toBe(false);
    expect(s.ads.shown).toHaveLength(0);
  });

  it('declines with no units', () => {
    const s = setup({ units: [] });
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
  });

  it('shows a loaded ad, holds the navigation, and lets it go on once after dismissal', async () => {
    const s = setup();
    await s.loadAll();
    const proceed = vi.fn();
    expect(s.scheduler.interceptOpen(screen(), proceed)).toBe(true);
    expect(s.ads.shown).toEqual([s.units[0]!.adHandle]);
    expect(s.units[0]!.loaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();

    s.ads.onScreen().onImpression();
    expect(s.client.reportImpression).toHaveBeenCalledTimes(1);
    const shown = s.ads.shown[0]!;
    s.ads.onScreen().onDismissed();
    // A repeated dismissal must change nothing: still one proceed and one disposal.
    s.ads.onScreen().onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.ads.disposed).toEqual([shown]);
    expect(s.units[0]!.adHandle).toBeUndefined();
    // A new ad is requested at once.
    expect(s.ads.loads).toHaveLength(1);
    expect(s.units[0]!.loading).toBe(true);
  });

  it('takes back only while its ad is on screen, and hands it to the SDK to close the ad', async () => {
    const s = setup();
    await s.loadAll();
    s.scheduler.interceptOpen(screen(), vi.fn());
    // An SDK whose own screen takes back leaves a back that reached the app to the app.
    expect(s.scheduler.backWhileHolding()).toBe(false);
    s.ads.onScreen().onDismissed();
    await s.loadAll();
    s.setNow(T0 + INTERVAL);

    const backWhileShown = vi.fn((handle) => s.ads.handlers.get(handle)!.onDismissed());
    Object.assign(s.ads, { backWhileShown });
    expect(s.scheduler.backWhileHolding()).toBe(false);
    const proceed = vi.fn();
    expect(s.scheduler.interceptOpen(screen(), proceed)).toBe(true);
    expect(s.scheduler.backWhileHolding()).toBe(true);
    expect(backWhileShown).toHaveBeenCalledWith(s.ads.shown.at(-1));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.scheduler.backWhileHolding()).toBe(false);
  });

  it('lets the navigation go on when the ad fails to show, and reloads', async () => {
    const printed = debugLines();
    const s = setup();
    await s.loadAll();
    const proceed = vi.fn();
    s.scheduler.interceptOpen(screen(), proceed);
    // A failure counts as the end of the ad; without the proceed call the user's navigation would
    // stay held.
    s.ads.onScreen().onFailedToShow(new Error('activity gone'));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.ads.disposed).toHaveLength(1);
    expect(s.ads.loads).toHaveLength(1);
    expect(printed()).toEqual(['Interstitial ca-app-pub-0/1 failed to show: Error: activity gone']);
  });

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('measures the interval from the last request: %i ms later shows again: %s', async (elapsed, shows) => {
    const s = setup();
    await s.loadAll();
    s.scheduler.interceptOpen(screen(), vi.fn());
    s.ads.onScreen().onDismissed();
    // Answers the reload, so an ad is ready and only the elapsed time decides: 119999 ms declines,
    // 120000 ms shows. The bound is inclusive.
    s.ads.loads.splice(0).forEach((l) => l.loaded());
    await Promise.resolve();
    s.setNow(T0 + elapsed);
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(shows);
  });

  it('loads nothing and shows nothing before the SDK is ready', () => {
    const s = setup({ ready: false });
    // Tries both ways of requesting an ad, a direct load and a navigation; neither may reach the
    // SDK.
    s.scheduler.load(s.units[0]!);
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    expect(s.ads.loadInterstitial).not.toHaveBeenCalled();
  });

  it('passes over a unit that is still loading, and shows it at the next navigation', async () => {
    const s = setup();
    // The decision itself starts the load and declines; the next one finds that load in flight and
    // adds no second request.
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    expect(s.ads.loads).toHaveLength(1);
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    expect(s.ads.loads).toHaveLength(1);
    // The clock has not moved, so the success that follows also shows that a declined decision
    // does not start the interval.
    s.ads.loads[0]!.loaded();
    await Promise.resolve();
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(true);
  });

  it('keeps the loaded ad while the remote switch is off and shows it once the switch is on', async () => {
    const s = setup();
    await s.loadAll();
    s.client.adsEnabled = false;
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    expect(s.units[0]!.loaded).toBe(true);
    // The switch is read again at each decision, and the refusal above did not use up the
    // interval.
    s.client.adsEnabled = true;
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(true);
  });

  it('returns a failed load to idle; the next decision loads again', async () => {
    const printed = debugLines();
    const s = setup();
    s.scheduler.load(s.units[0]!);
    s.ads.loads.splice(0)[0]!.failed();
    await settle();
    expect(s.units[0]).toMatchObject({ loading: false, loaded: false });
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    expect(s.ads.loads).toHaveLength(1);
    expect(printed()).toEqual(['Interstitial ca-app-pub-0/1 failed to load: Error: no fill']);
  });

  it('prefers a ready unit other than the last shown', async () => {
    const s = setup({ units: [unit('unit-a'), unit('unit-b')] });
    s.scheduler.setMinInterval(0);
    await s.loadAll();
    s.scheduler.interceptOpen(screen(), vi.fn());
    s.ads.onScreen().onDismissed();
    // Makes unit-a ready again; otherwise unit-b would be the only candidate and its choice would
    // prove no preference.
    s.ads.loads.splice(0)[0]!.loaded();
    await Promise.resolve();

    s.scheduler.interceptOpen(screen(), vi.fn());
    expect(s.ads.shown.map((h) => h.adUnitId)).toEqual(['unit-a', 'unit-b']);
  });

  it('shows the last shown unit again when no other is ready', async () => {
    const printed = debugLines();
    const s = setup({ units: [unit('unit-a'), unit('unit-b')] });
    s.scheduler.setMinInterval(0);
    s.units.forEach((u) => s.scheduler.load(u));
    const [a, b] = s.ads.loads.splice(0);
    a!.loaded();
    // Leaves unit-b idle, so unit-a is the only ad ready at both decisions.
    b!.failed();
    await settle();
    s.scheduler.interceptOpen(screen(), vi.fn());
    s.ads.onScreen().onDismissed();
    s.ads.loads.splice(0)[0]!.loaded();
    await Promise.resolve();

    // b is idle: this decision starts its load and passes it over.
    const proceed = vi.fn();
    expect(s.scheduler.interceptOpen(screen(), proceed)).toBe(true);
    expect(s.units[1]!.loading).toBe(true);
    expect(s.ads.shown.map((h) => h.adUnitId)).toEqual(['unit-a', 'unit-a']);
    s.ads.onScreen().onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(printed()).toEqual(['Interstitial unit-b failed to load: Error: no fill']);
  });

  it('drops a held continuation when a new decision starts', async () => {
    const s = setup();
    // Rules out the interval as the reason why the second decision declines.
    s.scheduler.setMinInterval(0);
    await s.loadAll();
    const first = vi.fn();
    s.scheduler.interceptOpen(screen(), first);
    const firstAd = s.ads.onScreen();
    expect(s.scheduler.interceptOpen(screen(), vi.fn())).toBe(false);
    // The second navigation was already let through, so running the first continuation now would
    // open an outdated screen over it.
    firstAd.onDismissed();
    expect(first).not.toHaveBeenCalled();
  });

  it('asks with the non-personalised flag from the unit', () => {
    const u = { ...unit(), personalised: true };
    const s = setup({ units: [u, unit('np')] });
    // The flag sent is the inverse of the unit's personalised field: true gives false, and the
    // default unit gives true.
    s.units.forEach((x) => s.scheduler.load(x));
    expect(s.ads.loads.map((l) => l.options.nonPersonalised)).toEqual([false, true]);
  });
});
