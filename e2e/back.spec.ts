import type { Page } from '@playwright/test';
import {
  expect,
  expectTopRoute,
  HOSTS,
  openApp,
  PREVIEW_BASE_URL,
  ROUTES,
  settled,
  test,
  tile,
  topScreen,
  type OutsideTraffic,
} from './fixtures';

// Every source of back goes to what is open on top first; the screen beneath never moves.

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
/** Where the app bar's back button sits: a tap there while an overlay is open lands on the overlay. */
const APP_BAR_BACK = { x: 28, y: 28 } as const;

type Source = 'browser back' | 'Escape' | 'a tap on the app bar back';

const SOURCES: Record<Source, (page: Page) => Promise<unknown>> = {
  'browser back': (page) => page.goBack(),
  Escape: (page) => page.keyboard.press('Escape'),
  'a tap on the app bar back': (page) => page.mouse.click(APP_BAR_BACK.x, APP_BAR_BACK.y),
};

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const previewNotice = (page: Page) =>
  page.getByRole('dialog', { name: 'Sorry, page cannot be shown in preview.' });

async function pressBack(page: Page, route: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTopRoute(page, route);
}

interface Overlay {
  /** Opens the app and the overlay over a screen that has a screen beneath it, or over the first. */
  open(page: Page, outside: OutsideTraffic): Promise<void>;
  /** What the user sees after the back, for each source. */
  after(page: Page, source: Source): Promise<void>;
}

const OVERLAYS: Record<string, Overlay> = {
  'interstitial held before "PART 03"': {
    async open(page, outside) {
      outside.answer(HOSTS.adStats, () => ({
        contentType: 'application/json',
        body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }),
      }));
      const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'Admob isFinished: true' });
      await openApp(page);
      await ready;
      await page.waitForTimeout(600);
      await tile(page, 'Dashboard button').click();
      await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
      await expectTopRoute(page, ROUTES.wallpapers);
      await page.waitForTimeout(600);
      await tile(page, 'PART 03').click();
      await expect(adDialog(page)).toBeVisible();
      await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.wallpapers);
    },
    async after(page, source) {
      if (source === 'a tap on the app bar back') {
        // The ad covers everything: the tap is the ad's, and only its own button closes it.
        await page.waitForTimeout(300);
        await expect(adDialog(page)).toBeVisible();
        await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.wallpapers);
        await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
      }
      // Back closes the ad as a phone's back does; the held screen then opens over the screen
      // it was opened from, and back from it returns there.
      await expect(adDialog(page)).toHaveCount(0);
      await expectTopRoute(page, ROUTES.part03);
      await pressBack(page, ROUTES.wallpapers);
      await page.goBack();
      await expectTopRoute(page, ROUTES.home);
    },
  },
  'rate dialog over the first screen': {
    async open(page) {
      await page.clock.install({ time: T0 });
      await openApp(page, '?ads=off');
      await page.clock.setSystemTime(T0 + DAY + 1_000);
      await page.reload();
      await expect(rateDialog(page)).toBeVisible();
    },
    async after(page) {
      // Back and a tap outside both put the prompt off; the app stays on its first screen.
      await expect(page.locator('dialog')).toHaveCount(0);
      await expectTopRoute(page, ROUTES.home);
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
      expect(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate'))).not.toBe(
        `int:${T0 + DAY}`,
      );
    },
  },
  'preview notice over "PART 01"': {
    async open(page) {
      await page.goto(`${PREVIEW_BASE_URL}/?ads=off`);
      await expectTopRoute(page, ROUTES.home);
      await tile(page, 'Dashboard button').click();
      await expectTopRoute(page, ROUTES.wallpapers);
      await tile(page, 'PART 01').click();
      await expectTopRoute(page, ROUTES.part01);
      const frame = page.frameLocator(`section[data-route="${ROUTES.part01}"] iframe`);
      await frame.getByRole('link', { name: 'Rate us in the store' }).click();
      await expect(previewNotice(page)).toBeVisible();
    },
    async after(page, source) {
      if (source === 'a tap on the app bar back') {
        // A notice wants its OK: a tap beside it changes nothing.
        await page.waitForTimeout(300);
        await expect(previewNotice(page)).toBeVisible();
        await previewNotice(page).getByRole('button', { name: 'OK' }).click();
      }
      await expect(previewNotice(page)).toHaveCount(0);
      await expectTopRoute(page, ROUTES.part01);
      await pressBack(page, ROUTES.wallpapers);
    },
  },
};

