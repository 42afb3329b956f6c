// Start-up on an emulated phone: which plugins are called, in which order, with what.
import { expectTopRoute, HOSTS, ROUTES, tile } from './fixtures';
import { expect, forEachPhone, type Phone, phoneTest as test } from './phone/phone';

const TEST_UNITS = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    banner: 'ca-app-pub-3940256099942544/2934735716',
  },
} as const;

/** Position of each name's first occurrence in the recorded calls. */
async function firstIndexes(phone: Phone, names: string[]): Promise<number[]> {
  const all = await phone.callNames();
  return names.map((name) => all.indexOf(name));
}

forEachPhone((platform) => {
  test('starts in order: ads SDK and error reporting, platform check, ad loads; each with its own test units', async ({
    page,
    phone,
    outside,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    const [load] = await phone.waitForCall('AdMob', 'prepareInterstitial');
    expect(load!.options).toMatchObject({ adId: TEST_UNITS[platform].interstitial, npa: true });

    const check = platform === 'ios' ? 'AppTrackingTransparency.requestPermission' : 'Device.getInfo';
    // The SDK's initialisation is asked for while the content is built and error reporting
    // starts the native SDK right after; which call reaches the bridge first is not fixed.
    const [sdk, reporting, platformCheck, firstLoad] = await firstIndexes(phone, [
      'AdMob.initialize',
      'SentryCapacitor.initNativeSdk',
      check,
      'AdMob.prepareInterstitial',
    ]);
    expect(Math.min(sdk!, reporting!)).toBeGreaterThanOrEqual(0);
    // The SDK starts once the consent platform has answered. iOS start-up waits for that answer
    // before the tracking prompt; Android's does not wait, so there the answer, and the SDK's
    // start, may come after the platform check.
    expect(platformCheck).toBeGreaterThan(platform === 'ios' ? Math.max(sdk!, reporting!) : reporting!);
    expect(firstLoad).toBeGreaterThan(Math.max(platformCheck!, sdk!));
    // Only iOS asks for tracking; only Android needs its API level.
    const names = await phone.callNames();
    expect(names.includes('AppTrackingTransparency.requestPermission')).toBe(platform === 'ios');
    expect(names.includes('Device.getInfo')).toBe(platform === 'android');
    expect(await phone.calls('AdMob', 'initialize')).toHaveLength(1);
    // The launch screen is handed over once the first screen has painted.
    await phone.waitForCall('SplashScreen', 'hide');

    // The first ping leaves through native HTTP, before any screen is left.
    const [ping] = await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    expect([ping!.url.searchParams.get('l'), ping!.url.searchParams.get('f')]).toEqual(['1', '0']);

    await tile(page, 'Dashboard button').click();
    await phone.waitForCall('AdMob', 'showInterstitial');
    await phone.dismissInterstitial();
    await expectTopRoute(page, ROUTES.wallpapers);
    const [banner] = await phone.waitForCall('AdMob', 'showBanner');
    expect(banner!.options).toMatchObject({ adId: TEST_UNITS[platform].banner, npa: true, adSize: 'BANNER' });
  });

  test('starts the native error reporting with the release, and reports through it with user and tags', async ({
    page,
    phone,
    outside,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    const [init] = await phone.waitForCall('SentryCapacitor', 'initNativeSdk');
    const options = (init!.options as { options: Record<string, unknown> }).options;
    expect(options).toMatchObject({
      dsn: expect.stringContaining('@errors.brevoro.example/'),
      release: 'com.kelvora.wallpapers+1.0.0+1012@2.0.10',
    });
    const [user] = await phone.waitForCall('SentryCapacitor', 'setUser');
    expect(user!.options).toMatchObject({ defaultUserKeys: { id: '2471903' } });
    const tags = Object.fromEntries(
      (await phone.calls('SentryCapacitor', 'setTag')).map((c) => [c.options.key, c.options.value]),
    );
    expect(tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.kelvora.wallpapers',
      versionCode: '1012',
    });

    // No analytics plug-in named "flurry" is in the shells: its call fails at start and that
    // error reaches the service through the native SDK, never through the web view's network.
    const event = await phone.waitForReport(`"flurry" plugin is not implemented on ${platform}`);
    expect(event).toMatchObject({
      release: 'com.kelvora.wallpapers+1.0.0+1012@2.0.10',
      tags: { versionCode: '1012', appVersion: '1.0.0' },
    });
    expect(outside.to(HOSTS.errorReporting)).toEqual([]);
    // That is the only failure at start: every other plug-in the app calls is in the shells.
    const messages = (await phone.reports())
      .map((lines) => lines[2] as { exception?: { values?: { value?: string }[] } } | undefined)
      .flatMap((event) => event?.exception?.values?.map((v) => v.value ?? '') ?? []);
    expect(messages.filter((m) => m.includes('not implemented') && !m.includes('"flurry"'))).toEqual([]);
  });

  test('keeps typed values in the Preferences plugin store', async ({ page, phone }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await expect.poll(async () => (await phone.preferences())['rateApp_launches']).toBe('int:1');
    const stored = await phone.preferences();
    expect(stored['rateApp_minimumDate']).toMatch(/^int:\d{13}$/);
    expect(stored['rateApp_doNotOpenAgain']).toBe('bool:false');
    const reads = (await phone.calls('Preferences', 'get')).map((c) => c.options.key);
    expect(reads).toEqual(expect.arrayContaining(['FIREBASE_ANALYTICS_ENABLED', 'rateApp_launches']));
  });
});

test.describe('android with API level 19', () => {
  test.use({ profile: { platform: 'android', apiLevel: 19 } });

  test('shows the first screen and no ads, and still pings', async ({ page, phone, outside }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    const names = await phone.callNames();
    expect(names).toContain('Device.getInfo');
    expect(names.filter((n) => /prepareInterstitial|showInterstitial|showBanner/.test(n))).toEqual([]);
  });
});

test.describe('ios with the tracking prompt up', () => {
  test.use({ profile: { platform: 'ios', attAnswer: 'manual' } });

  test('waits for the answer before the ads are set up; a denial changes nothing about them', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await phone.waitForCall('AppTrackingTransparency', 'requestPermission');
    // The launch picture stays while the prompt is up; nothing is loaded meanwhile.
    await page.waitForTimeout(300);
    expect(await phone.calls('AdMob', 'prepareInterstitial')).toEqual([]);
    await phone.answerTracking('denied');
    await expectTopRoute(page, ROUTES.home);
    const [load] = await phone.waitForCall('AdMob', 'prepareInterstitial');
    expect(load!.options).toMatchObject({ npa: true });
  });
});
