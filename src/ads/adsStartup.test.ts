/*
 * Runs ad start-up end to end over fakes and checks the order of what it does. `start` wraps the
 * fake ad SDK, HTTP, navigation manager and platform calls so that they write to one shared `log`,
 * while console output lands in `printed`. The tests then step fake time forward and await
 * `settled`, which carries either the result or the error. Fake timers must be in place before
 * `start`, since the delay before the first load is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/builtinContent';
import type { AppConfig } from '../config/types';
import { NavigationManager, type NavigationListener } from '../navigation/navigationManager';
import type { PlatformName } from '../platform/device/types';
import { resetCurrentClientForTests } from './adStatsClient';
import { createAds } from './index';
import { memoryStore, typedPreferences } from '../platform/preferences';
import { fakeAds, fakeConsent, fakeHttp, fakeLifecycle } from './testing/fakes';

interface Device {
  platform: PlatformName;
  apiLevel?: number;
  trackingFails?: boolean;
  apiLevelFails?: boolean;
}

/**
 * `adjust` works on the finished config, so SDK initialisation is requested even when it empties
 * the unit lists.
 */
async function start(device: Device, adjust: (config: AppConfig) => AppConfig = (c) => c) {
  const log: string[] = [];
  // The SDK's start-up lines go to the console print channel, the banner's to the debug hook.
  const printed: string[] = [];
  const keep = (line: unknown) => void printed.push(String(line));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'debug').mockImplementation(keep);
  const sdk = fakeAds();
  sdk.initialize.mockResolvedValue([]);
  const load = sdk.loadInterstitial.getMockImplementation()!;
  // The wrapper notes the load and hands over to the fake's own implementation, read out
  // beforehand because this call replaces it.
  sdk.loadInterstitial.mockImplementation((...args) => {
    log.push('load');
    return load(...args);
  });
  const http = fakeHttp();
  const get = http.get;
  http.get = (url) => {
    log.push(`ping l=${new URL(url).searchParams.get('l')}`);
    return get(url);
  };
  const navigationManager = new NavigationManager();
  // Bound because the original is later called as a plain function, without its manager as `this`.
  const add = navigationManager.addListener.bind(navigationManager);
  navigationManager.addListener = (listener: NavigationListener) => {
    log.push(`listener ${listener.constructor.name}`);
    return add(listener);
  };
  const ads = createAds({
    ads: sdk,
    consent: fakeConsent(),
    store: typedPreferences(memoryStore()),
    http,
    lifecycle: fakeLifecycle(),
    // Drops what goes to this hook, so `printed` holds console output alone.
    print: () => {},
    navigationManager,
    device: {
      platform: () => device.platform,
      androidApiLevel: async () => {
        log.push('apiLevel');
        if (device.apiLevelFails) throw new Error('no API level');
        return device.apiLevel ?? 34;
      },
    },
    tracking: {
      requestAuthorization: async () => {
        log.push('tracking');
        if (device.trackingFails) throw new Error('ATT unavailable');
        return 'denied';
      },
    },
  });
  const config = adjust(buildAppConfig({ onAdUnitListBuilt: ads.requestSdkInitialization }));
  // Lets promise work begun while the config was built settle before start-up runs.
  await vi.advanceTimersByTimeAsync(0);
  const run = ads.runAdsStartup(config);
  // Both outcomes become a plain value at once, so a rejection during a later timer step already
  // has a handler and does not surface as unhandled.
  const settled = run.then(
    (result) => ({ result, error: undefined }),
    (error: unknown) => ({ result: undefined, error }),
  );
  return { log, printed, run, settled, config, navigationManager, ads, sdk };
}

const noAdUnits = (c: AppConfig): AppConfig => ({
  ...c,
  interstitialUnits: [],
  bannerUnits: [],
  otherAdUnits: [],
});
/**
 * Banner units stay, so start-up still registers the banner manager.
 */
const noInterstitials = (c: AppConfig): AppConfig => ({ ...c, interstitialUnits: [] });

beforeEach(() => {
  vi.useFakeTimers({ now: 1767139200123 });
  // The current client lives in a module variable and would otherwise outlast the test.
  resetCurrentClientForTests();
});
afterEach(() => vi.useRealTimers());

