import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  expect,
  expectTopRoute,
  HOSTS,
  openApp,
  ROUTES,
  setPageVisibility,
  test,
  PAGES,
  tile,
  topScreen,
  type OutsideTraffic,
} from './fixtures';

// The build's default ad-statistics identity (src/config/buildSettings.ts).
const APP_ID = '5f0c2d1e-8b7a-4c3e-9d21-6a4f0b9e7c13';
const SIGNING_KEY = '3f9a1c7e';
const MINUTE = 60_000;

const pings = (outside: OutsideTraffic) => outside.to(HOSTS.adStats, '/v3/ping/');
const events = (outside: OutsideTraffic) => outside.to(HOSTS.adStats, '/v3/event/');
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const json =
  (value: unknown, status = 200) =>
  () => ({ status, contentType: 'application/json', body: JSON.stringify(value) });

/** Opens the app and waits until the SDK stand-in is ready and the first interstitial has loaded. */
async function openWithAds(page: Page, query = '') {
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'Admob isFinished: true' });
  await openApp(page, query);
  await ready;
  // The first load starts 100 ms into start-up and takes 200 ms.
  await page.waitForTimeout(600);
}

async function back(page: Page, route: string) {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTopRoute(page, route);
}

/** Opens a tile and says whether an interstitial came first; closes it if so. */
async function openThroughAd(page: Page, title: string, route: string): Promise<boolean> {
  await tile(page, title).click();
  const shown = await Promise.race([
    adDialog(page)
      .waitFor({ state: 'visible', timeout: 1_500 })
      .then(() => true),
    expectTopRoute(page, route).then(() => false),
  ]);
  if (shown) {
    await expect(topScreen(page)).not.toHaveAttribute('data-route', route);
    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(adDialog(page)).toHaveCount(0);
  }
  await expectTopRoute(page, route);
  return shown;
}

test.describe('ad-statistics pings', () => {
  test('a cold start pings once; a return from the background pings with "f"=1; 30 minutes later exactly once more; none while hidden', async ({
    page,
    outside,
  }) => {
    await page.clock.install();
    await openApp(page);
    const [first] = await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    expect(first!.url.protocol).toBe('https:');
    expect(first!.url.port).toBe('');
    expect([...first!.url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first!.url.searchParams.get('a')).toBe(APP_ID);
    expect(first!.url.searchParams.get('l')).toBe('1');
    expect(first!.url.searchParams.get('f')).toBe('0');
    expect(first!.url.searchParams.get('_cb')).toMatch(/^\d{13}$/);
    await page.waitForTimeout(300);

    await setPageVisibility(page, false);
    await page.clock.fastForward(2 * 60 * MINUTE);
    await page.waitForTimeout(300);
    expect(pings(outside)).toHaveLength(1);

    await setPageVisibility(page, true);
    const afterReturn = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    expect(afterReturn[1]!.url.searchParams.get('l')).toBe('0');
    expect(afterReturn[1]!.url.searchParams.get('f')).toBe('1');
    await page.waitForTimeout(300);

    await page.clock.fastForward(30 * MINUTE);
    const later = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 3);
    expect(later[2]!.url.searchParams.get('f')).toBe('0');
    await page.waitForTimeout(500);
    expect(pings(outside)).toHaveLength(3);
  });

  test('an answer that arrives in the background starts no re-ping', async ({ page, outside }) => {
    await page.clock.install();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    outside.answer(HOSTS.adStats, async () => {
      await held;
      return json({ isEnabled: true })();
    });
    await openApp(page);
    await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    await setPageVisibility(page, false);
    release();
    await page.waitForTimeout(300);
    await page.clock.fastForward(2 * 60 * MINUTE);
    await page.waitForTimeout(300);
    expect(pings(outside)).toHaveLength(1);
  });
});

