// The ads consent step on an emulated phone: the ads SDK's consent platform behind the ads
// plugin's native calls, its forms drawn over the web view.
import type { Page } from '@playwright/test';
import { expectTopRoute, HOSTS, NO_CONSENT_BASE_URL, ROUTES, tile, topScreen } from './fixtures';
import {
  expect,
  forEachPhone,
  type Phone,
  type PhoneProfile,
  phoneTest as test,
  PROFILES,
} from './phone/phone';

/**
 * Names have the form "Plugin.method", as callNames() gives them. The consent calls go through the
 * same AdMob plugin but are left out, so asking for consent does not count as requesting ads.
 */
const AD_REQUESTS = ['AdMob.initialize', 'AdMob.prepareInterstitial', 'AdMob.showBanner'];
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Native consent form' });
const privacyForm = (page: Page) => page.getByRole('dialog', { name: 'Native privacy options form' });
const privacyButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Privacy options' });

/**
 * Call this before page.goto, or the lines logged during start-up are lost. The returned array
 * keeps growing as the page logs, so a poll on it sees later lines too.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Order and repeats are kept, so two results can be compared to show that nothing was requested
 * between them.
 */
const adRequests = async (phone: Phone) => (await phone.callNames()).filter((n) => AD_REQUESTS.includes(n));

/** Taps `button` and ends on `route`, closing the interstitial that came first, if one did. */
async function tapThrough(page: Page, button: () => Promise<void>, route: string): Promise<void> {
  await button();
  const ad = page.getByRole('dialog', { name: 'Native test ad' });
  // Whichever comes first decides: a visible ad gives true, the route on top gives false. An ad
  // that stays away for 2 s also gives false instead of failing, because the ad is optional. The
  // loser of the race goes on in the background, but its result is ignored.
  const shown = await Promise.race([
    ad.waitFor({ state: 'visible', timeout: 2_000 }).then(
      () => true,
      () => false,
    ),
    expectTopRoute(page, route).then(() => false),
  ]);
  if (shown) await ad.getByRole('button', { name: 'Close native ad' }).click();
  // The route is checked again because the race may have ended on the ad or on its timeout, before
  // the target screen was up.
  await expectTopRoute(page, route);
}

/**
 * From the home dashboard (unless `fromHome` is false): "KV Wallpapers", then "PART 03" and
 * back, twice (an interstitial still loading at the first may come at the second). Ends on
 * "KV Wallpapers"; says how many interstitials were shown.
 */
async function tour(page: Page, phone: Phone, fromHome = true): Promise<number> {
  // Interstitials shown before the tour are subtracted at the end: with 1 call recorded here and 3
  // afterwards, the result is 2.
  const before = (await phone.calls('AdMob', 'showInterstitial')).length;
  // With `fromHome` false the caller must already be on "KV Wallpapers", since the loop starts by
  // tapping a tile of that screen.
  if (fromHome) await tapThrough(page, () => tile(page, 'Dashboard button').click(), ROUTES.wallpapers);
  for (let i = 0; i < 2; i++) {
    await tapThrough(page, () => tile(page, 'PART 03').click(), ROUTES.part03);
    await tapThrough(page, () => page.getByRole('button', { name: 'Back' }).click(), ROUTES.wallpapers);
  }
  return (await phone.calls('AdMob', 'showInterstitial')).length - before;
}

async function openAbout(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expectTopRoute(page, ROUTES.about);
}

/**
 * `ads` is written last and as a whole, so ad settings from the platform's profile or from `extra`
 * are dropped and only `consent` remains. `extra` is for top-level settings such as `preferences`
 * or `attAnswer`.
 */
const withConsent = (
  platform: 'android' | 'ios',
  consent: NonNullable<PhoneProfile['ads']>['consent'],
  extra = {},
) => ({ ...PROFILES[platform], ...extra, ads: { consent } }) as PhoneProfile;

forEachPhone((platform) => {
  test('consent not required: no form, the start-up calls in their order, no privacy options', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    // The interstitial load is the last of the calls compared below, so once it is recorded the
    // list holds the ones before it.
    await phone.waitForCall('AdMob', 'prepareInterstitial');
    const names = await phone.callNames();
    // Gives the first position, or -1 for a call that was never made. A missing consent request
    // would pass the "less than" check with -1, which is why its count is checked first.
    const at = (name: string) => names.indexOf(name);
    expect(names.filter((n) => n === 'AdMob.requestConsentInfo')).toHaveLength(1);
    expect(at('AdMob.requestConsentInfo')).toBeLessThan(at('AdMob.initialize'));
    expect(names).not.toContain('AdMob.showConsentForm');
    if (platform === 'ios') {
      expect(at('AdMob.initialize')).toBeLessThan(at('AppTrackingTransparency.requestPermission'));
      expect(at('AppTrackingTransparency.requestPermission')).toBeLessThan(at('AdMob.prepareInterstitial'));
    }
    expect(await tour(page, phone)).toBeGreaterThan(0);
    await openAbout(page);
    await expect(privacyButton(page)).toHaveCount(0);
  });
});