describe('runAdsStartup', () => {
  // The load precedes the banner listener because start-up finishes the interstitial units, delay
  // included, before it turns to banners.
  const setUp = ['listener InterstitialScheduler', 'load', 'listener BannerManager'];

  // Levels 20 and 19 sit on either side of the Android cut-off: 19 still reads the level but
  // registers nothing. On iOS the tracking prompt depends on there being ad units, so the empty
  // config leaves only the ping.
  it.each<[string, Device, ((c: AppConfig) => AppConfig) | undefined, string[]]>([
    ['web', { platform: 'web' }, undefined, ['ping l=1', ...setUp]],
    ['android 20', { platform: 'android', apiLevel: 20 }, undefined, ['ping l=1', 'apiLevel', ...setUp]],
    ['android 19', { platform: 'android', apiLevel: 19 }, undefined, ['ping l=1', 'apiLevel']],
    ['ios with ad units', { platform: 'ios' }, undefined, ['ping l=1', 'tracking', ...setUp]],
    ['ios without ad units', { platform: 'ios' }, noAdUnits, ['ping l=1']],
  ])('runs in order on %s', async (_case, device, adjust, expected) => {
    const s = await start(device, adjust);
    await vi.advanceTimersByTimeAsync(100);
    const { error } = await s.settled;
    expect(error).toBeUndefined();
    expect(s.log).toEqual(expected);
    // Expected on Android 19 too: the SDK's start hangs on building the config, not on the
    // platform check.
    expect(s.printed).toEqual(['Admob isFinished: true']);
  });

  it('waits 100 ms after registering the scheduler before the first load, with the configured interval', async () => {
    const s = await start({ platform: 'web' });
    // One millisecond short of the delay, the scheduler is registered but nothing is loaded; the
    // next millisecond triggers the load.
    await vi.advanceTimersByTimeAsync(99);
    expect(s.log).toEqual(['ping l=1', 'listener InterstitialScheduler']);
    await vi.advanceTimersByTimeAsync(1);
    const { result } = await s.settled;
    expect(result!.scheduler.minimumIntervalMs).toBe(120000);
    expect(s.config.interstitialUnits[0]!.owner).toBe(result!.scheduler);
    expect(s.sdk.loads[0]!.options).toEqual({ nonPersonalised: true });
    expect(s.navigationManager.listenerCount).toBe(2);
  });

  it('does not wait without interstitial units, and registers the banner manager alone', async () => {
    const s = await start({ platform: 'web' }, noInterstitials);
    // Zero is enough here: the delay belongs to the interstitial branch.
    await vi.advanceTimersByTimeAsync(0);
    const { result } = await s.settled;
    expect(result!.adsSetUp).toBe(true);
    expect(s.log).toEqual(['ping l=1', 'listener BannerManager']);
  });

  it('serves banners once set up and the SDK is ready, and none on Android 19', async () => {
    const withAds = await start({ platform: 'web' });
    await vi.advanceTimersByTimeAsync(100);
    await withAds.settled;
    const wallpapers = withAds.config.screens.find((r) => r.config.title === 'KV Wallpapers')!.config;
    expect(withAds.ads.bannerSource.buildBannerArea(wallpapers)).toEqual({
      adUnitId: withAds.config.bannerUnits[0]!.adUnitId,
      nonPersonalised: true,
    });
    expect(withAds.printed).toContain('AdmobBanner _personalizedAds is false');

    resetCurrentClientForTests();
    const old = await start({ platform: 'android', apiLevel: 19 });
    await old.settled;
    // The same screen got a banner above, so the null comes from the skipped set-up, which left
    // the banner manager without units.
    expect(old.ads.bannerSource.buildBannerArea(wallpapers)).toBeNull();
    expect(old.navigationManager.listenerCount).toBe(0);
  });

  it.each<[string, Device]>([
    ['the tracking request fails', { platform: 'ios', trackingFails: true }],
    ['the API level cannot be read', { platform: 'android', apiLevelFails: true }],
  ])('rejects and registers nothing when %s', async (_case, device) => {
    const s = await start(device);
    await vi.advanceTimersByTimeAsync(100);
    const { error } = await s.settled;
    expect(error).toBeInstanceOf(Error);
    // The first ping goes out before the platform step and is logged although that step fails; the
    // listeners come after it and are not reached.
    expect(s.log).toEqual(['ping l=1', device.platform === 'ios' ? 'tracking' : 'apiLevel']);
    expect(s.navigationManager.listenerCount).toBe(0);
  });
});
