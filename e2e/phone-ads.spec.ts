// Interstitials and banners on an emulated phone, through the ads plugin's native calls and events.
import type { Page } from '@playwright/test';
import { expectTopRoute, HOSTS, openApp, ROUTES, test as webTest, tile, topScreen } from './fixtures';
import { expect, forEachPhone, type Phone, phoneTest as test, PROFILES } from './phone/phone';

/**
 * Leaves the app just after the tap on the home button, with an interstitial already loaded. It
 * does not wait for the wallpapers route, since the ad may be holding that navigation; callers
 * deal with the ad first and then check the route.
 */
async function openWallpapers(page: Page, phone: Phone, url = '/'): Promise<void> {
  await page.goto(url);
  await expectTopRoute(page, ROUTES.home);
  // A request for an ad is not yet an ad. The loaded event is awaited as well, so that the tap
  // finds something to show.
  await phone.waitForCall('AdMob', 'prepareInterstitial');
  await expect
    .poll(async () => (await phone.events('AdMob')).some((e) => e.event === 'interstitialAdLoaded'))
    .toBe(true);
  await tile(page, 'Dashboard button').click();
}

/**
 * Takes the calls made so far without waiting, so use it after a `waitForCall` or a route check
 * has settled things.
 */
const count = async (phone: Phone, method: string) => (await phone.calls('AdMob', method)).length;