forEachPhone(
  () => {
    // The consent answer is held back by 600 ms. The test waits for the loaded event before it
    // taps, so the first tap has an ad ready to show.
    test('an answer slower than start-up: the first interstitial still loads at start and comes first', async ({
      page,
      phone,
    }) => {
      await page.goto('/');
      await expectTopRoute(page, ROUTES.home);
      await phone.waitForCall('AdMob', 'prepareInterstitial');
      await expect
        .poll(async () => (await phone.events('AdMob')).some((e) => e.event === 'interstitialAdLoaded'))
        .toBe(true);
      await tile(page, 'Dashboard button').click();
      await phone.waitForCall('AdMob', 'showInterstitial');
    });
  },
  {
    android: withConsent('android', { requestDelayMs: 600 }),
    ios: withConsent('ios', { requestDelayMs: 600 }),
  },
);

forEachPhone(
  (platform) => {
    test('consent required: the form is up over the first screen, no ad request before consent, ads after', async ({
      page,
      phone,
      outside,
    }) => {
      await page.goto('/');
      await expect(consentForm(page)).toBeVisible();
      // The first screen is up beneath the form, not held behind it; the ping is no ad request.
      await expectTopRoute(page, ROUTES.home);
      await outside.waitFor(HOSTS.adStats, '/v3/ping/');
      // Leaves time for a premature ad request to be recorded; without the pause the empty list
      // would prove little.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/phone-${platform}-consent-form.png` });
      expect(await adRequests(phone)).toEqual([]);
      // The tracking prompt waits for the form: one system prompt over another is refused.
      expect(await phone.calls('AppTrackingTransparency', 'requestPermission')).toEqual([]);
      // Android's back must neither close the form without an answer nor reach the app beneath it,
      // which on its first screen would exit.
      if (platform === 'android') {
        await phone.back();
        await expect(consentForm(page)).toBeVisible();
        expect(await phone.exited()).toBe(false);
      }

      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      // The SDK's start is the last step checked below, so waiting for it makes the recorded order
      // complete.
      await phone.waitForCall('AdMob', 'initialize');
      // Kept for a later start whose request fails.
      expect((await phone.preferences())['ADS_CONSENT_CAN_REQUEST_ADS']).toBe('bool:true');
      const names = await phone.callNames();
      if (platform === 'ios') {
        // The order on iOS is consent form, tracking prompt, SDK start. The prompt's place is
        // compared with both neighbours, so a prompt that was never asked (-1) fails the first
        // comparison.
        const prompt = names.indexOf('AppTrackingTransparency.requestPermission');
        expect(prompt).toBeGreaterThan(names.indexOf('AdMob.showConsentForm'));
        expect(prompt).toBeLessThan(names.indexOf('AdMob.initialize'));
        // The prompt after the form only makes the app resign active: no return is pinged.
        await page.waitForTimeout(200);
        // The one ping is that of the launch; a return to the foreground would have added a
        // second.
        expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
      }
      const shown = await tour(page, phone);
      expect(shown).toBeGreaterThan(0);
      await phone.waitForCall('AdMob', 'showBanner');
      // The platform now says privacy options are required: About offers them.
      await openAbout(page);
      // The button is drawn from the platform's state after the form, unlike the run without
      // required consent, where About has none.
      await expect(privacyButton(page)).toBeVisible();
    });

    test('consent refused: no ad request, the app and its pings go on', async ({ page, phone, outside }) => {
      await page.goto('/');
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await expectTopRoute(page, ROUTES.home);
      // A refusal of ads consent does not skip the tracking prompt, which is a separate question.
      if (platform === 'ios') await phone.waitForCall('AppTrackingTransparency', 'requestPermission');
      // The tour passes the places where interstitials come in the other tests, so the empty
      // request list after it covers use of the app and not just its start.
      expect(await tour(page, phone)).toBe(0);
      expect(await adRequests(phone)).toEqual([]);
      await outside.waitFor(HOSTS.adStats, '/v3/ping/');
      expect((await phone.preferences())['ADS_CONSENT_CAN_REQUEST_ADS']).toBe('bool:false');
    });
  },
  { android: withConsent('android', { region: 'eea' }), ios: withConsent('ios', { region: 'eea' }) },
);

