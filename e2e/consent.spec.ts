import type { Page } from '@playwright/test';
import {
  expect,
  expectTopRoute,
  HOSTS,
  NO_CONSENT_BASE_URL,
  openApp,
  ROUTES,
  test,
  tile,
  topScreen,
  type OutsideTraffic,
} from './fixtures';

// The consent step against the browser's stand-in consent platform: ?consent= picks its answer.

const SDK_READY = 'Admob isFinished: true';
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent' });
const privacyForm = (page: Page) => page.getByRole('dialog', { name: 'Privacy options' });
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const banner = (page: Page) => topScreen(page).getByRole('img', { name: 'Test banner ad' });
const privacyButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Privacy options' });

/** Collects the app's console lines from the first one on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens "KV Wallpapers" and says whether an interstitial came first; closes it if so. */
async function openWallpapers(page: Page): Promise<boolean> {
  await tile(page, 'Dashboard button').click();
  const interstitial = await Promise.race([
    adDialog(page)
      .waitFor({ state: 'visible', timeout: 1_500 })
      .then(() => true),
    expectTopRoute(page, ROUTES.wallpapers).then(() => false),
  ]);
  if (interstitial) await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
  await expectTopRoute(page, ROUTES.wallpapers);
  return interstitial;
}

/**
 * Opens "KV Wallpapers" twice (a first visit may only start the interstitial's load) and says
 * whether ads came: a banner on the dashboard, an interstitial before either opening. Ends on
 * the home dashboard.
 */
async function adsServed(page: Page): Promise<{ banner: boolean; interstitial: boolean }> {
  const first = await openWallpapers(page);
  await page.waitForTimeout(400);
  const bannerShown = (await banner(page).count()) > 0;
  await page.keyboard.press('Escape');
  await expectTopRoute(page, ROUTES.home);
  const second = first ? false : await openWallpapers(page);
  if (second) {
    await page.keyboard.press('Escape');
    await expectTopRoute(page, ROUTES.home);
  }
  return { banner: bannerShown, interstitial: first || second };
}

async function openAbout(page: Page) {
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expectTopRoute(page, ROUTES.about);
}

const pinged = (outside: OutsideTraffic) => outside.waitFor(HOSTS.adStats, '/v3/ping/');

test.describe('consent answers at start', () => {
  for (const [answer, privacyOptions] of [
    ['not-required', false],
    ['obtained', true],
  ] as const) {
    test(`${answer}: no form, ads as usual, privacy options ${privacyOptions ? 'offered' : 'not offered'}`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      await openApp(page, `?consent=${answer}`);
      await expect.poll(() => lines).toContain(SDK_READY);
      await expect(consentForm(page)).toHaveCount(0);
      await openWallpapers(page);
      await expect(banner(page)).toBeVisible();
      await openAbout(page);
      await expect(privacyButton(page)).toHaveCount(privacyOptions ? 1 : 0);
    });
  }

  test('required: the first screen comes up beneath the form; no ad until consent, then ads', async ({
    page,
    outside,
  }) => {
    const lines = consoleLines(page);
    await openApp(page, '?consent=required');
    await expect(consentForm(page)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home);
    // Not an ad request: the statistics ping goes out while the form waits.
    await pinged(outside);
    await page.waitForTimeout(500);
    expect(lines).not.toContain(SDK_READY);

    await consentForm(page).getByRole('button', { name: 'Consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect.poll(() => lines).toContain(SDK_READY);
    expect(await adsServed(page)).toEqual({ banner: true, interstitial: true });
  });

  test('required and refused: the app goes on without ads and never starts the ads SDK', async ({
    page,
    outside,
  }) => {
    const lines = consoleLines(page);
    await openApp(page, '?consent=required');
    await consentForm(page).getByRole('button', { name: 'Refuse' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    expect(await adsServed(page)).toEqual({ banner: false, interstitial: false });
    expect(lines).not.toContain(SDK_READY);
    await pinged(outside);
  });

  test('a failed request is logged; ads then follow the last known answer', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?consent=error');
    await expect.poll(() => lines).toContainEqual(expect.stringMatching(/^Consent: request failed: /));
    await expect(consentForm(page)).toHaveCount(0);
    expect(await adsServed(page)).toEqual({ banner: false, interstitial: false });
    expect(lines).not.toContain(SDK_READY);

    // A start that got an answer remembers it for the next start whose request fails.
    await openApp(page, '?consent=obtained');
    await openApp(page, '?consent=error');
    await expect.poll(() => lines).toContain('Consent: using the last known answer, canRequestAds true');
    await expect.poll(() => lines.filter((l) => l === SDK_READY).length).toBe(2);
    expect(await adsServed(page)).toEqual({ banner: true, interstitial: true });
  });

  test('Escape while the form is up neither closes it nor reaches the screen beneath', async ({ page }) => {
    await openApp(page, '?consent=required');
    await expect(consentForm(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(consentForm(page)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home);
  });

  test('emulated iOS: the app still comes up beneath the form, and ads follow consent', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?platform=ios&consent=required');
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent' }).click();
    await expect.poll(() => lines).toContain(SDK_READY);
    expect(await adsServed(page)).toEqual({ banner: true, interstitial: true });
  });
});

test('privacy options: About opens the form, back leaves it up; a refusal there stops new ads', async ({
  page,
}) => {
  await openApp(page, '?consent=obtained');
  await openWallpapers(page);
  await openAbout(page);
  await privacyButton(page).click();
  await expect(privacyForm(page)).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(privacyForm(page)).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.about);
  await privacyForm(page).getByRole('button', { name: 'Refuse' }).click();
  await expect(privacyForm(page)).toHaveCount(0);
  await expectTopRoute(page, ROUTES.about);
  // Still offered: the user may change their mind again.
  await expect(privacyButton(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expectTopRoute(page, ROUTES.wallpapers);
  await page.keyboard.press('Escape');
  await expectTopRoute(page, ROUTES.home);
  expect(await adsServed(page)).toEqual({ banner: false, interstitial: false });
});

test.describe('consent step switched off', () => {
  test.use({ baseURL: NO_CONSENT_BASE_URL });

  test('no form even where the platform would ask, ads as usual, no privacy options', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '?consent=required');
    await expect.poll(() => lines).toContain(SDK_READY);
    await expect(consentForm(page)).toHaveCount(0);
    expect(await adsServed(page)).toEqual({ banner: true, interstitial: true });
    await openWallpapers(page);
    await openAbout(page);
    await expect(privacyButton(page)).toHaveCount(0);
  });
});