forEachPhone((platform) => {
  test('an interstitial holds the navigation until it is closed, and its impression is reported', async ({
    page,
    phone,
    outside,
  }) => {
    await openWallpapers(page, phone);
    await phone.waitForCall('AdMob', 'showInterstitial');
    await expect(page.getByRole('dialog', { name: 'Native test ad' })).toBeVisible();
    await page.screenshot({ path: `test-results/phone-${platform}-interstitial.png` });
    // The tap has happened, but home stays on top for as long as the ad is open.
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home);
    const [report] = await outside.waitFor(HOSTS.adStats, '/v3/event/');
    expect(report!.url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await page.getByRole('button', { name: 'Close native ad' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
    // A new ad is asked for at once; closing the ad is no return from the background.
    await phone.waitForCall('AdMob', 'prepareInterstitial', 2);
    // Gives an unwanted second ping time to arrive, since its absence cannot be awaited.
    await page.waitForTimeout(200);
    expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
    // On Android the ad takes the app through pause and resume, so the single ping above shows
    // that this resume is not counted as a return. `arrayContaining` accepts further events and
    // any order.
    if (platform === 'android') {
      expect((await phone.events('App')).map((e) => e.event)).toEqual(
        expect.arrayContaining(['pause', 'appStateChange', 'resume']),
      );
    }
  });

  test('a banner is requested for each new frame and shown again when its screen comes back', async ({
    page,
    phone,
  }) => {
    await openWallpapers(page, phone);
    await phone.waitForCall('AdMob', 'showInterstitial');
    await phone.dismissInterstitial();
    await expectTopRoute(page, ROUTES.wallpapers);
    // The first request belongs to the wallpapers screen. "PART 01" makes the second, and About,
    // which shows no banner, has the visible one hidden.
    await phone.waitForCall('AdMob', 'showBanner');

    await tile(page, 'PART 01').click();
    await expectTopRoute(page, ROUTES.part01);
    await phone.waitForCall('AdMob', 'showBanner', 2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await phone.waitForCall('AdMob', 'hideBanner');
    expect(await phone.visibleBanners()).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await phone.waitForCall('AdMob', 'resumeBanner');

    // Still two after both returns to the wallpapers screen: coming back resumes the banner it had
    // instead of requesting another.
    expect(await count(phone, 'showBanner')).toBe(2);
    expect(await phone.visibleBanners()).toHaveLength(1);
  });
});

forEachPhone(
  () => {
    test('a failed show lets the navigation go on and asks for a new ad; nothing is reported', async ({
      page,
      phone,
      outside,
    }) => {
      // The profile makes only the show fail. Loading still succeeds, so the helper's wait for the
      // loaded event is met.
      await openWallpapers(page, phone);
      // Reached without dismissing anything, which proves that the failure released the held
      // navigation.
      await expectTopRoute(page, ROUTES.wallpapers);
      expect(await count(phone, 'showInterstitial')).toBe(1);
      await phone.waitForCall('AdMob', 'prepareInterstitial', 2);
      expect(outside.to(HOSTS.adStats, '/v3/event/')).toEqual([]);
    });
  },
  {
    android: { platform: 'android', apiLevel: 35, ads: { show: 'fail' } },
    ios: { platform: 'ios', ads: { show: 'fail' } },
  },
);

forEachPhone(
  (platform) => {
    test('the native banner covers its slot exactly, above the system inset', async ({ page, phone }) => {
      // The third value is the bottom inset and matches the one in the profiles below, 34 on iOS
      // and 24 on Android. Change them together, or the web layout and the emulated phone
      // disagree.
      await openWallpapers(page, phone, `/?insets=0,0,${platform === 'ios' ? 34 : 24},0`);
      await phone.waitForCall('AdMob', 'showInterstitial');
      await phone.dismissInterstitial();
      await expectTopRoute(page, ROUTES.wallpapers);
      const banner = page.getByRole('img', { name: 'Native test banner' });
      await expect(banner).toBeVisible();
      const slot = await topScreen(page).locator('.kv-banner-slot__box').boundingBox();
      const shown = await banner.boundingBox();
      // Both boxes are measured in the same viewport coordinates and compared without tolerance,
      // so half a pixel of offset fails.
      expect(shown).toEqual(slot);
      await page.screenshot({ path: `test-results/phone-${platform}-banner.png` });
    });
  },
  {
    android: { platform: 'android', apiLevel: 35, insets: { bottom: 24 } },
    ios: { platform: 'ios', insets: { top: 47, bottom: 34 } },
  },
);

forEachPhone(
  (platform) => {
    test('an ads SDK that fails to start is reported; no ad is loaded, the pings go on', async ({
      page,
      phone,
      outside,
    }) => {
      await page.goto('/');
      await expectTopRoute(page, ROUTES.home);
      // `openWallpapers` cannot be used, as it waits for a loaded interstitial that never comes
      // here. The report marks the moment when the failed start is settled.
      await phone.waitForReport('The ads SDK could not start');
      await tile(page, 'Dashboard button').click();
      await expectTopRoute(page, ROUTES.wallpapers);
      expect(await count(phone, 'prepareInterstitial')).toBe(0);
      expect(await count(phone, 'showBanner')).toBe(0);
      expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
      expect(platform).toBeTruthy();
    });
  },
  {
    android: { platform: 'android', apiLevel: 35, ads: { initialize: 'fail' } },
    ios: { platform: 'ios', ads: { initialize: 'fail' } },
  },
);

webTest.describe('in a browser', () => {
  webTest(
    '?ads=sdk-fail: the failure is reported, no ad is shown, the pings go on',
    async ({ page, outside }) => {
      await openApp(page, '?ads=sdk-fail');
      // The session envelope may come before the error's own: wait for the one that names it.
      await expect
        .poll(() =>
          outside
            .to(HOSTS.errorReporting, '/api/')
            .map((r) => r.body ?? '')
            .join('\n'),
        )
        .toContain('Ads SDK failed to initialise (emulated)');
      // The failure has been reported by now, so the tap runs against an SDK known to be down.
      await tile(page, 'Dashboard button').click();
      await expectTopRoute(page, ROUTES.wallpapers);
      // A count of 0 is true at once, so the pause gives an ad time to appear first.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
      expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
    },
  );
});

test.describe('ios, a banner whose ad arrives late', () => {
  // "hold" keeps the banner's load pending until the test calls `finishBannerLoad`.
  test.use({ profile: { platform: 'ios', ads: { bannerLoad: 'hold' } } });

  test('is put away when it arrives after its screen was covered', async ({ page, phone }) => {
    await openWallpapers(page, phone);
    await phone.waitForCall('AdMob', 'showInterstitial');
    await phone.dismissInterstitial();
    await expectTopRoute(page, ROUTES.wallpapers);
    await phone.waitForCall('AdMob', 'showBanner');
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    // This hide comes while the banner is still loading, so it has no attached view to put away.
    // That is why a second one is awaited after the load.
    await phone.waitForCall('AdMob', 'hideBanner');
    // iOS attaches the view only now, over the About screen, unless the app hides it again.
    await phone.finishBannerLoad();
    await phone.waitForCall('AdMob', 'hideBanner', 2);
    expect(await phone.visibleBanners()).toEqual([]);
  });
});

test.describe('android, back on an interstitial', () => {
  test.use({ profile: PROFILES.android });

  test('closes the ad, and the held navigation goes on', async ({ page, phone }) => {
    await openWallpapers(page, phone);
    await phone.waitForCall('AdMob', 'showInterstitial');
    await expect(page.getByRole('dialog', { name: 'Native test ad' })).toBeVisible();
    await phone.back();
    await expectTopRoute(page, ROUTES.wallpapers);
    // Home was still on top when back was pressed. Not having exited shows that the ad used up the
    // press and the app did not act on it as well.
    expect(await phone.exited()).toBe(false);
  });
});