forEachPhone(
  () => {
    test('a refusal the platform still serves limited ads to: the app follows canRequestAds', async ({
      page,
      phone,
    }) => {
      await page.goto('/');
      await expect(consentForm(page)).toBeVisible();
      // The user's answer alone does not decide: this profile refuses consent while the platform
      // still allows ads, so the SDK must start. An app that read the refusal itself would wait
      // here until the test times out.
      await phone.answerConsent('refuse');
      await phone.waitForCall('AdMob', 'initialize');
      await expectTopRoute(page, ROUTES.home);
      expect(await tour(page, phone)).toBeGreaterThan(0);
      // The first load must carry `npa: true`, even though ads are allowed.
      const [load] = await phone.calls('AdMob', 'prepareInterstitial');
      expect(load!.options).toMatchObject({ npa: true });
    });
  },
  {
    android: withConsent('android', { region: 'eea', refusalAllowsAds: true }),
    ios: withConsent('ios', { region: 'eea', refusalAllowsAds: true }),
  },
);

forEachPhone((platform) => {
  // Each row pairs the stored answer with whether ads are expected. Without a stored answer the
  // app behaves as after a refusal: only "bool:true" lets ads through when the request fails.
  for (const [stored, served] of [
    ['bool:true', true],
    ['bool:false', false],
    [undefined, false],
  ] as const) {
    test.describe(`consent request failing, last answer ${stored ?? 'none'}`, () => {
      // The preference is left out entirely when nothing is stored, so the third case runs as on a
      // phone that has never had an answer.
      test.use({
        profile: withConsent(
          platform,
          { region: 'eea', request: 'fail' },
          stored ? { preferences: { ADS_CONSENT_CAN_REQUEST_ADS: stored } } : {},
        ),
      });

      test(`is logged, no form, and ads ${served ? 'are' : 'are not'} requested`, async ({ page, phone }) => {
        // Listening starts before the page loads, because the failure is logged during start-up.
        const lines = consoleLines(page);
        await page.goto('/');
        await expectTopRoute(page, ROUTES.home);
        await expect.poll(() => lines).toContainEqual(expect.stringMatching(/^Consent: request failed: /));
        expect(lines).toContain(`Consent: using the last known answer, canRequestAds ${served}`);
        // One comparison serves both outcomes: at least one interstitial when ads are served, none
        // when they are not.
        expect((await tour(page, phone)) > 0).toBe(served);
        const names = await phone.callNames();
        expect(names).not.toContain('AdMob.showConsentForm');
        expect(names.includes('AdMob.initialize')).toBe(served);
        if (platform === 'ios') expect(names).toContain('AppTrackingTransparency.requestPermission');
      });
    });
  }

  test.describe('consent request never answered', () => {
    // The request neither succeeds nor fails here, so no error wakes the app; start-up has to go
    // on by itself.
    test.use({ profile: withConsent(platform, { region: 'eea', request: 'never' }) });

    test('the first screen still comes up, without ads', async ({ page, phone }) => {
      await page.goto('/');
      await expectTopRoute(page, ROUTES.home);
      expect(await tour(page, phone)).toBe(0);
      expect(await adRequests(phone)).toEqual([]);
      if (platform === 'ios') await phone.waitForCall('AppTrackingTransparency', 'requestPermission');
    });
  });
});

forEachPhone(
  (platform) => {
    test('a form that fails to show is logged; no ads that run, the tracking prompt still asked', async ({
      page,
      phone,
    }) => {
      // Collected from before the load, so a form failure early in start-up is caught.
      const lines = consoleLines(page);
      await page.goto('/');
      await expectTopRoute(page, ROUTES.home);
      await expect.poll(() => lines).toContainEqual(expect.stringMatching(/^Consent: form failed: /));
      if (platform === 'ios') await phone.waitForCall('AppTrackingTransparency', 'requestPermission');
      // Nothing was answered and nothing is stored in this profile, so the whole tour must pass
      // without ads.
      expect(await tour(page, phone)).toBe(0);
      expect(await adRequests(phone)).toEqual([]);
    });
  },
  {
    android: withConsent('android', { region: 'eea', form: 'fail' }),
    ios: withConsent('ios', { region: 'eea', form: 'fail' }),
  },
);

