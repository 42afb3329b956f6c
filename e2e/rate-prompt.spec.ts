/*
 * Tests of when the rating prompt appears, driven by a fake browser clock and the three values the
 * app keeps in localStorage. launch stands for one app start: it sets the time, loads the page and
 * waits until the stored launch count reaches the expected number. Storage survives between
 * launches in a test, so the launch numbers must rise by one in order. The tests then read the
 * stored minimum date to choose moments just before and just after the prompt is due.
 */
import type { Page } from '@playwright/test';
import { expect, expectTopRoute, ROUTES, test, tile, topScreen } from './fixtures';

// Launches are page loads with the browser's clock set by the test. Android, so that RATE has a
// store id; ads off, so no interstitial comes between the screens.
const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so the 0 is January.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const ANDROID = '?ads=off&platform=android';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.kelvora.wallpapers';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Returns the raw strings, which carry a type prefix such as "int:2" or "bool:false"; a key that
 * was not written comes back as null.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    minimumDate: localStorage.getItem('rateApp_minimumDate'),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));
}

/**
 * Drops the "int:" prefix to get epoch milliseconds. A missing key becomes NaN, which fails both
 * comparisons in expectMomentAfter instead of passing unnoticed.
 */
const storedMinimumDate = async (page: Page) => Number((await stored(page)).minimumDate?.replace('int:', ''));

/** `actual` is `expected` or up to a minute later (the clock runs on between the steps). */
function expectMomentAfter(actual: number, expected: number): void {
  expect(actual - expected).toBeGreaterThanOrEqual(0);
  expect(actual - expected).toBeLessThan(60_000);
}

/** Starts the app anew at `at`; resolves once the prompt has counted the launch. */
async function launch(page: Page, at: number, launches: number, query = ANDROID): Promise<void> {
  // The time is set before the load so that startup code already reads the new moment.
  await page.clock.setSystemTime(at);
  // Only a fresh page uses the query; later launches reload the same address, which keeps both the
  // query and localStorage.
  if (page.url().startsWith('http')) await page.reload();
  else await page.goto(`/${query}`);
  await expectTopRoute(page, ROUTES.home);
  // The count is the sign that startup has reached the prompt's bookkeeping; checking for a dialog
  // earlier could pass too soon.
  await expect.poll(async () => (await stored(page)).launches).toBe(`int:${launches}`);
}

/** No dialog, even after the screen has had a few frames to ask. */
async function expectNoDialog(page: Page): Promise<void> {
  // A count of zero passes at once if the dialog is merely late, hence the fixed wait first.
  await page.waitForTimeout(300);
  await expect(page.locator('dialog')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Installed before the first navigation, so the page never sees the real time.
  await page.clock.install({ time: T0 });
});

test('the first launch shows no dialog however many screens are opened, and writes all three keys', async ({
  page,
}) => {
  await launch(page, T0, 1);
  expectMomentAfter(await storedMinimumDate(page), T0 + DAY);
  expect((await stored(page)).doNotOpenAgain).toBe('bool:false');

  for (let round = 0; round < 2; round++) {
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await tile(page, 'PART 01').click();
    await expectTopRoute(page, ROUTES.part01);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await page.goBack();
    await page.goBack();
    await expectTopRoute(page, ROUTES.home);
  }
  await expectNoDialog(page);
});