test.describe('back while an overlay is open', () => {
  for (const [overlayName, overlay] of Object.entries(OVERLAYS)) {
    for (const [sourceName, press] of Object.entries(SOURCES) as [
      Source,
      (page: Page) => Promise<unknown>,
    ][]) {
      test(`${sourceName} during the ${overlayName}`, async ({ page, outside }) => {
        await overlay.open(page, outside);
        await press(page);
        await overlay.after(page, sourceName);
      });
    }
  }
});

test.describe('back at the first screen', () => {
  test('Escape does nothing there; browser back leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page, '?ads=off');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expectTopRoute(page, ROUTES.home);
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);

    // Escape still goes back from a screen above the first.
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await page.keyboard.press('Escape');
    await expectTopRoute(page, ROUTES.home);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/**
 * Two taps at one spot, 100 ms apart as a person taps them, the second while the screens moved
 * by the first are still moving. The page times the second itself, so a busy test machine
 * cannot push it past the transition.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.evaluate(
    ({ x, y }) => {
      const second = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
      document.addEventListener('click', () => setTimeout(second, 100), { once: true, capture: true });
    },
    { x, y },
  );
  await page.mouse.click(x, y);
}

test.describe('taps while screens move', () => {
  test('a double tap on a tile opens one screen, and the next single tap works', async ({ page }) => {
    await openApp(page, '?ads=off');
    // Where the home button's second tap lands on "PART 03" of the next screen, wherever that
    // screen is in its slide.
    await doubleTap(page, 206, 455);
    await expectTopRoute(page, ROUTES.wallpapers);
    await page.waitForTimeout(300);
    await expect(page.locator('section[data-route]')).toHaveCount(2);
    await tile(page, 'PART 01').click();
    await expectTopRoute(page, ROUTES.part01);
  });

  test('a double tap on Back goes back one screen', async ({ page }) => {
    await openApp(page, '?ads=off');
    await tile(page, 'Dashboard button').click();
    await tile(page, 'PART 01').click();
    await expectTopRoute(page, ROUTES.part01);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    const back = (await topScreen(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    await doubleTap(page, back.x + back.width / 2, back.y + back.height / 2);
    await expectTopRoute(page, ROUTES.part01);
    await page.waitForTimeout(300);
    await expectTopRoute(page, ROUTES.part01);
  });
});

test.describe('focus', () => {
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return {
        tag: element?.tagName,
        name: element?.getAttribute('aria-label') ?? element?.textContent,
        route: element?.closest('section[data-route]')?.getAttribute('data-route'),
      };
    });

  test('moves to the new screen after a push and back to the opener after a pop', async ({ page }) => {
    await openApp(page, '?ads=off');
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    // A screen without a title takes focus itself, named by its title.
    expect(await focused(page)).toEqual({ tag: 'SECTION', name: 'KV Wallpapers', route: ROUTES.wallpapers });

    await tile(page, 'PART 02').focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, ROUTES.part02);
    expect(await focused(page)).toEqual({ tag: 'H1', name: 'PART 02', route: ROUTES.part02 });
    await expect(topScreen(page).getByRole('heading', { name: 'PART 02' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expectTopRoute(page, ROUTES.wallpapers);
    expect(await focused(page)).toEqual({ tag: 'BUTTON', name: 'PART 02', route: ROUTES.wallpapers });

    // A tap counts as the opener too, focused or not.
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await pressBack(page, ROUTES.wallpapers);
    await settled(page);
    expect(await focused(page)).toEqual({ tag: 'BUTTON', name: 'About', route: ROUTES.wallpapers });
  });
});