forEachPhone(
  (platform) => {
    test('privacy options: About opens the platform form; a withdrawal there stops new ad requests', async ({
      page,
      phone,
    }) => {
      await page.goto('/');
      await expectTopRoute(page, ROUTES.home);
      await phone.waitForCall('AdMob', 'prepareInterstitial');
      // Consent was given before this run, so the start asks nothing and ads load at once.
      await expect(consentForm(page)).toHaveCount(0);
      await tapThrough(page, () => tile(page, 'Dashboard button').click(), ROUTES.wallpapers);
      await openAbout(page);
      await privacyButton(page).click();
      await expect(privacyForm(page)).toBeVisible();
      await page.screenshot({ path: `test-results/phone-${platform}-privacy-options.png` });
      // One tap opens exactly one form.
      expect(await phone.calls('AdMob', 'showPrivacyOptionsForm')).toHaveLength(1);
      if (platform === 'android') {
        // Back is swallowed by the form: it stays up, and About beneath it is not popped.
        await phone.back();
        await expect(privacyForm(page)).toBeVisible();
        await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.about);
      }
      await privacyForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(privacyForm(page)).toHaveCount(0);
      // The choice is read back from the platform.
      await phone.waitForCall('AdMob', 'requestConsentInfo', 2);
      await expect(privacyButton(page)).toBeVisible();
      // Ads ran before the withdrawal, so the log is not empty. This snapshot is taken after the
      // second consent request, and the list must be unchanged after the tour.
      const before = await adRequests(phone);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectTopRoute(page, ROUTES.wallpapers);
      // The screen is already "KV Wallpapers", so the tour skips the step from home.
      expect(await tour(page, phone, false)).toBe(0);
      expect(await adRequests(phone)).toEqual(before);
    });
  },
  {
    android: withConsent('android', { region: 'eea', given: 'consent' }),
    ios: withConsent('ios', { region: 'eea', given: 'consent' }),
  },
);

test.describe('consent step switched off', () => {
  // Only the base URL differs. The profiles still set the "eea" region, which brings up a form
  // when the step is on, so its absence comes from the switch.
  test.use({ baseURL: NO_CONSENT_BASE_URL });

  forEachPhone(
    () => {
      test('never asks the platform, and ads start as without it', async ({ page, phone }) => {
        await page.goto('/');
        await expectTopRoute(page, ROUTES.home);
        await phone.waitForCall('AdMob', 'prepareInterstitial');
        expect(await tour(page, phone)).toBeGreaterThan(0);
        const names = await phone.callNames();
        // The pattern matches the request for consent info as well as both forms.
        expect(names.filter((n) => /Consent|PrivacyOptions/.test(n))).toEqual([]);
        await openAbout(page);
        await expect(privacyButton(page)).toHaveCount(0);
      });
    },
    { android: withConsent('android', { region: 'eea' }), ios: withConsent('ios', { region: 'eea' }) },
  );
});

test.describe('ios, a consent answer slower than start-up waits for', () => {
  // The consent answer takes 2.6 s, and "manual" keeps the tracking prompt open until the test
  // answers it, so the two can overlap.
  test.use({
    profile: withConsent('ios', { region: 'eea', requestDelayMs: 2_600 }, { attAnswer: 'manual' }),
  });

  test('the form waits for the tracking prompt asked meanwhile, never over it; ads only after consent', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    // Start-up waits a while for the answer, then asks for tracking as without a form.
    await phone.waitForCall('AppTrackingTransparency', 'requestPermission');
    // Gives a form that ignored the open prompt time to show itself before its absence is checked.
    await page.waitForTimeout(1_200);
    expect(await phone.calls('AdMob', 'showConsentForm')).toEqual([]);
    await expect(consentForm(page)).toHaveCount(0);

    await phone.answerTracking('authorized');
    await expectTopRoute(page, ROUTES.home);
    await expect(consentForm(page)).toBeVisible();
    // Permission to track is not consent to ads: the form is up now, but nothing may be requested
    // until it is answered.
    expect(await adRequests(phone)).toEqual([]);
    await phone.answerConsent('consent');
    await phone.waitForCall('AdMob', 'initialize');
    // The prompt was answered before the form came, so finishing the form must not ask a second
    // time.
    expect(await phone.calls('AppTrackingTransparency', 'requestPermission')).toHaveLength(1);
    expect(await tour(page, phone)).toBeGreaterThan(0);
  });
});