test('a day and a moment later it shows at the first screen; MAYBE LATER and Escape each put it off by a day', async ({
  page,
}) => {
  await launch(page, T0, 1);
  // The extra second leaves room for the time that ran between setting the clock and the app
  // storing its minimum date.
  await launch(page, T0 + DAY + 1_000, 2);
  await expect(rateDialog(page)).toBeVisible();
  await expectTopRoute(page, ROUTES.home);
  await expect(rateDialog(page)).toContainText(
    'If you enjoy this app, would you mind taking a moment to rate it?',
  );
  await expect(rateDialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(page.locator('dialog')).toHaveCount(0);
  const laterAt = await storedMinimumDate(page);
  // The delay counts from the dismissal, not from the old minimum: T0 + DAY + 1,000 plus one more
  // DAY.
  expectMomentAfter(laterAt, T0 + 2 * DAY + 1_000);

  // Works from the stored date rather than a computed one. Five seconds early leaves time to load
  // and wait while the prompt is still not due; the launch is counted all the same.
  await launch(page, laterAt - 5_000, 3);
  await expectNoDialog(page);
  await launch(page, laterAt + 1_000, 4);
  await expect(rateDialog(page)).toBeVisible();

  // Escape is a back request: the dialog takes it, and the app stays on its first screen.
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  await expectTopRoute(page, ROUTES.home);
  const escapedAt = await storedMinimumDate(page);
  expectMomentAfter(escapedAt, laterAt + 1_000 + DAY);
  expect((await stored(page)).doNotOpenAgain).toBe('bool:false');

  await launch(page, escapedAt - 5_000, 5);
  await expectNoDialog(page);
  await launch(page, escapedAt + 1_000, 6);
  await expect(rateDialog(page)).toBeVisible();
});

test('NO THANKS ends it for good, while the launch count still grows', async ({ page }) => {
  await launch(page, T0, 1);
  await launch(page, T0 + DAY + 1_000, 2);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(page.locator('dialog')).toHaveCount(0);
  expect((await stored(page)).doNotOpenAgain).toBe('bool:true');

  // Ten and a hundred days are far past the stored minimum date, so only the doNotOpenAgain flag
  // can be holding the dialog back.
  await launch(page, T0 + 10 * DAY, 3);
  await tile(page, 'Dashboard button').click();
  await expectNoDialog(page);
  await launch(page, T0 + 100 * DAY, 4);
  await expectNoDialog(page);
});

test('RATE opens the store page once the dialog has closed, and ends it for good', async ({
  page,
  context,
  outside,
}) => {
  outside.answer('play.google.com', () => ({ contentType: 'text/html', body: '<title>Store page</title>' }));
  // Notes whether the dialog is still on screen when the store page is asked for.
  await page.addInitScript(() => {
    const calls: { url: string; dialogOnScreen: boolean }[] = [];
    (window as unknown as { storeCalls: typeof calls }).storeCalls = calls;
    // Bound to window because the browser's open fails when called without it as receiver. The
    // wrapper notes the dialog's state first and then really opens the page.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      calls.push({ url: String(url), dialogOnScreen: document.querySelector('dialog[open]') !== null });
      return open(url, ...rest);
    };
  });
  await launch(page, T0, 1);
  await launch(page, T0 + DAY + 1_000, 2);
  // The wait starts before the click, since the new page could open before a later listener was
  // attached.
  const storePage = context.waitForEvent('page');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await storePage).url()).toBe(STORE_PAGE);
  expect(outside.to('play.google.com').map((request) => request.url.href)).toEqual([STORE_PAGE]);
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { storeCalls: unknown }).storeCalls)).toEqual([
    { url: STORE_PAGE, dialogOnScreen: false },
  ]);
  expect((await stored(page)).doNotOpenAgain).toBe('bool:true');

  await launch(page, T0 + 30 * DAY, 3);
  await expectNoDialog(page);
});

test('on an iPhone with the system review sheet the app shows no dialog of its own', async ({ page }) => {
  const IOS = '?ads=off&platform=ios&review=available';
  await launch(page, T0, 1, IOS);
  // Listening starts before the second launch because the message may be logged while the page is
  // still loading.
  const sheet = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('system review sheet requested'),
  });
  await launch(page, T0 + DAY + 1_000, 2, IOS);
  await sheet;
  await expectNoDialog(page);
  // Asking for the system sheet moves the minimum date on by a day, as MAYBE LATER does, and
  // leaves the flag unset.
  expectMomentAfter(await storedMinimumDate(page), T0 + 2 * DAY + 1_000);
  expect((await stored(page)).doNotOpenAgain).toBe('bool:false');
});