test.describe('interstitials', () => {
  test('one comes before "KV Wallpapers", reports a signed impression, and keeps to its placements and interval', async ({
    page,
    outside,
  }) => {
    await page.clock.install();
    await openWithAds(page);

    await tile(page, 'Dashboard button').click();
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page)).toContainText('Test ad');
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home);

    const [event] = await outside.waitFor(HOSTS.adStats, '/v3/event/');
    const q = event!.url.searchParams;
    expect([...q.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect([q.get('_v'), q.get('a'), q.get('n'), q.get('e')]).toEqual(['3', APP_ID, 'admob', 'i']);
    expect(q.get('t')).toMatch(/^\d{13}$/);
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_ID}:${q.get('t')}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(q.get('_s')).toBe(expected);

    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await page.waitForTimeout(500);

    // Within the interval "PART 03" opens straight away.
    expect(await openThroughAd(page, 'PART 03', ROUTES.part03)).toBe(false);
    await back(page, ROUTES.wallpapers);

    await page.clock.fastForward(120_000);
    expect(await openThroughAd(page, 'PART 01', ROUTES.part01)).toBe(false);
    await back(page, ROUTES.wallpapers);
    expect(await openThroughAd(page, 'PART 02', ROUTES.part02)).toBe(false);
    await back(page, ROUTES.wallpapers);
    expect(await openThroughAd(page, 'PART 03', ROUTES.part03)).toBe(true);
    expect(events(outside)).toHaveLength(2);
  });

  test('the remote switch stops a loaded ad, and a later "isEnabled": true lets it show', async ({
    page,
    outside,
  }) => {
    outside.answer(HOSTS.adStats, json({ isEnabled: false }));
    await openWithAds(page);
    expect(await openThroughAd(page, 'Dashboard button', ROUTES.wallpapers)).toBe(false);

    outside.answer(HOSTS.adStats, json({ isEnabled: true }));
    await setPageVisibility(page, false);
    await setPageVisibility(page, true);
    await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    await page.waitForTimeout(300);
    expect(await openThroughAd(page, 'PART 03', ROUTES.part03)).toBe(true);
  });

  test('"interstitialDelay" 5000 sets a 5 s interval', async ({ page, outside }) => {
    await page.clock.install();
    outside.answer(HOSTS.adStats, json({ isEnabled: true, interstitialDelay: 5000 }));
    await openWithAds(page);
    expect(await openThroughAd(page, 'Dashboard button', ROUTES.wallpapers)).toBe(true);
    await page.waitForTimeout(500);
    expect(await openThroughAd(page, 'PART 03', ROUTES.part03)).toBe(false);
    await back(page, ROUTES.wallpapers);
    await page.clock.fastForward(5_000);
    expect(await openThroughAd(page, 'PART 04', ROUTES.part04)).toBe(true);
  });

  test('a 500 answer with a JSON body is applied; a body that is not JSON is logged and changes nothing', async ({
    browser,
  }) => {
    const run = async (answer: () => { status: number; contentType: string; body: string }) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.fulfill({ ...answer(), headers: { 'access-control-allow-origin': '*' } }),
      );
      await openWithAds(page);
      const shown = await openThroughAd(page, 'Dashboard button', ROUTES.wallpapers);
      await context.close();
      return { shown, lines };
    };

    const failed = await run(json({ isEnabled: false }, 500));
    expect(failed.shown).toBe(false);
    expect(failed.lines).toContain('{"isEnabled":false}');

    const garbled = await run(() => ({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }));
    expect(garbled.shown).toBe(true);
    expect(garbled.lines.some((l) => l.startsWith('SyntaxError'))).toBe(true);
  });

  test('with ?ads=show-fail the target screen opens anyway and no impression is reported', async ({
    page,
    outside,
  }) => {
    await openWithAds(page, '?ads=show-fail');
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await expect(adDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(events(outside)).toHaveLength(0);
  });
});

test.describe('banners', () => {
  async function expectBannerSlot(page: Page, bottomInset: number) {
    const slot = topScreen(page).locator('.kv-banner-slot');
    await expect(slot).toHaveCount(1);
    // Measure once the screen has finished sliding in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    const box = (await slot.boundingBox())!;
    expect(box.height).toBe(16 + 50 + bottomInset);
    expect(box.width).toBe(412);
    expect(box.y + box.height).toBe(915);
    const line = await slot.evaluate((el) => {
      const style = getComputedStyle(el, '::before');
      return { height: style.height, color: style.backgroundColor, top: style.top };
    });
    expect(line).toEqual({ height: '0.5px', color: 'rgb(0, 0, 0)', top: '0px' });
    const banner = topScreen(page).getByRole('img', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    const ad = (await banner.boundingBox())!;
    expect([ad.x, ad.y, ad.width, ad.height]).toEqual([(412 - 320) / 2, box.y + 16, 320, 50]);
  }

  test('"KV Wallpapers" and the five pages show the banner area; home and About have no bottom slot', async ({
    page,
    outside,
  }) => {
    outside.answer(HOSTS.adStats, json({ isEnabled: false }));
    await openWithAds(page, '?insets=24,0,34,0');
    await expect(topScreen(page).locator('.kv-banner-slot')).toHaveCount(0);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await expectBannerSlot(page, 34);
    for (const [title, route] of PAGES) {
      await tile(page, title).click();
      await expectTopRoute(page, route);
      await expectBannerSlot(page, 34);
      await back(page, ROUTES.wallpapers);
    }
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await expect(topScreen(page).locator('.kv-banner-slot')).toHaveCount(0);
  });
});

test.describe('platforms and faults', () => {
  for (const [name, query] of [
    ['Android API level 19', '?platform=android&apiLevel=19'],
    ['an SDK that never starts', '?ads=sdk-never'],
  ] as const) {
    test(`${name}: no interstitial and no banner anywhere, pings still sent`, async ({ page, outside }) => {
      await openApp(page, query);
      await page.waitForTimeout(800);
      expect(await openThroughAd(page, 'Dashboard button', ROUTES.wallpapers)).toBe(false);
      await expect(page.locator('.kv-banner-slot')).toHaveCount(0);
      expect(await openThroughAd(page, 'PART 03', ROUTES.part03)).toBe(false);
      await expect(page.locator('.kv-banner-slot')).toHaveCount(0);
      await setPageVisibility(page, false);
      await setPageVisibility(page, true);
      const sent = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
      expect(sent[1]!.url.searchParams.get('f')).toBe('1');
    });
  }

  test('Android API level 20 has ads', async ({ page }) => {
    await openWithAds(page, '?platform=android&apiLevel=20');
    expect(await openThroughAd(page, 'Dashboard button', ROUTES.wallpapers)).toBe(true);
    await expect(topScreen(page).getByRole('img', { name: 'Test banner ad' })).toBeVisible();
  });
});
